/*
 * Reads accounting projects by plan type, sorted by name, and clears out projects inside a
 * transaction the caller supplies.
 */
import { ProjetoContabil } from '../../../../model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import { BaseRepository } from '../../../base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

export class ProjetoContabilRepository extends BaseRepository<ProjetoContabil> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ProjetoContabil, databaseProvider);
  }

  findProjetosByTipoPlano(tipoPlano: string | null): Promise<ProjetoContabil[]> {
    return this.find({ where: 'tipoPlano = ?', whereArgs: [tipoPlano], orderBy: 'nome' });
  }

  /** Every project no stored settlement names. */
  async deleteAllProjetoContabilIfPossibleWithTransaction(txn: Transaction): Promise<void> {
    // The `is not null` filter matters: a single null in the list makes SQL's `not in` true for no
    // row, and the delete would then remove nothing.
    await txn.run(
      `delete from ProjetoContabil where id not in
        (select idProjeto from AcertoFuncionario where idProjeto is not null)`,
    );
  }
}
