import { IonButton, IonIcon } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { useState } from 'react';
import { GlobalBlocs } from '../bloc/global_blocs';
import { TarefaBloc } from '../bloc/manager/tarefa_bloc';
import { Config } from '../config';
import { style } from '../theme/style';
import { NavigatorUtils } from '../util/navigator_utils';
import { NomeRotaUtils } from '../util/nome_rota_utils';
import { useStream } from './use_stream';

/** Menu app-bar button: the unseen-task count, and the way into the task list. */
export function BotaoGerenciadorTarefas() {
  const [bloc] = useState(() => GlobalBlocs.get(TarefaBloc));
  const quantidade = useStream(bloc.streamContadorTarefasNaoVisualizadas, 0);
  return (
    <IonButton
      aria-label="Tarefas"
      onClick={() =>
        void NavigatorUtils.pushNamed(
          NomeRotaUtils.nomeRota(NomeRotaUtils.GERENCIADOR_TAREFAS_SCREEN, Config.instance.sufixoRotaTela),
        )
      }
      style={{ position: 'relative' }}
    >
      <IonIcon slot="icon-only" icon={mail} style={{ color: style.branco }} />
      {quantidade > 0 && (
        <span
          data-testid="contador-tarefas"
          style={{
            position: 'absolute',
            top: 2,
            left: 2,
            minWidth: 16,
            height: 16,
            padding: '0 3px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: style.amarelo,
            color: style.corPrimaria,
            fontWeight: 'bold',
            fontSize: 11,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {quantidade}
        </span>
      )}
    </IonButton>
  );
}
