/*
 * Gives access to the rejected barcode readings kept on the device for a conference. The query
 * goes to the repository as it is, with no filter or sort applied here, so both the choice of
 * untransmitted readings and their order depend on that repository.
 */
import type { ErroValidacaoCodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/erro_validacao_codigo_barras_nota_transporte';
import { ErroValidacaoCodigoBarrasNotaTransporteRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/erro_validacao_codigo_barras_nota_transporte_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';

export class ErroValidacaoCodigoBarrasNotaTransporteService extends AdvancedBaseService<
  ErroValidacaoCodigoBarrasNotaTransporte,
  ErroValidacaoCodigoBarrasNotaTransporteRepository
> {
  /**
   * A caller may pass its own repository; otherwise a new one is created.
   */
  constructor(repository = new ErroValidacaoCodigoBarrasNotaTransporteRepository()) {
    super(repository);
  }

  /** The rejected readings still to send, in reading order. */
  findErrosNaoTransmitidosByIdConferenciaCodigoBarras(
    idConferenciaCodigoBarras: string | null,
  ): Promise<ErroValidacaoCodigoBarrasNotaTransporte[]> {
    return this.repository.findErrosNaoTransmitidosByIdConferenciaCodigoBarras(idConferenciaCodigoBarras);
  }
}
