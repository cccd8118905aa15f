import { TemplateTarefaAcao } from '../../model/manager/template_tarefa_acao';
import { AdvancedBaseRepository } from '../advanced_base_repository';
import type { Transaction } from '../database_connection';
import { DatabaseProvider } from '../database_provider';

export class TemplateTarefaAcaoRepository extends AdvancedBaseRepository<TemplateTarefaAcao> {
  constructor(databaseProvider: DatabaseProvider = new DatabaseProvider()) {
    super(TemplateTarefaAcao, databaseProvider);
  }

  /** By label. */
  findByIdTarefa(idTarefa: number | null): Promise<TemplateTarefaAcao[]> {
    return this.inTransaction((txn) => this.findByIdTarefaWithTransaction(txn, idTarefa));
  }

  findByIdTarefaWithTransaction(txn: Transaction, idTarefa: number | null): Promise<TemplateTarefaAcao[]> {
    return this.findWithTransaction(txn, 'select * from TemplateTarefaAcao where idTarefa = ?', [idTarefa], 'nome asc');
  }
}
