import { ExecucaoTarefa } from '../../model/manager/execucao_tarefa';
import { AdvancedBaseApi } from '../advanced_base_api';

export class ExecucaoTarefaApi extends AdvancedBaseApi {
  static readonly urlExecutarTarefa = '/ws/GerenciadorTarefas/executarTarefa';

  /**
   * Posts the execution. An empty 2xx body gives null; otherwise the reply must be an execution
   * object (not used): a page or another value does not mean the server took it.
   */
  executarTarefa(execucao: ExecucaoTarefa): Promise<ExecucaoTarefa | null> {
    return this.postObjectReturnObject(ExecucaoTarefa, execucao, this.createUrl(ExecucaoTarefaApi.urlExecutarTarefa));
  }
}
