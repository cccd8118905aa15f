/*
 * Stores privacy policies and selects one by comparing its start with the current time.
 */
import { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import { DateUtils } from '../../util/date_utils';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class PoliticaPrivacidadeRepository extends BaseRepository<PoliticaPrivacidade> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(PoliticaPrivacidade, databaseProvider);
  }

  /** The version in force: the latest that started strictly before now. */
  loadPoliticaPrivacidadeMaisRecente(): Promise<PoliticaPrivacidade | null> {
    // With policies starting in January and March, a call in February gives January's: the filter
    // drops March's and the descending order puts the latest remaining start first.
    return this.load({
      where: 'dataInicio < ? ',
      whereArgs: [DateUtils.getCurrentDateTimeString()],
      orderBy: 'dataInicio desc',
    });
  }
}
