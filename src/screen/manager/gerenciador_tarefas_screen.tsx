import type { RefresherCustomEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { GlobalBlocs } from '../../bloc/global_blocs';
import { TarefaBloc } from '../../bloc/manager/tarefa_bloc';
import type { Tarefa } from '../../model/manager/tarefa';
import { NavigatorUtils } from '../../util/navigator_utils';
import { BotaoSincronizarTarefas } from '../../widget/botao_sincronizar_tarefas';
import { ListaAtualizavel } from '../../widget/lista_atualizavel';
import { ScaffoldController } from '../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { useStream } from '../../widget/use_stream';
import { TarefaCard } from './tarefa_card';
import { VisualizacaoTarefaScreen } from './visualizacao_tarefa_screen';

export const TEXTO_SEM_TAREFAS = 'Nenhuma tarefa/notificação disponível no momento';

/** The user's tasks and notices, newest first; downloads them on opening. */
export function GerenciadorTarefasScreen() {
  const [bloc] = useState(() => GlobalBlocs.get(TarefaBloc));
  const [controller] = useState(() => new ScaffoldController());
  const tarefas = useStream<Tarefa[] | null>(bloc.stream, null);

  useEffect(() => {
    // Failures are not shown here: the list keeps what it had.
    bloc.obterTarefasPendentesDownload().catch((erro) => console.log(erro));
  }, [bloc]);

  const abrir = async (tarefa: Tarefa) => {
    const marcacao = bloc.selecionarTarefa(tarefa);
    await NavigatorUtils.push(<VisualizacaoTarefaScreen />);
    // The seen mark may still be on its way to the file when the view is closed at once.
    await marcacao;
    // Local tables only: the opened task loses its unopened mark.
    bloc.loadAllOrderByDataCriacaoDesc().catch((erro) => console.log(erro));
  };

  const atualizar = (evento: RefresherCustomEvent) => {
    bloc
      .obterTarefasPendentesDownloadCallback()
      .catch((erro) => console.log(erro))
      .finally(() => evento.detail.complete());
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title="Tarefas/Notificações"
      actions={[<BotaoSincronizarTarefas key="s" />]}
    >
      <ListaAtualizavel
        itens={tarefas}
        textoVazio={TEXTO_SEM_TAREFAS}
        aoAtualizar={atualizar}
        chave={(tarefa, indice) => String(tarefa.id ?? `i${indice}`)}
        alturaEstimada={120}
        render={(tarefa) => <TarefaCard tarefa={tarefa} resumo onTap={(t) => void abrir(t)} />}
      />
    </ScaffoldCustom>
  );
}
