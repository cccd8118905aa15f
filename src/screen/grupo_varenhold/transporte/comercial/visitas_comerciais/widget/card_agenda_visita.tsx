import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, people } from 'ionicons/icons';
import type { AgendaVisita } from '../../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { style } from '../../../../../../theme/style';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../../widget/list_card';

/** The people icon; a finalised visit carries a check mark when it took place, a cross when not. */
function IconeSituacaoVisita({ visita }: { visita: AgendaVisita }) {
  const confirmada = visita.isVisitaConfirmada();
  const efetivada = visita.isEfetivada();
  return (
    <div style={{ position: 'relative', width: 50, height: 50, flex: 'none' }}>
      <IonIcon icon={people} style={{ fontSize: 50, color: FAINT_ICON_COLOR }} />
      {confirmada && (
        <IonIcon
          data-testid={efetivada ? 'visita-efetivada' : 'visita-nao-efetivada'}
          icon={efetivada ? checkmarkCircle : closeCircle}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            fontSize: 18,
            color: efetivada ? style.verde : style.vermelho,
            background: style.branco,
            borderRadius: '50%',
          }}
        />
      )}
    </div>
  );
}

/**
 * One visit of the schedule: client, type and when. A type code with no coded item on the phone
 * shows the code itself, so the line is never silently empty.
 */
export function CardAgendaVisita({ visita, onTap }: { visita: AgendaVisita; onTap: (visita: AgendaVisita) => void }) {
  return (
    <ListCard<AgendaVisita>
      object={visita}
      slidable={false}
      icon={<IconeSituacaoVisita visita={visita} />}
      title={visita.nomeCliente}
      name={visita.tipoVisita?.nome ?? visita.codigoTipoVisita}
      description1={visita.getDataHoraVisitaFormatada()}
      onTap={() => onTap(visita)}
    />
  );
}
