/*
 * Keeps the status events of visits and tracks delivery through the `transmitida` flag, 0 while
 * pending and 1 once marked. Pending events are read per user, flagged by visit, code and time,
 * and from then on fall to the deletions limited to sent events. Updates and deletions run in the
 * caller's transaction, so they stand or fall with its other writes.
 */
import { HistoricoAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/historico_agenda_visita';
import { BaseRepository } from '../../../base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

export class HistoricoAgendaVisitaRepository extends BaseRepository<HistoricoAgendaVisita> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(HistoricoAgendaVisita, databaseProvider);
  }

  /** The first such event in the table's own order, or null. */
  async loadByIdVisitaAndCodigoSituacao(
    idAgendaVisita: string | null,
    codigoSituacao: string,
  ): Promise<HistoricoAgendaVisita | null> {
    const rows = await (await this.db).query(
      `SELECT * FROM ${this.table} WHERE idAgendaVisita = ? and codigoSituacao = ? LIMIT 1`,
      [idAgendaVisita, codigoSituacao],
    );
    return rows.length === 0 ? null : this.convertMapToModel(rows[0]!);
  }

  /**
   * Filters by the user key stored on the event, not by the visit's salesperson, despite the name.
   * A null user gives 0, because `= NULL` matches no row.
   */
  async countPendentesEnvioByIdResponsavelComercial(idUsuarioInclusao: number | null): Promise<number> {
    const rows = await (await this.db).query(
      `SELECT count(1) AS total FROM ${this.table} WHERE transmitida = 0 and idUsuarioInclusao = ?`,
      [idUsuarioInclusao],
    );
    return Number(rows[0]?.total ?? 0);
  }

  findHistoricosPendentesEnvioByIdResponsavelComercial(
    idUsuarioInclusao: number | null,
  ): Promise<HistoricoAgendaVisita[]> {
    return this.find({
      where: 'transmitida = ? and idUsuarioInclusao = ?',
      whereArgs: [0, idUsuarioInclusao],
      orderBy: 'dataInclusao',
    });
  }

  /** Marks sent the events of the visit with the event's code and time (two alike in one second together). */
  async updateTransmitidaToTrueWithTransaction(txn: Transaction, historico: HistoricoAgendaVisita): Promise<number> {
    // A null in any of the three values matches no row, so the result is then 0.
    const resultado = await txn.run(
      `UPDATE ${this.table} SET transmitida = 1 WHERE idAgendaVisita = ? and codigoSituacao = ? and dataInclusao = ?`,
      [historico.idAgendaVisita, historico.codigoSituacao, historico.dataInclusao],
    );
    return resultado.changes;
  }

  /**
   * Pending events go too, unlike in `deleteTransmitidosByIdAgendaVisitaWithTransaction`.
   */
  async deleteByIdAgendaVisitaWithTransaction(txn: Transaction, idAgendaVisita: string | null): Promise<number> {
    return (await txn.run(`DELETE FROM ${this.table} WHERE idAgendaVisita = ?`, [idAgendaVisita])).changes;
  }

  /** Deletes the visit's events the server already has; pending ones stay to be sent. */
  async deleteTransmitidosByIdAgendaVisitaWithTransaction(
    txn: Transaction,
    idAgendaVisita: string | null,
  ): Promise<number> {
    return (await txn.run(`DELETE FROM ${this.table} WHERE idAgendaVisita = ? and transmitida = 1`, [idAgendaVisita]))
      .changes;
  }

  /** Deletes the sent events whose visit has left the phone. */
  async deleteTransmitidosSemAgendaVisitaWithTransaction(txn: Transaction): Promise<number> {
    // The inner `id is not null` matters: `'A' not in ('B', null)` yields null, not true, so one
    // visit without an id would stop every deletion. Events must be marked before this runs to be
    // included.
    return (
      await txn.run(
        `DELETE FROM ${this.table} WHERE transmitida = 1 and idAgendaVisita not in (SELECT id FROM AgendaVisita WHERE id is not null)`,
      )
    ).changes;
  }
}
