/*
 * Gives the barcode readings of one conference that have not been sent yet, leaving both the
 * selection and the order to the repository. It marks nothing as sent itself, so a caller that has
 * posted the readings must see to that elsewhere.
 */
import type { ValidacaoCodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/validacao_codigo_barras_nota_transporte';
import { ValidacaoCodigoBarrasNotaTransporteRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/validacao_codigo_barras_nota_transporte_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';

export class ValidacaoCodigoBarrasNotaTransporteService extends AdvancedBaseService<
  ValidacaoCodigoBarrasNotaTransporte,
  ValidacaoCodigoBarrasNotaTransporteRepository
> {
  constructor(repository = new ValidacaoCodigoBarrasNotaTransporteRepository()) {
    super(repository);
  }

  /** The readings still to send, in reading order. */
  findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras(
    idConferenciaCodigoBarras: string | null,
  ): Promise<ValidacaoCodigoBarrasNotaTransporte[]> {
    return this.repository.findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras(idConferenciaCodigoBarras);
  }
}
