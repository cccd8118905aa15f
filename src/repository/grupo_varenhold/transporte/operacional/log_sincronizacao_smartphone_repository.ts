import { LogSincronizacaoSmartphone } from '../../../../model/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';

/** Failed synchronisations of conferences; a new log is numbered by the table. */
export class LogSincronizacaoSmartphoneRepository extends AdvancedBaseRepository<LogSincronizacaoSmartphone> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(LogSincronizacaoSmartphone, databaseProvider);
  }

  /** The conference's logs not yet sent, oldest first. */
  findPendentesTransmissaoByIdConferencia(id: string | null): Promise<LogSincronizacaoSmartphone[]> {
    return this.find(
      'select * from LogSincronizacaoSmartphone where transmitido = 0 and idConferenciaCodigoBarras = ? ',
      {
        arguments: [id],
        orderBy: 'dataSincronizacao',
      },
    );
  }
}
