/*
 * Reads Cidade rows through the shared base repository, either those of one uf or the whole table,
 * in both cases ordered by nome.
 */
import { Cidade } from '../../model/manager/cidade';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class CidadeRepository extends BaseRepository<Cidade> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Cidade, databaseProvider);
  }

  findByUf(uf: string): Promise<Cidade[]> {
    return this.find({ where: 'uf = ? ', whereArgs: [uf], orderBy: 'nome' });
  }

  loadAllOrderByNome(): Promise<Cidade[]> {
    return this.loadAllWithOrderBy('nome');
  }
}
