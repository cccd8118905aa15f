/*
 * Lists the pending visits the bloc publishes and turns a tap on one into the gate entry screen.
 * Loading and display are separate: the screen ignores what the load call returns and draws from
 * the visitasAgendadas$ stream. The first load and the refresh button report a failure in a
 * dialog, while a pull only logs it. The bloc belongs to the caller's flow and is handed on to the
 * entry screen.
 */
import { IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alarm, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import type { AgendaVisitaInterna } from '../../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { chaveDe } from '../../../../../widget/chave_objeto';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useStream } from '../../../../../widget/use_stream';
import { ManutencaoEntradaPortariaScreen } from './manutencao_entrada_portaria_screen';
import './portaria.css';

export const TEXTO_SEM_AGENDAS = 'Nenhuma agenda disponível no momento.';
/**
 * Stands in for a null or undefined phone number only; an empty string is shown as it is, because
 * ?? does not replace it.
 */
const SEM_VALOR = ' - ';

/**
 * Starts the load without waiting for it. The void return lets the effect below return this call
 * directly, since React accepts only a cleanup function or nothing there, not a promise.
 */
function carregar(bloc: PortariaBloc): void {
  bloc.buscarVisitasPendentesDoDiaPorFilial().catch((erro) => AlertDialogCustom.mostrarErro(erro));
}

/**
 * A missing value becomes empty text, so the label keeps its place and the card's two columns stay
 * aligned.
 */
function Par({ label, valor }: { label: string; valor: string | null | undefined }) {
  return (
    <div className="portaria-par">
      <div>{label}</div>
      <div className="portaria-par-valor">{valor ?? ''}</div>
    </div>
  );
}

function VisitaCard({ visita, onTap }: { visita: AgendaVisitaInterna; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="portaria-visita">
      <IonIcon icon={alarm} className="portaria-visita-icone" />
      <div className="portaria-visita-coluna">
        <Par label="Visitante" valor={visita.visitante?.nomePessoa} />
        <Par label="Responsável" valor={visita.responsavelVisita?.nome} />
        <Par label="Celular" valor={visita.celularResponsavel ?? SEM_VALOR} />
      </div>
      <div className="portaria-visita-coluna">
        <Par label="Empresa" valor={visita.visitante?.razaoSocial} />
        <Par label="Horário" valor={visita.getDataVisitaFormatada()} />
        <Par label="Telefone" valor={visita.telefoneResponsavel ?? SEM_VALOR} />
      </div>
    </button>
  );
}

/** Today's pending visits of the user's branch; a tap starts the visitor's entry. */
export function VisitasAgendadasScreen({ bloc }: { bloc: PortariaBloc }) {
  const [controller] = useState(() => new ScaffoldController());
  // Null means nothing has been published yet. It is drawn like an empty list, so the empty text
  // can also show while the first load is still running.
  const visitas = useStream<AgendaVisitaInterna[] | null>(bloc.visitasAgendadas$, null);

  // Runs on mounting, and again if a different bloc is passed in.
  useEffect(() => carregar(bloc), [bloc]);

  // Completing in finally ends the pull indicator after a failure too; otherwise it would keep
  // spinning.
  const atualizar = (evento: RefresherCustomEvent) => {
    bloc
      .buscarVisitasPendentesDoDiaPorFilial()
      .catch((erro) => console.log(erro))
      .finally(() => evento.detail.complete());
  };

  // The tap replaces this screen instead of stacking on it, so closing the entry does not come
  // back to this list.
  return (
    <ScaffoldCustom
      controller={controller}
      title="Visitas Agendadas"
      actions={[
        <HelpButton key="h" />,
        <IconButtonCustom rendered key="r" icon={refresh} label="Atualizar" acao={() => carregar(bloc)} />,
      ]}
    >
      <IonRefresher slot="fixed" onIonRefresh={atualizar}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="portaria-painel">
        <InfoMessage
          rendered
          title="VISITAS AGENDADAS"
          message="Pressione sobre a visita para registrar a entrada na portaria."
        />
        {visitas == null || visitas.length === 0 ? (
          <div className="portaria-texto-vazio">{TEXTO_SEM_AGENDAS}</div>
        ) : (
          <ListaVirtualDe
            itens={visitas}
            chave={(visita) => String(chaveDe(visita))}
            alturaEstimada={110}
            render={(visita) => (
              <VisitaCard
                visita={visita}
                onTap={() =>
                  void NavigatorUtils.pushReplacement(<ManutencaoEntradaPortariaScreen bloc={bloc} agenda={visita} />)
                }
              />
            )}
          />
        )}
      </div>
    </ScaffoldCustom>
  );
}
