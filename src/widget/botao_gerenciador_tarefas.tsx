/*
 * Draws the mail button that opens the task list and shows how many tasks are still unseen. The
 * count comes from a stream of the TarefaBloc obtained through GlobalBlocs, so the button redraws
 * when a new number arrives and keeps no count of its own. The route name is worked out at press
 * time from the configured suffix.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { useState } from 'react';
import { GlobalBlocs } from '../bloc/global_blocs';
import { TarefaBloc } from '../bloc/manager/tarefa_bloc';
import { Config } from '../config';
import { NavigatorUtils } from '../util/navigator_utils';
import { NomeRotaUtils } from '../util/nome_rota_utils';
import { useStream } from './use_stream';
import './botao_gerenciador_tarefas.css';

/** Menu app-bar button: the unseen-task count, and the way into the task list. */
export function BotaoGerenciadorTarefas() {
  const [bloc] = useState(() => GlobalBlocs.get(TarefaBloc));
  // Starts from 0, so no badge appears before the stream delivers a count.
  const quantidade = useStream(bloc.streamContadorTarefasNaoVisualizadas, 0);
  return (
    <IonButton
      aria-label="Tarefas"
      onClick={() =>
        void NavigatorUtils.pushNamed(
          NomeRotaUtils.nomeRota(NomeRotaUtils.GERENCIADOR_TAREFAS_SCREEN, Config.instance.sufixoRotaTela),
        )
      }
      className="botao-gerenciador-tarefas"
    >
      <IonIcon slot="icon-only" icon={mail} className="botao-gerenciador-tarefas-icone" />
      {quantidade > 0 && (
        <span data-testid="contador-tarefas" className="botao-gerenciador-tarefas-contador">
          {quantidade}
        </span>
      )}
    </IonButton>
  );
}
