import { AceitePoliticaPrivacidade } from '../../model/manager/aceite_politica_privacidade';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class AceitePoliticaPrivacidadeRepository extends BaseRepository<AceitePoliticaPrivacidade> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(AceitePoliticaPrivacidade, databaseProvider);
  }

  override getTableName(): string {
    return 'AceitePoliticaPrivacidade';
  }

  /** The latest acceptance by date, whatever the ids. */
  loadUltimoAceite(idUsuario: number | null): Promise<AceitePoliticaPrivacidade | null> {
    return this.load({ where: 'idUsuario = ?', whereArgs: [idUsuario], orderBy: 'dataAceite desc' });
  }
}
