import { LogConhecimentoPad } from '../../../../model/grupo_varenhold/transporte/operacional/log_conhecimento_pad';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';

/** The bill readings the native reader writes into the shared file; the app reads and deletes them. */
export class LogConhecimentoPadRepository extends AdvancedBaseRepository<LogConhecimentoPad> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(LogConhecimentoPad, databaseProvider);
  }

  findByIdRedespacho(idRedespacho: string | null): Promise<LogConhecimentoPad[]> {
    return this.find('select * from LogConhecimentoPad where idRedespacho = ? ', { arguments: [idRedespacho] });
  }

  /** A row the native side marked 1 counts as sent. */
  findNaoTransmitidosByIdRedespacho(idRedespacho: string | null): Promise<LogConhecimentoPad[]> {
    return this.find(
      'select * from LogConhecimentoPad where idRedespacho = ? and (transmitido is null or transmitido = 0) ',
      { arguments: [idRedespacho] },
    );
  }
}
