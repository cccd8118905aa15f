/*
 * Keeps expense receipts tied to their expense by that expense's local key. Reads come back newest
 * local key first, and a save files a whole list under one expense as fresh rows. Deletes work for
 * one expense or for every expense of a settlement. Methods ending in `WithTransaction` run on the
 * caller's transaction, so receipts and expenses can change together.
 */
import { AnexoDespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import { BaseRepository } from '../../../base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

/** The receipts of the expenses; "under a key" is `idAplicativoMovelDespesaAcertoFuncionario`. */
export class AnexoDespesaAcertoFuncionarioRepository extends BaseRepository<AnexoDespesaAcertoFuncionario> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(AnexoDespesaAcertoFuncionario, databaseProvider);
  }

  /**
   * A null key finds nothing, since `= null` is not true for any row in SQL.
   */
  findAnexosByIdAplicativoMovelDespesaAcertoFuncionarioWithTransaction(
    txn: Transaction,
    idAplicativoMovelDespesa: number | null,
  ): Promise<AnexoDespesaAcertoFuncionario[]> {
    return this.findWithTransaction(txn, {
      where: 'idAplicativoMovelDespesaAcertoFuncionario = ?',
      whereArgs: [idAplicativoMovelDespesa],
      orderBy: 'idAplicativoMovel desc',
    });
  }

  findAnexosByIdAplicativoMovelDespesaAcertoFuncionario(
    idAplicativoMovelDespesa: number | null,
  ): Promise<AnexoDespesaAcertoFuncionario[]> {
    return this.inReadTransaction((txn) =>
      this.findAnexosByIdAplicativoMovelDespesaAcertoFuncionarioWithTransaction(txn, idAplicativoMovelDespesa),
    );
  }

  /** Always inserts, under the given expense key. */
  async saveAllAnexosWithTransaction(
    txn: Transaction,
    lista: AnexoDespesaAcertoFuncionario[] | null | undefined,
    idAplicativoMovelDespesa: number | null,
  ): Promise<AnexoDespesaAcertoFuncionario[] | null> {
    // A null list writes nothing and gives null back; an empty one still goes on to the save.
    if (lista == null) return null;
    for (const anexo of lista) {
      anexo.idAplicativoMovelDespesaAcertoFuncionario = idAplicativoMovelDespesa;
      // Clearing the local key makes the save insert; the caller's own objects are changed.
      anexo.idAplicativoMovel = null;
    }
    return this.saveAllWithTransaction(txn, lista);
  }

  async deleteByIdAplicativoMovelDespesaAcertoFuncionarioWithTransaction(
    txn: Transaction,
    idAplicativoMovelDespesa: number | null,
  ): Promise<void> {
    await txn.run('delete from AnexoDespesaAcertoFuncionario where idAplicativoMovelDespesaAcertoFuncionario = ?', [
      idAplicativoMovelDespesa,
    ]);
  }

  /**
   * Finds the receipts through their expenses, so it must run while those rows still exist and
   * carry the settlement's key.
   */
  async deleteByIdAcertoFuncionarioWithTransaction(
    txn: Transaction,
    idAcertoFuncionario: string | null,
  ): Promise<void> {
    await txn.run(
      `delete from AnexoDespesaAcertoFuncionario where idAplicativoMovelDespesaAcertoFuncionario in
        (select idAplicativoMovel from DespesaAcertoFuncionario where idAcertoFuncionario = ?)`,
      [idAcertoFuncionario],
    );
  }
}
