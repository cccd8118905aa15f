/*
 * Reads Generica rows through the base repository, either those with one tr value or the whole
 * table, in both cases ordered by nome.
 */
import { Generica } from '../../model/manager/generica';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class GenericaRepository extends BaseRepository<Generica> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Generica, databaseProvider);
  }

  findByTr(tr: string): Promise<Generica[]> {
    return this.find({ where: 'tr = ?', whereArgs: [tr], orderBy: 'nome' });
  }

  loadAllOrderByNome(): Promise<Generica[]> {
    return this.loadAllWithOrderBy('nome');
  }
}
