/*
 * Serves Filial rows through the base repository and adds one filtered list of its own.
 */
import { Filial } from '../../model/manager/filial';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class FilialRepository extends BaseRepository<Filial> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Filial, databaseProvider);
  }

  /** Master branches of the types that take expense settlements. */
  findFiliaisAcertoFuncionarios(): Promise<Filial[]> {
    // A row passes only when its id equals its own codFilialMestre, so one pointing at another id
    // is left out even with tipo '0'.
    return this.find({ where: "tipo in ('0','3') and id = codFilialMestre ", orderBy: 'fantasia' });
  }
}
