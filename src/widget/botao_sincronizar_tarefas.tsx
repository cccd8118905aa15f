/*
 * Draws the refresh button that asks the TarefaBloc to download the pending tasks again. A
 * successful run shows nothing here; a failure is logged and reported with one fixed message,
 * whatever the cause.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useState } from 'react';
import { GlobalBlocs } from '../bloc/global_blocs';
import { TarefaBloc } from '../bloc/manager/tarefa_bloc';
import { AlertDialogCustom } from './alert_dialog_custom';
import './botao_sincronizar_tarefas.css';

export const MENSAGEM_ERRO_SINCRONIZAR_TAREFAS =
  'Ocorreu algum erro ao sincronizar os dados, por favor tente novamente, se o problema persistir entre em contato com a TI.';

/** App-bar button of the task list: downloads the tasks again. */
export function BotaoSincronizarTarefas() {
  const [bloc] = useState(() => GlobalBlocs.get(TarefaBloc));
  const sincronizar = async () => {
    try {
      // Awaited so that a rejected download reaches the catch below.
      await bloc.obterTarefasPendentesDownload();
    } catch (erro) {
      console.log(erro);
      // Not awaited, because the notice's promise settles only after the dialog closes and nothing
      // here depends on that.
      void AlertDialogCustom.mostrarAviso({ titulo: 'Erro', mensagem: MENSAGEM_ERRO_SINCRONIZAR_TAREFAS });
    }
  };
  return (
    <IonButton aria-label="Sincronizar tarefas" onClick={() => void sincronizar()}>
      <IonIcon slot="icon-only" icon={refresh} className="botao-sincronizar-tarefas-icone" />
    </IonButton>
  );
}
