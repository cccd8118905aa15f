import { AnexoAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { BaseRepository } from '../../../base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

/** Whether a photo of the visit's list stands for the stored one: by server key, else by local key. */
function mesmoAnexo(guardado: AnexoAgendaVisita, daLista: AnexoAgendaVisita): boolean {
  if (guardado.id != null) return daLista.id === guardado.id;
  return (
    daLista.id == null && daLista.idAplicativoMovel != null && daLista.idAplicativoMovel === guardado.idAplicativoMovel
  );
}

export class AnexoAgendaVisitaRepository extends BaseRepository<AnexoAgendaVisita> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(AnexoAgendaVisita, databaseProvider);
  }

  findByIdAgendaVisita(idAgendaVisita: string | null): Promise<AnexoAgendaVisita[]> {
    return this.find({ where: 'idAgendaVisita = ?', whereArgs: [idAgendaVisita], orderBy: 'nomeArquivo' });
  }

  findByIdAgendaVisitaWithTransaction(txn: Transaction, idAgendaVisita: string | null): Promise<AnexoAgendaVisita[]> {
    return this.findWithTransaction(txn, {
      where: 'idAgendaVisita = ?',
      whereArgs: [idAgendaVisita],
      orderBy: 'nomeArquivo',
    });
  }

  /** The photos taken on this phone: the ones a confirmed visit carries to the server. */
  findAnexosOrigemAplicativoMovelByIdAgendaVisita(idAgendaVisita: string | null): Promise<AnexoAgendaVisita[]> {
    return this.find({
      where: 'idAgendaVisita = ? and origemAplicativoMovel = ?',
      whereArgs: [idAgendaVisita, 1],
      orderBy: 'nomeArquivo',
    });
  }

  async deleteByIdAgendaVisitaWithTransaction(txn: Transaction, idAgendaVisita: string | null): Promise<number> {
    return (await txn.run(`DELETE FROM ${this.table} WHERE idAgendaVisita = ?`, [idAgendaVisita])).changes;
  }

  /**
   * Deletes the visit's stored photos that its list no longer holds. A photo with a server key is
   * matched by it; a photo taken on the phone has none until the server gives one, so it is matched
   * and deleted by its local key. An absent list deletes nothing.
   */
  async deleteAllOrphansWithTransaction(
    txn: Transaction,
    idAgendaVisita: string | null,
    anexos: readonly AnexoAgendaVisita[] | null | undefined,
  ): Promise<void> {
    if (anexos == null) return;
    const guardados = await this.findByIdAgendaVisitaWithTransaction(txn, idAgendaVisita);
    for (const guardado of guardados) {
      if (anexos.some((anexo) => mesmoAnexo(guardado, anexo))) continue;
      if (guardado.id != null) await this.deleteWithTransaction(txn, guardado);
      else await this.deleteByIdAplicativoMovelWithTransaction(txn, guardado);
    }
  }
}
