import { Tarefa } from '../../model/manager/tarefa';
import { AdvancedBaseApi } from '../advanced_base_api';

export class TarefaApi extends AdvancedBaseApi {
  static readonly urlRecuperarUltimasTarefasUsuarioCelular =
    '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular';

  /** The signed-in user's latest tasks; the server knows the user from the session headers. */
  recuperarUltimasTarefasUsuarioCelular(): Promise<Tarefa[]> {
    return this.sendQueryParametersReturnList(
      Tarefa,
      null,
      this.createUrl(TarefaApi.urlRecuperarUltimasTarefasUsuarioCelular),
    );
  }
}
