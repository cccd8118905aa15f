import { Tarefa } from '../../model/manager/tarefa';
import { AdvancedBaseApi } from '../advanced_base_api';
import { ApiUtils } from '../api_utils';

export class TarefaApi extends AdvancedBaseApi {
  static readonly urlRecuperarUltimasTarefasUsuarioCelular =
    '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular';

  /** The signed-in user's latest tasks; the server knows the user from the session headers. */
  async recuperarUltimasTarefasUsuarioCelular(): Promise<Tarefa[]> {
    const tarefas = await this.sendQueryParametersReturnList(
      Tarefa,
      null,
      this.createUrl(TarefaApi.urlRecuperarUltimasTarefasUsuarioCelular),
    );
    // Stored by the server's id.
    return ApiUtils.exigirCamposLista(tarefas, 'id');
  }
}
