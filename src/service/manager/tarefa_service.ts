import { ExecucaoTarefaApi } from '../../api/manager/execucao_tarefa_api';
import { TarefaApi } from '../../api/manager/tarefa_api';
import { ErrorException } from '../../exception/error_exception';
import { MemoryUserData } from '../../memory_user_data';
import type { AnexoTarefa } from '../../model/manager/anexo_tarefa';
import { ExecucaoTarefa } from '../../model/manager/execucao_tarefa';
import type { Tarefa } from '../../model/manager/tarefa';
import { TarefaRepository } from '../../repository/manager/tarefa_repository';
import { DateUtils } from '../../util/date_utils';
import { AdvancedBaseService } from '../advanced_base_service';

export const MENSAGEM_EXECUCAO_NAO_GRAVADA =
  'A tarefa foi executada no servidor, mas não foi possível gravar a execução na base de dados do aparelho. ' +
  'Não execute a tarefa novamente. Detalhe: ';

export class TarefaService extends AdvancedBaseService<Tarefa, TarefaRepository, TarefaApi> {
  /** The task's second API: the execution is its own web service. */
  private readonly _execucaoTarefaApi: ExecucaoTarefaApi;

  constructor(
    repository: TarefaRepository = new TarefaRepository(),
    api: TarefaApi = new TarefaApi(),
    execucaoTarefaApi: ExecucaoTarefaApi = new ExecucaoTarefaApi(),
  ) {
    super(repository, api);
    this._execucaoTarefaApi = execucaoTarefaApi;
  }

  /** Nothing is touched before the reply has arrived, so a failed download keeps the local tasks. */
  async recuperarOnlineSalvarLocalTarefas(): Promise<Tarefa[]> {
    const tarefas = await this.api.recuperarUltimasTarefasUsuarioCelular();
    return this.repository.saveOrUpdateAllWithDependencies(tarefas);
  }

  loadAllWithDependenciesOrderByDataCriacaoDesc(): Promise<Tarefa[]> {
    return this.repository.loadAllWithDependenciesOrderByDataCriacaoDesc();
  }

  contarTarefasNaoVisualizadas(): Promise<number> {
    return this.repository.count();
  }

  async marcarTarefaComoVisualizada(tarefa: Tarefa): Promise<void> {
    const anterior = tarefa.visualizada;
    tarefa.visualizada = 1;
    try {
      await this.repository.update(tarefa);
    } catch (erro) {
      // The list must not show as opened a task the count still takes as unseen.
      tarefa.visualizada = anterior;
      throw erro;
    }
  }

  /**
   * Posts the chosen action with the photos added since the task was opened, then stores
   * it. The task carries its `dataFinalizacao` only once the server has taken the action.
   */
  async executarTarefa(
    tarefa: Tarefa,
    identificadorAcao: string | null,
    observacao: string | null,
    anexos: readonly AnexoTarefa[],
  ): Promise<void> {
    const execucao = new ExecucaoTarefa();
    execucao.idTarefa = tarefa.id;
    execucao.identificadorAcao = identificadorAcao;
    execucao.observacao = observacao;
    execucao.loginUsuario = MemoryUserData.usuario?.login ?? null;
    // Attachments that came from the server are not sent again.
    const novos = anexos.filter((anexo) => anexo.isNew());
    for (const anexo of novos) anexo.idTarefa = tarefa.id;
    execucao.anexos = novos;

    await this._execucaoTarefaApi.executarTarefa(execucao);

    tarefa.dataFinalizacao = DateUtils.getCurrentDateTimeString();
    try {
      await this.repository.updateTarefaAndSaveExecucaoTarefaAndAnexoTarefa(tarefa, execucao, novos);
    } catch (erro) {
      await this._gravarSomenteFinalizacao(tarefa, novos);
      throw new ErrorException(`${MENSAGEM_EXECUCAO_NAO_GRAVADA}${erro instanceof Error ? erro.message : erro}`);
    }
  }

  /**
   * The server already holds the execution: keep at least the task marked as executed,
   * so it is not offered again. Local keys from the rolled-back inserts are void.
   */
  private async _gravarSomenteFinalizacao(tarefa: Tarefa, anexos: readonly AnexoTarefa[]): Promise<void> {
    for (const anexo of anexos) anexo.idAplicativoMovel = null;
    try {
      await this.repository.saveOrUpdate(tarefa);
    } catch (erro) {
      console.error('Não foi possível gravar a finalização da tarefa', erro);
    }
  }
}
