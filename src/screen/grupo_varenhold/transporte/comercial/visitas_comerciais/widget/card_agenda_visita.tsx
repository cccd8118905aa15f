import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, people } from 'ionicons/icons';
import type { AgendaVisita } from '../../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { ListCard } from '../../../../../../widget/list_card';
import '../visitas_comerciais.css';

/** The people icon; a finalised visit carries a check mark when it took place, a cross when not. */
function IconeSituacaoVisita({ visita }: { visita: AgendaVisita }) {
  const confirmada = visita.isVisitaConfirmada();
  const efetivada = visita.isEfetivada();
  return (
    <div className="visitas-situacao">
      <IonIcon icon={people} className="visitas-situacao-pessoas" />
      {confirmada && (
        <IonIcon
          data-testid={efetivada ? 'visita-efetivada' : 'visita-nao-efetivada'}
          icon={efetivada ? checkmarkCircle : closeCircle}
          className={`visitas-situacao-selo visitas-situacao-selo-${efetivada ? 'efetivada' : 'nao-efetivada'}`}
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
