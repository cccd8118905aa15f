/*
 * Reads Uf rows through the base repository and offers the whole table in nome order.
 */
import { Uf } from '../../model/manager/uf';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class UfRepository extends BaseRepository<Uf> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Uf, databaseProvider);
  }

  loadAllOrderByNome(): Promise<Uf[]> {
    return this.loadAllWithOrderBy('nome');
  }
}
