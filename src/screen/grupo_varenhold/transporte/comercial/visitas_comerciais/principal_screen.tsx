/*
 * Draws the schedule of visits from the bloc's stream and sends the taps to a controller. Data
 * runs one way: the controller works on the bloc, the bloc publishes, and useStream redraws the
 * page. The controller imports no screen; it gets two functions that push the right one and
 * resolve with what it closed with. The open mileage record, or its absence, sets the mileage
 * button's look, the monitoring action and which mileage screen opens.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, car, checkmark, eye, refresh } from 'ionicons/icons';
import { useState } from 'react';
import {
  AgendaVisitaBloc,
  type DadosAgendaVisitas,
  dadosAgendaVazios,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/agenda_visita_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { style } from '../../../../../theme/style';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { BotaoContador } from '../../../../../widget/botao_contador';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { ConfirmacaoVisitaScreen } from './confirmacao_visita_screen';
import { AgendaVisitasController } from './principal_controller';
import { QuilometragemFinalScreen } from './quilometragem_final_screen';
import { QuilometragemInicialScreen } from './quilometragem_inicial_screen';
import { CardAgendaVisita } from './widget/card_agenda_visita';
import './visitas_comerciais.css';

/**
 * Takes the place of the list when there are no visits, so ListaVirtualDe is not given an empty
 * one.
 */
export const TEXTO_SEM_VISITAS = 'Nenhuma visita disponível no momento.';

/** The salesperson's visits stored on the phone, his journey's mileage and the synchronisation. */
export function PrincipalScreen() {
  // Page and controller must share this instance: the page listens to its stream while the
  // controller loads and refreshes it. With two blocs the list would not follow the controller's
  // work.
  const bloc = useBloc(() => new AgendaVisitaBloc());
  const [controller] = useState(() => new ScaffoldController());
  // The stream value is null until the first data arrives; empty data replaces it so that the code
  // below can read visitas and pendentes without null checks.
  const dados = useStream<DadosAgendaVisitas | null>(bloc.stream, null) ?? dadosAgendaVazios();
  // Null means no journey is open: the button reads 'Informar km inicial' with the car icon and
  // the monitoring action is hidden. With a record it reads 'Informar km final' with the check
  // mark, and the action appears.
  const quilometragem = dados.quilometragemEmAberto;

  const estado = useControladorTela(
    () =>
      new AgendaVisitasController(bloc, {
        // Null leaves the property out, and the form then starts a new visit. When that form
        // closes with a saved visit, the controller calls this again with it, so the same form
        // reopens as an edit.
        visita: (visita) =>
          NavigatorUtils.push<AgendaVisita>(
            visita == null ? <ConfirmacaoVisitaScreen /> : <ConfirmacaoVisitaScreen agendaVisita={visita} />,
          ),
        // aberta is the bloc's open record at the time of the tap. A screen closed without a value
        // resolves with undefined, which the controller passes on to the bloc as it is.
        quilometragem: (aberta) =>
          NavigatorUtils.push<QuilometragemRodada>(
            aberta == null ? <QuilometragemInicialScreen /> : <QuilometragemFinalScreen quilometragemRodada={aberta} />,
          ),
      }),
  );

  // Cards are keyed by getId, so each visit in the list needs an id of its own; 130 is an
  // estimated card height, not a fixed one. A tap waits for the form to close before the visits
  // are read again, so the cards keep their former values until then.
  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? 'Visitas Comerciais'}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          key="monitoramento"
          rendered={quilometragem != null}
          icon={eye}
          color={style.branco}
          label="Monitoramento"
          acao={() => estado.mostrarMonitoramento()}
        />,
        <BotaoContador
          key="sincronizar"
          icon={refresh}
          label="Sincronizar"
          quantidade={dados.pendentes}
          corFundoContador={style.vermelho}
          corTextoContador={style.branco}
          acao={() => void estado.sincronizar()}
        />,
      ]}
      floatingActionButton={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Nova visita"
            onClick={() => void estado.criarNovaVisita()}
            className="visitas-botao-flutuante"
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      }
    >
      <div className="visitas-agenda">
        <RaisedButtonCustom
          label={quilometragem == null ? 'Informar km inicial' : 'Informar km final'}
          icon={quilometragem == null ? car : checkmark}
          acao={() => void estado.informarKm()}
        />
        {dados.visitas.length === 0 ? (
          <div className="visitas-sem-visitas">{TEXTO_SEM_VISITAS}</div>
        ) : (
          <ListaVirtualDe
            itens={dados.visitas}
            chave={(visita) => visita.getId()}
            alturaEstimada={130}
            render={(visita) => (
              <CardAgendaVisita visita={visita} onTap={(v) => void estado.editarConfirmarVisita(v)} />
            )}
          />
        )}
      </div>
    </ScaffoldCustom>
  );
}
