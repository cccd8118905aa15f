import { ExecucaoTarefa } from '../../model/manager/execucao_tarefa';
import { isModelMap } from '../../model/model_map';
import { ClassUtils } from '../../util/class_utils';
import { AdvancedBaseApi } from '../advanced_base_api';

export class ExecucaoTarefaApi extends AdvancedBaseApi {
  static readonly urlExecutarTarefa = '/ws/GerenciadorTarefas/executarTarefa';

  /**
   * Posts the execution. Any 2xx means the server took it: a reply that is not an
   * execution object gives null rather than an error, so an executed task is never
   * reported as failed.
   */
  async executarTarefa(execucao: ExecucaoTarefa): Promise<ExecucaoTarefa | null> {
    const url = this.createUrl(ExecucaoTarefaApi.urlExecutarTarefa);
    const valor = await this.sendReturnValue('POST', url, { corpo: JSON.stringify(execucao.toMapApi()) });
    if (!isModelMap(valor)) return null;
    try {
      return ClassUtils.convertMapToModel(ExecucaoTarefa, valor);
    } catch (erro) {
      // The reply is not used: an odd one must not undo an execution the server has taken.
      console.error(`Resposta inesperada de ${url.pathname}`, erro);
      return null;
    }
  }
}
