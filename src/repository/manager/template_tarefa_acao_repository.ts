/*
 * Reads the actions of one task in nome order, either as a call of its own or within a caller's
 * transaction. TarefaRepository uses the second form so that tasks and actions come from the same
 * state of the file.
 */
import { TemplateTarefaAcao } from '../../model/manager/template_tarefa_acao';
import { AdvancedBaseRepository } from '../advanced_base_repository';
import type { Transaction } from '../database_connection';
import type { DatabaseProvider } from '../database_provider';

export class TemplateTarefaAcaoRepository extends AdvancedBaseRepository<TemplateTarefaAcao> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(TemplateTarefaAcao, databaseProvider);
  }

  /** By label. */
  findByIdTarefa(idTarefa: number | null): Promise<TemplateTarefaAcao[]> {
    return this.find('select * from TemplateTarefaAcao where idTarefa = ?', {
      arguments: [idTarefa],
      orderBy: 'nome asc',
    });
  }

  /**
   * Keep the query and order equal to findByIdTarefa; only the txn differs, which lets it run
   * while that transaction holds the connection.
   */
  findByIdTarefaWithTransaction(txn: Transaction, idTarefa: number | null): Promise<TemplateTarefaAcao[]> {
    return this.findWithTransaction(txn, 'select * from TemplateTarefaAcao where idTarefa = ?', [idTarefa], 'nome asc');
  }
}
