/*
 * Shows the gate selector, the recent visitor records of the gate and the buttons that start an
 * entry, an exit or the scheduled visits. One bloc is created here and passed to the screens
 * opened from it, so they work with the gate chosen here. The three footer buttons first require a
 * chosen gate, whereas tapping an entry's card goes straight to its exit. The toolbar button
 * reloads the list of gates, while pulling down reloads the records.
 */
import { IonButton, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alarm, logOut, person, refresh } from 'ionicons/icons';
import { useState } from 'react';
import { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import type { Generica } from '../../../../../model/manager/generica';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { chaveDe } from '../../../../../widget/chave_objeto';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { ManutencaoEntradaPortariaScreen } from './manutencao_entrada_portaria_screen';
import { ManutencaoSaidaPortariaScreen } from './manutencao_saida_portaria_screen';
import { PortariaController } from './principal_controller';
import { RegistroPortariaCard } from './registro_portaria_card';
import { VisitasAgendadasScreen } from './visitas_agendadas_screen';
import './portaria.css';

export const TEXTO_SEM_REGISTROS = 'Nenhum registro disponível no momento.';

/** The exit of `entrada`, or the search of an open entry when there is none. */
function abrirSaida(bloc: PortariaBloc, estado: PortariaController, entrada: Portaria | null): void {
  // The mode and the entry must be in the bloc before the screen opens, because the exit screen
  // takes both from its streams. Pushed first, it could start in the mode left by an earlier exit.
  estado.prepararSaida(entrada);
  void NavigatorUtils.push(<ManutencaoSaidaPortariaScreen bloc={bloc} />);
}

/**
 * The caller wraps the action in the gate check; the button itself runs whatever it is given.
 */
function BotaoRodape({ label, icon, acao }: { label: string; icon: string; acao: () => void }) {
  return (
    <IonButton expand="block" className="portaria-botao-rodape" onClick={acao}>
      <IonIcon slot="start" icon={icon} />
      {label}
    </IonButton>
  );
}

function ListaRegistros({ bloc, estado }: { bloc: PortariaBloc; estado: PortariaController }) {
  // Subscribed here and not in the main screen, so that new records concern this list alone.
  const registros = useStream<Portaria[] | null>(bloc.stream, null);
  // Null, before any records have been delivered, and an empty list show the same text.
  if (registros == null || registros.length === 0) {
    return <div className="portaria-texto-vazio">{TEXTO_SEM_REGISTROS}</div>;
  }
  return (
    <div className="portaria-lista">
      <ListaVirtualDe
        itens={registros}
        chave={(registro) => String(chaveDe(registro))}
        alturaEstimada={110}
        render={(registro) => (
          <RegistroPortariaCard registro={registro} onEntrada={(entrada) => abrirSaida(bloc, estado, entrada)} />
        )}
      />
    </div>
  );
}

/** The gate keeper's gate, its recent visitor records, and the entry, exit and visits. */
export function PrincipalScreen() {
  // The entry and exit screens read the selected gate from this same bloc when they build their
  // record; a separate one would not carry the choice.
  const bloc = useBloc(() => new PortariaBloc());
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new PortariaController(bloc));
  const { combo } = estado;
  // Starts as an empty list, so the selector can be drawn before the gates have loaded.
  const portarias = useStream<Generica[]>(bloc.portarias$, []);
  const escolhida = useStream<Generica | null>(bloc.portariaSelecionada$, null);
  // Set during render, before the selector below is drawn. The selector's key is the gate's id, so
  // going from no gate ("nenhuma") to a gate with id 7 mounts it afresh with this value.
  combo.value = escolhida;

  const atualizar = (evento: RefresherCustomEvent) => {
    // complete() ends the pull animation. It runs in finally because atualizar returns early when
    // no gate is chosen and only logs a failed load, and the spinner has to close in those cases
    // too.
    void estado.atualizar().finally(() => evento.detail.complete());
  };
  /** Opens the screen only once a gate is chosen; the new records need it. */
  const comPortaria = (abrir: () => void) => {
    // When no gate is chosen, portariaEscolhida shows the notice itself, so nothing more is done
    // here.
    if (estado.portariaEscolhida()) abrir();
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? 'Portaria'}
      actions={[
        <HelpButton key="h" />,
        <IconButtonCustom rendered key="r" icon={refresh} label="Atualizar" acao={() => estado.carregarPortarias()} />,
      ]}
      bottomNavigationBar={
        <div className="portaria-rodape">
          <BotaoRodape
            label="ENTRADA"
            icon={person}
            acao={() => comPortaria(() => void NavigatorUtils.push(<ManutencaoEntradaPortariaScreen bloc={bloc} />))}
          />
          <BotaoRodape label="SAÍDA" icon={logOut} acao={() => comPortaria(() => abrirSaida(bloc, estado, null))} />
          <BotaoRodape
            label="VISITAS"
            icon={alarm}
            acao={() => comPortaria(() => void NavigatorUtils.push(<VisitasAgendadasScreen bloc={bloc} />))}
          />
        </div>
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={atualizar}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="portaria-painel">
        <DropdownButtomCustom<Generica>
          key={escolhida?.id ?? 'nenhuma'}
          controller={combo}
          itens={portarias}
          label="Portaria"
          onChanged={(portaria) => estado.escolherPortaria(portaria)}
        />
      </div>
      <ListaRegistros bloc={bloc} estado={estado} />
    </ScaffoldCustom>
  );
}
