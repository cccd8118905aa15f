import { Parametro } from '../../model/manager/parametro';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class ParametroRepository extends BaseRepository<Parametro> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Parametro, databaseProvider);
  }

  /** The row with the highest server id: a parameter re-issued under a new id wins. */
  loadByIdentificador(identificador: string): Promise<Parametro | null> {
    return this.load({ where: 'identificador = ?', whereArgs: [identificador], orderBy: 'id desc' });
  }
}
