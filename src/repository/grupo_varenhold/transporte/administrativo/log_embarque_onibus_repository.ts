import { LogEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/log_embarque_onibus';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';

/** The badge readings, written into the shared file by the native reader. */
export class LogEmbarqueOnibusRepository extends AdvancedBaseRepository<LogEmbarqueOnibus> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(LogEmbarqueOnibus, databaseProvider);
  }

  /** Newest first. */
  findByIdEmbarqueOnibus(idEmbarqueOnibus: number | null): Promise<LogEmbarqueOnibus[]> {
    return this.find('select * from LogEmbarqueOnibus where idEmbarqueOnibus = ?', {
      arguments: [idEmbarqueOnibus],
      orderBy: 'dataRegistro desc',
    });
  }

  /** Not yet accepted by the server, oldest first. */
  findPendentesTransmissaao(): Promise<LogEmbarqueOnibus[]> {
    return this.find('select * from LogEmbarqueOnibus where transmitido = ?', {
      arguments: [0],
      orderBy: 'dataRegistro',
    });
  }
}
