import { ValidacaoCodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/validacao_codigo_barras_nota_transporte';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaFilhoRepository } from './conferencia_filho_repository';

/** Validations: the server's (kept with their ids) and the native screen's (numbered by the table). */
export class ValidacaoCodigoBarrasNotaTransporteRepository extends ConferenciaFilhoRepository<ValidacaoCodigoBarrasNotaTransporte> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ValidacaoCodigoBarrasNotaTransporte, databaseProvider);
  }

  findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras(
    idConferenciaCodigoBarras: string | null,
  ): Promise<ValidacaoCodigoBarrasNotaTransporte[]> {
    return this.find(
      'select * from ValidacaoCodigoBarrasNotaTransporte where transmitido = ? and idConferenciaCodigoBarras = ?',
      { arguments: [0, idConferenciaCodigoBarras], orderBy: 'dataInsercao, horaInsercao, id' },
    );
  }
}
