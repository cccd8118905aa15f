/*
 * Draws one task as a `ListCard`, in short form for the task list and without body or unopened
 * mark for the single-task view. The deadline and seen states are worked out first, from the task
 * itself, and then pick the icons, the colour and the message. The card keeps no state of its own,
 * so a changed task shows only when the parent draws it again.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, chatbubbles, person, sparkles } from 'ionicons/icons';
import type { Tarefa } from '../../model/manager/tarefa';
import { style } from '../../theme/style';
import { getIconGuessFavorMaterial } from '../../util/icon_utils';
import { ListCard } from '../../widget/list_card';
import './tarefas.css';

export const MENSAGEM_PRAZO_VENCIDO = 'Prazo máximo para execução da tarefa já foi atingido';
export const MENSAGEM_PRAZO_VENCENDO = 'Prazo máximo para execução da tarefa está quase sendo atingido';

// Material's "new releases" badge.
const ICONE_NAO_VISUALIZADA = getIconGuessFavorMaterial('new_releases') ?? sparkles;

export interface TarefaCardProps {
  tarefa: Tarefa;
  /** The list shows the body and the unopened mark; the task view does not. */
  resumo?: boolean;
  onTap?: (tarefa: Tarefa) => void;
}

/** A task as a card: kind icon, title, creation date and, when due soon or overdue, the deadline mark. */
export function TarefaCard({ tarefa, resumo = false, onTap }: TarefaCardProps) {
  const vencido = tarefa.isTarefaPrazoVencido();
  // Overdue wins over due soon: once `vencido` is true the second check is skipped, and the colour
  // and message below take the overdue pair.
  const marcarPrazo = vencido || tarefa.isTarefaPrazoVencendo();
  // A value other than 1, null and undefined included, counts as unopened.
  const naoVisualizada = resumo && tarefa.visualizada !== 1;
  const icone = (
    <span className="tarefas-icone">
      <IonIcon
        icon={tarefa.isTarefaHumana() ? person : chatbubbles}
        aria-label={tarefa.isTarefaHumana() ? 'Tarefa' : 'Notificação'}
        className="tarefas-icone-tipo"
      />
      {naoVisualizada && (
        <IonIcon
          icon={ICONE_NAO_VISUALIZADA}
          aria-label="Não visualizada"
          data-testid="tarefa-nao-visualizada"
          className="tarefas-icone-nao-visualizada"
        />
      )}
    </span>
  );
  return (
    <ListCard<Tarefa>
      object={tarefa}
      icon={icone}
      title={tarefa.titulo}
      name={tarefa.getDataCriacaoFormatada()}
      description1={resumo ? tarefa.getConteudoSemHtmlSemQuebraLinha() : null}
      slidable={false}
      onTap={onTap ? () => onTap(tarefa) : undefined}
      showSecondIcon={marcarPrazo}
      secondIcon={alertCircle}
      secondIconColor={vencido ? style.vermelho : style.amarelo}
      errorMessage={vencido ? MENSAGEM_PRAZO_VENCIDO : MENSAGEM_PRAZO_VENCENDO}
    />
  );
}
