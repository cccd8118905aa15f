/*
 * Renders the form for registering a stage: terminal, then stage, then the activities to execute.
 * Values come down from the bloc's streams, and user actions go up through
 * ManutencaoEtapaController or straight to the bloc, whose next emission redraws the screen. The
 * bloc is received as a prop and passed on to the activity screen, so both work on the same stage.
 * Each part of the form appears only once the value it depends on is there.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkCircle, hourglass, trash } from 'ionicons/icons';
import { useState } from 'react';
import type { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import type { EtapaCenarioDescargaGranel } from '../../../../../model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import type { AtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/atividade_etapa_descarga_agendamento_terminal';
import type { EtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import type { ParametrizacaoAplicativoControleDescargaGranel } from '../../../../../model/grupo_varenhold/transporte/operacional/parametrizacao_aplicativo_controle_descarga_granel';
import type { TerminalCarga } from '../../../../../model/grupo_varenhold/transporte/operacional/terminal_carga';
import { style } from '../../../../../theme/style';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { ManutencaoAtividadeEtapaScreen } from './manutencao_atividade_etapa_screen';
import { ManutencaoEtapaController, TEXTO_TODAS_OBRIGATORIAS_EXECUTADAS } from './manutencao_etapa_controller';
import './controle_descarga_granel.css';

/**
 * Keeps no state of its own: a tap on a card or on its "Refazer" button is handed to the parent
 * through the callbacks, and the list changes when a new stage is passed in. A stage without
 * activities still shows the heading, over an empty list.
 */
function ListaAtividades({
  etapa,
  abrir,
  refazer,
}: {
  etapa: EtapaDescargaAgendamentoTerminal;
  abrir: (atividade: AtividadeEtapaDescargaAgendamentoTerminal) => void;
  refazer: (atividade: AtividadeEtapaDescargaAgendamentoTerminal) => void;
}) {
  return (
    <div>
      <div className="granel-cabecalho-atividades">
        <span className="granel-titulo-atividades">Atividades</span>
        <span className="granel-legenda-atividades">{'  |   * Atividades obrigatórias'}</span>
      </div>
      {(etapa.atividades ?? []).map((atividade, indice) => {
        // Name, icon and description sit two levels below the activity, and either level may be
        // absent, hence the optional chaining. A mandatory activity named "Pesagem" gets the title
        // "Pesagem *"; with the definition missing, the card still appears, with a blank name.
        const atividadeEtapa = atividade.atividadeEtapaDescargaGranel;
        const definicao = atividadeEtapa?.atividade;
        // Execution is judged by dataExecucao alone: a filled value gives the green check, a
        // missing or empty one the grey hourglass.
        const executada = StringUtils.isNotNullOrEmptyWithTrim(atividade.dataExecucao);
        return (
          <ListCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the activities keep their place in the stage
            key={indice}
            iconData={getIconGuessFavorMaterial(definicao?.icone)}
            title={`${definicao?.nome ?? ''} ${atividadeEtapa?.isObrigatoria() ? '*' : ''}`}
            description1={definicao?.descricao}
            showSecondIcon
            secondIcon={executada ? checkmarkCircle : hourglass}
            secondIconColor={executada ? style.verde : style.cinza700}
            secondIconSize={35}
            textButtonSlidable="Refazer"
            object={atividade}
            onTap={() => abrir(atividade)}
            onTapSlidable={() => refazer(atividade)}
          />
        );
      })}
    </div>
  );
}

/** "Registrar Etapa": the terminal and stage chosen, the stage's activities executed, the stage concluded. */
export function ManutencaoEtapaScreen({ bloc }: { bloc: EtapaDescargaAgendamentoTerminalBloc }) {
  const rota = useRoute();
  // The initializer function makes one controller per mounted screen; calling the constructor
  // directly in the body would build a new one on each render.
  const [scaffold] = useState(() => new ScaffoldController());
  const estado = useControladorTela(
    () =>
      new ManutencaoEtapaController(bloc, () => {
        // Closes this screen's own entry by its id, not whichever entry is on top. Without a route
        // context the callback does nothing.
        if (rota != null) rota.navigator.popEntry(rota.entry.id);
      }),
  );
  // While this is null the body stays empty, because both dropdowns take their items from it; the
  // title and the action buttons are shown regardless.
  const parametrizacao = useStream<ParametrizacaoAplicativoControleDescargaGranel | null>(
    bloc.streamParametrizacao,
    bloc.parametrizacao,
  );
  const terminal = useStream<TerminalCarga | null>(bloc.streamTerminal, bloc.terminal);
  // Passes null as the starting value where the neighbouring streams pass the bloc's current one.
  // This is the option picked in the dropdown, whereas etapa below is the stage being filled in,
  // with its activities.
  const etapaCenario = useStream<EtapaCenarioDescargaGranel | null>(bloc.streamEtapa, null);
  const etapa = useStream<EtapaDescargaAgendamentoTerminal | null>(bloc.streamEtapaDescarga, bloc.etapaDescarga);

  // The dropdown controllers are overwritten on each render, which makes the bloc the only source
  // of the selection. A choice travels from onChanged through the controller to the bloc and comes
  // back here by the stream, and a form cleared in the bloc empties the dropdowns the same way.
  // Setting a controller's value elsewhere would last only until the next render.
  estado.terminal.value = terminal;
  estado.etapa.value = etapaCenario;
  // The stage dropdown waits for a terminal because its items are looked up by terminal, and the
  // activities wait for a stage. The card saying that the mandatory activities are done is only a
  // hint: "Concluir etapa" is offered in any state, and the rules are checked when it is pressed.
  // With no stage, the optional call gives undefined and the card is left out.
  return (
    <ScaffoldCustom
      controller={scaffold}
      title="Registrar Etapa"
      onWillPop={() => estado.podeSair()}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom key="limpar" rendered icon={trash} label="Limpar" acao={() => estado.limparFormulario()} />,
        <IconButtonCustom
          key="concluir"
          rendered
          icon={checkmark}
          label="Concluir etapa"
          acao={() => void estado.validarRegrasRegistrarEtapaDescargaAgendamento()}
        />,
      ]}
    >
      {parametrizacao == null ? null : (
        <div className="granel-conteudo-etapa">
          {etapa?.isEtapaComTodasAtividadesObrigatoriasExecutadas() ? (
            <ListCard
              slidable={false}
              icon={<IonIcon icon={checkmarkCircle} className="granel-icone-cartao" />}
              name={TEXTO_TODAS_OBRIGATORIAS_EXECUTADAS}
              nameMaxLines={3}
            />
          ) : null}
          <DropdownButtomCustom<TerminalCarga>
            controller={estado.terminal}
            itens={parametrizacao.terminais ?? []}
            label="Terminal"
            labelRequired
            onChanged={(escolhido) => estado.selecionarTerminal(escolhido)}
          />
          {terminal == null ? null : (
            <DropdownButtomCustom<EtapaCenarioDescargaGranel>
              controller={estado.etapa}
              itens={parametrizacao.getEtapasByTerminal(terminal)}
              label="Etapa"
              labelRequired
              onChanged={(escolhida) => estado.selecionarEtapa(escolhida)}
            />
          )}
          {etapa == null ? null : (
            <ListaAtividades
              etapa={etapa}
              abrir={(atividade) =>
                void NavigatorUtils.push(<ManutencaoAtividadeEtapaScreen bloc={bloc} atividade={atividade} />)
              }
              refazer={(atividade) => bloc.refazerAtividade(atividade)}
            />
          )}
        </div>
      )}
    </ScaffoldCustom>
  );
}
