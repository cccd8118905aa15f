/*
 * Binds the shared base repository to the Cnpj record class and adds no query of its own.
 */
import { Cnpj } from '../../model/manager/cnpj';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class CnpjRepository extends BaseRepository<Cnpj> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Cnpj, databaseProvider);
  }
}
