import { ErroValidacaoCodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/erro_validacao_codigo_barras_nota_transporte';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaFilhoRepository } from './conferencia_filho_repository';

/** Rejected readings: the server's (kept with their ids) and the native screen's (numbered by the table). */
export class ErroValidacaoCodigoBarrasNotaTransporteRepository extends ConferenciaFilhoRepository<ErroValidacaoCodigoBarrasNotaTransporte> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ErroValidacaoCodigoBarrasNotaTransporte, databaseProvider);
  }

  findErrosNaoTransmitidosByIdConferenciaCodigoBarras(
    idConferenciaCodigoBarras: string | null,
  ): Promise<ErroValidacaoCodigoBarrasNotaTransporte[]> {
    return this.find(
      'select * from ErroValidacaoCodigoBarrasNotaTransporte where transmitido = ? and idConferenciaCodigoBarras = ?',
      { arguments: [0, idConferenciaCodigoBarras], orderBy: 'dataInsercao, horaInsercao, id' },
    );
  }
}
