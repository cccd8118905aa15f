import { AceitePoliticaPrivacidade } from '../../model/manager/aceite_politica_privacidade';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class AceitePoliticaPrivacidadeRepository extends BaseRepository<AceitePoliticaPrivacidade> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(AceitePoliticaPrivacidade, databaseProvider);
  }

  /** The latest acceptance by date, whatever the ids. */
  loadUltimoAceite(idUsuario: number | null): Promise<AceitePoliticaPrivacidade | null> {
    return this.load({ where: 'idUsuario = ?', whereArgs: [idUsuario], orderBy: 'dataAceite desc' });
  }

  /**
   * Stores the server's copy of an acceptance by its id. The local key it echoes is the
   * accepted policy's, so it is kept only while no other acceptance row holds it.
   */
  saveOrUpdateRespostaServidor(aceite: AceitePoliticaPrivacidade): Promise<AceitePoliticaPrivacidade> {
    return this.inTransaction(async (txn) => {
      const existente = await this.loadByIdWithTransaction(txn, aceite.id);
      if (existente != null) {
        aceite.setIdAplicativoMovel(existente.getIdAplicativoMovel());
        return this.updateWithTransaction(txn, aceite);
      }
      const chave = aceite.getIdAplicativoMovel();
      if (chave != null) {
        const ocupada = await this.findWithTransaction(txn, { where: 'idAplicativoMovel = ?', whereArgs: [chave] });
        if (ocupada.length > 0) aceite.setIdAplicativoMovel(null);
      }
      return this.saveWithTransaction(txn, aceite);
    });
  }
}
