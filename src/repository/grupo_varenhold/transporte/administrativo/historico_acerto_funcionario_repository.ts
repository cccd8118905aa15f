import { HistoricoAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/historico_acerto_funcionario';
import { BaseRepository } from '../../../base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

export class HistoricoAcertoFuncionarioRepository extends BaseRepository<HistoricoAcertoFuncionario> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(HistoricoAcertoFuncionario, databaseProvider);
  }

  /** In table order. */
  findByIdAcertoFuncionario(
    txn: Transaction,
    idAcertoFuncionario: string | null,
  ): Promise<HistoricoAcertoFuncionario[]> {
    return this.findWithTransaction(txn, {
      where: 'idAcertoFuncionario = ?',
      whereArgs: [idAcertoFuncionario],
      orderBy: 'idAplicativoMovel',
    });
  }

  /**
   * A settlement the server sent without history has none to delete: that is no failure, or the
   * settlement could never be refreshed, released or purged again.
   */
  async deleteByIdAcertoFuncionarioWithTransaction(
    txn: Transaction,
    idAcertoFuncionario: string | null,
  ): Promise<void> {
    await txn.run('delete from HistoricoAcertoFuncionario where idAcertoFuncionario = ?', [idAcertoFuncionario]);
  }
}
