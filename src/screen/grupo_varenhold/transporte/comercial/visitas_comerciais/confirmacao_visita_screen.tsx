/*
 * Shows one commercial visit as tabs over a single controller, whose state decides which tabs,
 * toolbar actions and floating button are offered. The bloc is made first and handed to the
 * controller, together with the visit and the callback that closes the screen with a value. The
 * tab panels all receive that controller, so what one tab changes is there for the others and for
 * the toolbar. Adding a photo opens a second screen on the same bloc and visit, and its result
 * goes back to the controller.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, attach, call, checkmark, clipboard, location, pencil, save } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { ConfirmacaoVisitaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import type { AnexoAgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { UrlLauncherUtils } from '../../../../../util/url_launcher_utils';
import { AbasTela, type AbaTela, PainelAba } from '../../../../../widget/abas_tela';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { type AbaVisita, ConfirmacaoVisitaController } from './confirmacao_visita_controller';
import { InclusaoAnexoScreen } from './inclusao_anexo_screen';
import { AbaAnexosVisita } from './widget/aba_anexos_visita';
import { AbaDadosVisita } from './widget/aba_dados_visita';
import { AbaRelatorioVisita } from './widget/aba_relatorio_visita';
import './visitas_comerciais.css';

/**
 * The order here is the order on screen. valor is the key compared with the controller's aba,
 * while label is display text only, which is why RELATORIO is spelled with an accent in one and
 * without it in the other.
 */
const ABAS: AbaTela<AbaVisita>[] = [
  { valor: 'DADOS', label: 'DADOS', icone: clipboard },
  { valor: 'ANEXOS', label: 'ANEXOS', icone: attach },
  { valor: 'RELATORIO', label: 'RELATÓRIO', icone: pencil },
];

/**
 * The caption is a sibling of the button, not its content, so the button holds just an icon and
 * needs aria-label to have a name for screen readers.
 */
function BotaoFlutuante({ label, icone, acao }: { label: string; icone: string; acao: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label={label} onClick={acao} className="visitas-botao-flutuante">
        <IonIcon icon={icone} />
      </IonFabButton>
      <div className="visitas-rotulo-flutuante">{label}</div>
    </IonFab>
  );
}

/**
 * Creates a visit for a client found on the server, or works on a stored one: its data, its report
 * with arrival, departure and finalising, and its photos.
 */
export function ConfirmacaoVisitaScreen({ agendaVisita = null }: { agendaVisita?: AgendaVisita | null }) {
  const bloc = useBloc(() => new ConfirmacaoVisitaBloc());
  const route = useRoute();
  const estado = useControladorTela(
    () =>
      new ConfirmacaoVisitaController(bloc, agendaVisita, (valor) => {
        // Inside a route the pop names this screen's own entry; without one it falls back to the
        // general pop. Both carry valor, which the push that opened the screen resolves with.
        if (route) route.navigator.popEntry(route.entry.id, valor);
        else void NavigatorUtils.pop({ valueReturn: valor });
      }),
  );
  // The initialiser functions keep one instance of each over all redraws; a plain new in the body
  // would make another on every render.
  const [controller] = useState(() => new ScaffoldController());
  const [fileMixin] = useState(() => new FileMixin());
  const { aba } = estado;

  // The controller receives a function that opens the screen, not a result, so it can prepare
  // before opening. estado.visita is read inside that function and is therefore the visit held at
  // that moment.
  const incluirAnexo = () =>
    void estado.incluirAnexo(() =>
      NavigatorUtils.push<AnexoAgendaVisita>(<InclusaoAnexoScreen agendaVisita={estado.visita} bloc={bloc} />),
    );

  const { novaVisita, somenteLeitura, visita } = estado;
  // A new visit is left with DADOS and ANEXOS. The RELATORIO panel further down is dropped by the
  // same flag, so the two conditions must change together.
  const abas = novaVisita ? ABAS.filter((a) => a.valor !== 'RELATORIO') : ABAS;
  const acoes: ReactNode[] = [];
  // Map and phone depend on novaVisita alone, so they stay on a read-only visit. A stored
  // read-only visit shows just these two, an editable new one shows just the save action.
  if (!novaVisita) {
    acoes.push(
      <IconButtonCustom
        key="mapa"
        icon={location}
        label="Mapa"
        rendered
        acao={() => void estado.abrirMapaEnderecoCliente()}
      />,
      <IconButtonCustom
        key="telefone"
        icon={call}
        label="Telefone"
        rendered
        acao={() => void UrlLauncherUtils.launchTelefone(visita.telefoneContato ?? '')}
      />,
    );
  }
  if (!somenteLeitura) {
    acoes.push(<IconButtonCustom key="salvar" icon={save} label="Salvar" rendered acao={() => void estado.salvar()} />);
  }

  let flutuante: ReactNode = null;
  // At most one floating button is shown. ANEXOS needs an editable visit and RELATORIO needs
  // podeFinalizar; on DADOS neither branch holds and null is passed.
  if (!somenteLeitura && aba === 'ANEXOS') {
    flutuante = <BotaoFlutuante label="anexo" icone={add} acao={incluirAnexo} />;
  } else if (aba === 'RELATORIO' && estado.podeFinalizar) {
    flutuante = <BotaoFlutuante label="finalizar" icone={checkmark} acao={() => void estado.finalizar()} />;
  }

  // Leaving is put to podeSair and a tab change to trocarAba, so the controller decides on both;
  // its aba then marks the one visible panel.
  return (
    <ScaffoldCustom
      controller={controller}
      title1={novaVisita ? 'Cadastrar Visita' : 'Confirmar Visita'}
      title2={novaVisita ? '' : (visita.nomeCliente ?? '')}
      actions={acoes}
      onWillPop={() => estado.podeSair()}
      bottomAppBar={
        <AbasTela scrollable abas={abas} aba={aba} trocar={(a) => estado.trocarAba(a)} className="visitas-abas" />
      }
      floatingActionButton={flutuante}
    >
      <PainelAba visivel={aba === 'DADOS'}>
        <AbaDadosVisita estado={estado} />
      </PainelAba>
      <PainelAba visivel={aba === 'ANEXOS'}>
        <AbaAnexosVisita estado={estado} fileMixin={fileMixin} />
      </PainelAba>
      {!novaVisita && (
        <PainelAba visivel={aba === 'RELATORIO'}>
          <AbaRelatorioVisita estado={estado} />
        </PainelAba>
      )}
    </ScaffoldCustom>
  );
}
