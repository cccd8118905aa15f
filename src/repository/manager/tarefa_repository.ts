/*
 * Keeps tasks, their attachments and their actions in step across three tables, and records
 * executions in a fourth. The child repositories share this repository's provider, and the methods
 * that touch several tables hand one transaction to them. Reading attaches the lists to each task;
 * a download first carries local data over to the incoming objects, then empties the three tables
 * and refills them.
 */
import type { AnexoTarefa } from '../../model/manager/anexo_tarefa';
import type { ExecucaoTarefa } from '../../model/manager/execucao_tarefa';
import { Tarefa } from '../../model/manager/tarefa';
import { AdvancedBaseRepository } from '../advanced_base_repository';
import type { Transaction } from '../database_connection';
import type { DatabaseProvider } from '../database_provider';
import { AnexoTarefaRepository } from './anexo_tarefa_repository';
import { ExecucaoTarefaRepository } from './execucao_tarefa_repository';
import { TemplateTarefaAcaoRepository } from './template_tarefa_acao_repository';

/** The tasks with their attachments and actions; the local tables mirror the last download. */
export class TarefaRepository extends AdvancedBaseRepository<Tarefa> {
  private readonly _anexoTarefaRepository: AnexoTarefaRepository;
  private readonly _templateTarefaAcaoRepository: TemplateTarefaAcaoRepository;
  private readonly _execucaoTarefaRepository: ExecucaoTarefaRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(Tarefa, databaseProvider);
    // The argument may be undefined, while the inherited field holds the provider the base class
    // settled on; sharing it keeps the children on the connection whose transactions are opened
    // here.
    this._anexoTarefaRepository = new AnexoTarefaRepository(this.databaseProvider);
    this._templateTarefaAcaoRepository = new TemplateTarefaAcaoRepository(this.databaseProvider);
    this._execucaoTarefaRepository = new ExecucaoTarefaRepository(this.databaseProvider);
  }

  /** Tasks not yet opened on this device. */
  protected override getCountStatement(): string {
    // Any stored value in visualizada, even 0, takes the task out of the count.
    return 'select count(1) from Tarefa where visualizada is null';
  }

  /** The tasks with their lists as one state of the file, without the write lock. */
  loadAllWithDependenciesOrderByDataCriacaoDesc(): Promise<Tarefa[]> {
    // Everything inside goes through txn: a direct call on the connection would be refused or
    // would wait for this very transaction.
    return this.inReadTransaction(async (txn) => {
      const tarefas = await this.findWithTransaction(txn, 'select * from Tarefa', null, 'dataCriacao desc');
      for (const tarefa of tarefas) {
        tarefa.anexos = await this._anexoTarefaRepository.findByIdTarefaWithTransaction(txn, tarefa.id);
        tarefa.acoes = await this._templateTarefaAcaoRepository.findByIdTarefaWithTransaction(txn, tarefa.id);
      }
      return tarefas;
    });
  }

  /**
   * Replaces the local tasks with a download. A task already held keeps its local seen
   * mark; executions stay, since they record what this device sent.
   */
  saveOrUpdateAllWithDependencies(tarefas: readonly Tarefa[]): Promise<Tarefa[]> {
    return this.inTransaction(async (txn) => {
      const recebidas: Tarefa[] = [];
      for (const tarefa of tarefas) {
        // The stored row has to be read before the tables are emptied below, or its seen mark
        // would be lost.
        const local = await this.loadByIdWithTransaction(txn, tarefa.id);
        if (local != null) tarefa.visualizada = local.visualizada;
        for (const anexo of tarefa.anexos) anexo.idTarefa = tarefa.id;
        for (const acao of tarefa.acoes) {
          // The task id makes the key unique per task: action 7 becomes "7-12" under task 12 and
          // "7-13" under task 13, giving two rows. The received object itself is changed, so each
          // call needs freshly downloaded actions.
          acao.id = `${acao.id}-${tarefa.id}`;
          acao.idTarefa = tarefa.id;
        }
        recebidas.push(tarefa);
      }
      // Emptying removes tasks the download no longer contains, and an empty download clears all
      // three tables. A failure while refilling rolls back to the old rows.
      await this._anexoTarefaRepository.truncateTableWithTransaction(txn);
      await this._templateTarefaAcaoRepository.truncateTableWithTransaction(txn);
      await this.truncateTableWithTransaction(txn);
      for (const tarefa of recebidas) {
        await this.saveOrUpdateWithTransaction(txn, tarefa);
        await this._anexoTarefaRepository.saveOrUpdateAllWithTransaction(txn, tarefa.anexos);
        await this._templateTarefaAcaoRepository.saveOrUpdateAllWithTransaction(txn, tarefa.acoes);
      }
      return recebidas;
    });
  }

  /**
   * Stores the task, its execution and the attachments together, so a failure in one of them
   * leaves none behind. Unlike the download, this does not set idTarefa on the attachments; the
   * caller must have done so.
   */
  updateTarefaAndSaveExecucaoTarefaAndAnexoTarefa(
    tarefa: Tarefa,
    execucao: ExecucaoTarefa,
    anexos: AnexoTarefa[],
  ): Promise<void> {
    return this.inTransaction(async (txn: Transaction) => {
      await this.saveOrUpdateWithTransaction(txn, tarefa);
      await this._execucaoTarefaRepository.saveWithTransaction(txn, execucao);
      await this._anexoTarefaRepository.saveAllWithTransaction(txn, anexos);
    });
  }
}
