/*
 * Shows the stages already registered and is the way into registering a new one. A single bloc
 * call fetches both the list and the parametrization; it runs on opening, from the reload button
 * and on a pull, with differences in how loading and failures are shown. The bloc created here is
 * handed to the registration screen, so both share its form state and streams. Registration opens
 * only once a parametrization has arrived; until then the user is pointed to the reload button.
 */
import { IonButton, IonFab, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { add, checkmarkCircle, eye, hourglass, refresh, thumbsDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import type { EtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import { style } from '../../../../../theme/style';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { CoachMarkCustom } from '../../../../../widget/coach_mark_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom, type IconButtonCustomState } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { ManutencaoEtapaScreen } from './manutencao_etapa_screen';
import './controle_descarga_granel.css';

export const TEXTO_SEM_ETAPAS = 'Nenhum registro disponível no momento.';
export const MENSAGEM_SEM_PARAMETRIZACAO =
  'Para registrar uma etapa é necessário primeiro baixar a parametrização do sistema.';
/** The key of the reload button, at which the help tour of "etapa" points. */
export const CHAVE_SINCRONIZAR = 'sincronizarControleDescargaGranel';

/** The status icon of a registered stage, by the server's evaluation. */
export function recuperarIconeSituacaoEtapa(etapa: EtapaDescargaAgendamentoTerminal): string {
  // The first match wins, and the eye is the fallback when none of the three checks holds. The
  // checks run in the same order as in recuperarMensagemSituacaoEtapa, so the icon on a card and
  // the message opened by tapping it agree.
  if (etapa.isSituacaoAceita()) return checkmarkCircle;
  if (etapa.isSituacaoRejeitada()) return thumbsDown;
  if (etapa.isSituacaoAguardandoQuebraRegra()) return hourglass;
  return eye;
}

export function recuperarMensagemSituacaoEtapa(etapa: EtapaDescargaAgendamentoTerminal): string {
  // Change these cases together with the icon function: a rejected stage shows the thumbs down in
  // the list, and tapping it must explain that same situation.
  if (etapa.isSituacaoAceita()) return 'Etapa registrada e aceita com sucesso.';
  if (etapa.isSituacaoRejeitada()) return 'Etapa registrada, mas a quebra de regra não foi aceita.';
  if (etapa.isSituacaoAguardandoQuebraRegra()) {
    return 'Etapa registrada e aguardando responsável autorizar as quebras de regra.';
  }
  // Covers whatever the three checks did not match, just as the eye icon does.
  return 'Etapa registrada, mas contém regras que não foram respeitadas, portanto agendamento ficará em monitoramento.';
}

/** The situation lines: the first as the heading, the others in boxes of alternating greys. */
function ConteudoSituacao({ linhas }: { linhas: readonly string[] }) {
  // With the lines A, B and C, A becomes the heading, B has index 0 and takes the "par" class, and
  // C has index 1 and takes "impar". An empty array would leave the heading blank; the caller
  // rejects that case beforehand.
  const [titulo, ...demais] = linhas;
  return (
    <div>
      <div className="granel-titulo-situacao">{titulo}</div>
      {demais.map((linha, indice) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown once, in the server's order
          key={indice}
          data-testid="linha-situacao"
          className={`granel-linha-situacao ${indice % 2 === 0 ? 'granel-linha-situacao-par' : 'granel-linha-situacao-impar'}`}
        >
          {linha}
        </div>
      ))}
    </div>
  );
}

/** The bulk unloading control: the stages the user registered, with the server's evaluation of each. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new EtapaDescargaAgendamentoTerminalBloc());
  const [scaffold] = useState(() => new ScaffoldController());
  // Null means nothing has been emitted yet. The screen treats it like an empty list, so the "no
  // records" text also shows until the first list arrives.
  const etapas = useStream<EtapaDescargaAgendamentoTerminal[] | null>(bloc.stream, null);
  // Only the presence of a parametrization matters on this screen; its contents are read by the
  // registration screen from the same bloc.
  const possuiParametrizacao = useStream(bloc.streamParametrizacao, null) != null;
  // Gives the coach mark its target: the reload button, since reloading is what fetches the
  // missing parametrization.
  const sincronizar = useRef<IconButtonCustomState>(null);
  // A ref keeps its value between effect runs, and setting it does not cause another render as
  // state would.
  const aberta = useRef(false);

  // Shared by the first load and the reload button: it uses the bloc's default loading behaviour
  // and reports a failure in a dialog, whereas a pull turns loading off and only logs.
  const obterEtapasRegistradasParametrizacao = () => {
    bloc.obterEtapasRegistradasParametrizacao().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reload reads only the bloc
  useEffect(() => {
    // Once per screen, though StrictMode runs effects twice.
    if (!aberta.current) {
      aberta.current = true;
      obterEtapasRegistradasParametrizacao();
    }
  }, [bloc]);

  const consultarSituacaoProcessoDescarga = async () => {
    try {
      const linhas = await bloc.consultarSituacaoProcessoDescarga();
      // Thrown inside the try on purpose: an empty answer takes the same path as a failed request
      // and ends in the error dialog instead of a notice with no content.
      if (linhas.length === 0) throw new Error('A consulta não retornou a situação da descarga');
      void AlertDialogCustom.mostrarAviso({
        titulo: 'Situação Descarga',
        content: <ConteudoSituacao linhas={linhas} />,
      });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const abrirManutencaoEtapa = () => {
    // Without a parametrization there would be no terminals to choose from, so the screen is not
    // pushed and the hint is anchored to the reload button instead.
    if (!possuiParametrizacao) {
      new CoachMarkCustom({ target: sincronizar, message: MENSAGEM_SEM_PARAMETRIZACAO, titulo: 'Aviso' }).show();
      return;
    }
    // The clear must precede the push, because the registration screen takes the bloc's current
    // terminal and stage as its starting values and would otherwise open with those of an earlier
    // visit.
    bloc.limparFormulario();
    void NavigatorUtils.push(<ManutencaoEtapaScreen bloc={bloc} />);
  };

  // The catch comes before finally, so complete() runs after success and failure alike; without it
  // the refresher would keep spinning.
  const puxar = (evento: RefresherCustomEvent) => {
    // A failed pull keeps the list as it was, without a dialog.
    bloc
      .obterEtapasRegistradasParametrizacao({ mostrarLoading: false })
      .catch((erro) => console.log(erro))
      .finally(() => void evento.detail.complete());
  };

  // Pull to refresh exists only alongside a non-empty list; on the empty screen the reload button
  // does that job. A stage without an id is keyed by its position with a prefix, so the third one
  // gets "i2" and cannot clash with a stage whose id is 2.
  return (
    <ScaffoldCustom
      controller={scaffold}
      title="Controle Descarga Granel"
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          key="situacao"
          rendered
          icon={eye}
          label="Situação da descarga"
          acao={() => void consultarSituacaoProcessoDescarga()}
        />,
        <span key="sincronizar" data-key={CHAVE_SINCRONIZAR}>
          <IconButtonCustom
            ref={sincronizar}
            rendered
            icon={refresh}
            label="Recarregar"
            acao={obterEtapasRegistradasParametrizacao}
          />
        </span>,
      ]}
      floatingActionButton={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" onClick={abrirManutencaoEtapa}>
            <IonIcon slot="start" icon={add} />
            etapa
          </IonButton>
        </IonFab>
      }
    >
      {etapas == null || etapas.length === 0 ? (
        <div className="granel-vazio">{TEXTO_SEM_ETAPAS}</div>
      ) : (
        <>
          <IonRefresher slot="fixed" onIonRefresh={puxar}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="granel-lista">
            {etapas.map((etapa, indice) => (
              <ListCard
                key={etapa.id ?? `i${indice}`}
                slidable={false}
                iconData={getIconGuessFavorMaterial(etapa.iconeEtapaDescargaGranel)}
                title={`${etapa.nomeEtapaDescargaGranel ?? ''} ${etapa.idAgendamentoTerminal ?? ''}`}
                name={etapa.getDataInclusaoFormatada()}
                showSecondIcon
                secondIcon={recuperarIconeSituacaoEtapa(etapa)}
                secondIconColor={style.azul700}
                object={etapa}
                onTap={() => void AlertDialogCustom.mostrarAviso({ mensagem: recuperarMensagemSituacaoEtapa(etapa) })}
              />
            ))}
          </div>
        </>
      )}
    </ScaffoldCustom>
  );
}
