import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkCircle, hourglass, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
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
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useStream } from '../../../../../widget/use_stream';
import { ManutencaoAtividadeEtapaScreen } from './manutencao_atividade_etapa_screen';
import './controle_descarga_granel.css';

export const TEXTO_CONFIRMACAO_SAIR = 'Tem certeza que deseja sair? Todos os dados serão perdidos.';
export const TEXTO_CONFIRMACAO_LIMPAR = 'Tem certeza que deseja apagar todos os dados?';
export const TEXTO_TODAS_OBRIGATORIAS_EXECUTADAS =
  'Todas as atividades obrigatórias já foram executadas, você já pode concluir a etapa.';
export const TEXTO_CONFIRMACAO_REGISTRAR =
  'Tem certeza que deseja registrar a etapa? Ao confirmar, os dados serão enviados para o servidor e não será mais possível realizar qualquer tipo de alteração.';
export const MENSAGEM_ETAPA_REGISTRADA = 'Etapa Registrada Com Sucesso.';

/** What the rule findings of a checked stage ask the user: a notice (nothing sent) or a question. */
export type DesfechoValidacaoEtapa =
  { tipo: 'aviso'; mensagem: string } | { tipo: 'confirmacao'; mensagem: string; confirmacaoFinal: boolean };

/** The first case that matches the stage's findings, in the order the rules are weighed. */
export function desfechoValidacaoEtapa(etapa: EtapaDescargaAgendamentoTerminal): DesfechoValidacaoEtapa {
  if (etapa.isEtapaComAtividadesRegraNaoRespeitada()) {
    return {
      tipo: 'aviso',
      mensagem: `Não é possível registrar a etapa, os seguintes problemas foram identificados: \n\n${etapa.getMensagemEtapaComAtividadesRegraNaoRespeitada()}`,
    };
  }
  const quebra = etapa.isEtapaComAtividadesParaSolicitarQuebraRegra();
  const monitoramento = etapa.isEtapaComAtividadesParaAceitarMonitoramento();
  if (quebra && monitoramento) {
    return {
      tipo: 'confirmacao',
      confirmacaoFinal: false,
      mensagem:
        'Algumas regras não foram atendidas e será necessário solicitar a quebra e confirmar o monitoramento. Informe sim se deseja solicitar a quebra de regra/monitorar o agendamento ou não para cancelar o registro e refazer a etapa. \n\nRegras para solicitar a quebra:\n' +
        etapa.getMensagemEtapaComAtividadesParaSolicitarQuebraRegra() +
        '\n\nRegras que colocam o veículo em monitoramento:\n' +
        etapa.getMensagemEtapaComAtividadesParaAceitarMonitoramento(),
    };
  }
  if (quebra) {
    return {
      tipo: 'confirmacao',
      confirmacaoFinal: false,
      mensagem:
        'Algumas regras não foram atendidas e será necessário solicitar a quebra. Informe sim se deseja solicitar a quebra de regra ou não para cancelar o registro e refazer a etapa. \n\nRegras para solicitar a quebra:\n' +
        etapa.getMensagemEtapaComAtividadesParaSolicitarQuebraRegra(),
    };
  }
  if (monitoramento) {
    return {
      tipo: 'confirmacao',
      confirmacaoFinal: false,
      mensagem:
        'Algumas regras não foram atendidas e será necessário confirmar o monitoramento do agendamento. Informe sim se deseja confirmar o monitoramento ou não para cancelar o registro e refazer a etapa. \n\nRegras que colocam o agendamento em monitoramento:\n' +
        etapa.getMensagemEtapaComAtividadesParaAceitarMonitoramento(),
    };
  }
  return { tipo: 'confirmacao', confirmacaoFinal: true, mensagem: TEXTO_CONFIRMACAO_REGISTRAR };
}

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
        const atividadeEtapa = atividade.atividadeEtapaDescargaGranel;
        const definicao = atividadeEtapa?.atividade;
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
  const [scaffold] = useState(() => new ScaffoldController());
  const [terminalController] = useState(() => new DropdownController<TerminalCarga>());
  const [etapaController] = useState(() => new DropdownController<EtapaCenarioDescargaGranel>());
  const parametrizacao = useStream<ParametrizacaoAplicativoControleDescargaGranel | null>(
    bloc.streamParametrizacao,
    bloc.parametrizacao,
  );
  const terminal = useStream<TerminalCarga | null>(bloc.streamTerminal, bloc.terminal);
  const etapaCenario = useStream<EtapaCenarioDescargaGranel | null>(bloc.streamEtapa, null);
  const etapa = useStream<EtapaDescargaAgendamentoTerminal | null>(bloc.streamEtapaDescarga, bloc.etapaDescarga);
  const possuiEtapaSelecionada = etapaCenario != null;
  const aberta = useRef(false);

  useEffect(() => {
    if (!aberta.current) {
      aberta.current = true;
      // Silent: a terminal that is gone simply is not chosen.
      bloc.carregarUltimoTerminalSelecionado().catch((erro) => console.log(erro));
    }
  }, [bloc]);

  const fechar = () => {
    if (rota != null) rota.navigator.popEntry(rota.entry.id);
  };

  const podeSair = (): boolean => {
    if (!possuiEtapaSelecionada) return true;
    void AlertDialogCustom.solicitarConfirmacao(TEXTO_CONFIRMACAO_SAIR, fechar);
    return false;
  };

  const limparFormulario = () => {
    void AlertDialogCustom.solicitarConfirmacao(TEXTO_CONFIRMACAO_LIMPAR, () => bloc.limparFormulario());
  };

  const registrarEtapa = async () => {
    try {
      await bloc.concluirRegistroEtapa();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ETAPA_REGISTRADA });
  };

  const validarRegrasRegistrarEtapaDescargaAgendamento = async () => {
    let validada: EtapaDescargaAgendamentoTerminal;
    try {
      validada = await bloc.validarRegrasRegistrarEtapaDescargaAgendamento();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    const desfecho = desfechoValidacaoEtapa(validada);
    if (desfecho.tipo === 'aviso') {
      void AlertDialogCustom.mostrarAviso({ mensagem: desfecho.mensagem });
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(desfecho.mensagem, () => void registrarEtapa());
  };

  const selecionarTerminal = (escolhido: TerminalCarga) => {
    bloc.limparFormulario();
    bloc.selecionarTerminal(escolhido).catch((erro) => console.log(erro));
  };

  const selecionarEtapa = (escolhida: EtapaCenarioDescargaGranel) => {
    try {
      bloc.selecionarEtapaCenarioDescargaGranel(escolhida).catch((erro) => console.log(erro));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  terminalController.value = terminal;
  etapaController.value = etapaCenario;
  return (
    <ScaffoldCustom
      controller={scaffold}
      title="Registrar Etapa"
      onWillPop={podeSair}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom key="limpar" rendered icon={trash} label="Limpar" acao={limparFormulario} />,
        <IconButtonCustom
          key="concluir"
          rendered
          icon={checkmark}
          label="Concluir etapa"
          acao={() => void validarRegrasRegistrarEtapaDescargaAgendamento()}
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
            controller={terminalController}
            itens={parametrizacao.terminais ?? []}
            label="Terminal"
            labelRequired
            onChanged={selecionarTerminal}
          />
          {terminal == null ? null : (
            <DropdownButtomCustom<EtapaCenarioDescargaGranel>
              controller={etapaController}
              itens={parametrizacao.getEtapasByTerminal(terminal)}
              label="Etapa"
              labelRequired
              onChanged={selecionarEtapa}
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
