/*
 * Binds the advanced base repository to ExecucaoTarefa; TarefaRepository writes through it inside
 * its own transaction when a task is updated.
 */
import { ExecucaoTarefa } from '../../model/manager/execucao_tarefa';
import { AdvancedBaseRepository } from '../advanced_base_repository';
import type { DatabaseProvider } from '../database_provider';

export class ExecucaoTarefaRepository extends AdvancedBaseRepository<ExecucaoTarefa> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ExecucaoTarefa, databaseProvider);
  }
}
