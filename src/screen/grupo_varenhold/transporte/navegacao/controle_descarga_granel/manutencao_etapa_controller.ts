/*
 * Turns the choices made on the stage registration screen into bloc calls and puts a question in
 * front of the steps that lose or send data. Concluding takes two bloc calls: the first returns a
 * checked stage, desfechoValidacaoEtapa maps its findings to a notice or a question, and the
 * second call runs only from the confirmation callback. The form data stays in the bloc; the
 * controller holds the two dropdown controllers and a flag, fed by the stage stream, that the
 * leave guard reads.
 */
import type { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import type { EtapaCenarioDescargaGranel } from '../../../../../model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import type { EtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import type { TerminalCarga } from '../../../../../model/grupo_varenhold/transporte/operacional/terminal_carga';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';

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
  // Blocking findings are weighed first, so a stage that has these and also rules open to an
  // exception gets only the notice, with no question through which it could still be sent.
  if (etapa.isEtapaComAtividadesRegraNaoRespeitada()) {
    return {
      tipo: 'aviso',
      mensagem: `Não é possível registrar a etapa, os seguintes problemas foram identificados: \n\n${etapa.getMensagemEtapaComAtividadesRegraNaoRespeitada()}`,
    };
  }
  const quebra = etapa.isEtapaComAtividadesParaSolicitarQuebraRegra();
  const monitoramento = etapa.isEtapaComAtividadesParaAceitarMonitoramento();
  // The combined case has to come before the single ones: with both flags true, the test on quebra
  // alone would match first and the monitoring rules would be missing from the question. With
  // quebra true and monitoramento false, this test fails and the next one matches.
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
  // Reached only when all three checks are false, so there is no rule text to append, and this is
  // the one outcome with confirmacaoFinal set to true.
  return { tipo: 'confirmacao', confirmacaoFinal: true, mensagem: TEXTO_CONFIRMACAO_REGISTRAR };
}

/**
 * "Registrar Etapa": the terminal and stage chosen, the leave and clear guards, and the stage's conclusion
 * (its rule findings weighed, the question asked, the stage sent).
 */
export class ManutencaoEtapaController extends ControladorTela {
  readonly terminal = new DropdownController<TerminalCarga>();
  readonly etapa = new DropdownController<EtapaCenarioDescargaGranel>();
  /**
   * Tells whether the latest value from streamEtapa was a stage or null. It starts false, so
   * leaving is free until a stage arrives, and podeSair can answer synchronously from it.
   */
  private _etapaSelecionada = false;
  private readonly _bloc: EtapaDescargaAgendamentoTerminalBloc;
  private readonly _fechar: () => void;

  constructor(bloc: EtapaDescargaAgendamentoTerminalBloc, fechar: () => void) {
    super();
    this._bloc = bloc;
    this._fechar = fechar;
  }

  protected override aoMontar(): void {
    // The subscription is set up before the last terminal is loaded, so a stage emitted during
    // that load still reaches the flag.
    this.guardar(
      this._bloc.streamEtapa.subscribe((etapa) => {
        this._etapaSelecionada = etapa != null;
      }),
    );
    // Silent: a terminal that is gone simply is not chosen.
    this._bloc.carregarUltimoTerminalSelecionado().catch((erro) => console.log(erro));
  }

  /** With a stage chosen, leaving asks first and closes on "Sim". */
  podeSair(): boolean {
    // The answer is needed at once but the dialog replies later, so false stops this attempt to
    // leave and the callback closes the screen through _fechar if the user confirms.
    if (!this._etapaSelecionada) return true;
    void AlertDialogCustom.solicitarConfirmacao(TEXTO_CONFIRMACAO_SAIR, () => this._fechar());
    return false;
  }

  /**
   * The form is cleared only inside the callback, so declining leaves the data as it was.
   */
  limparFormulario(): void {
    void AlertDialogCustom.solicitarConfirmacao(TEXTO_CONFIRMACAO_LIMPAR, () => this._bloc.limparFormulario());
  }

  selecionarTerminal(escolhido: TerminalCarga): void {
    // Picking a terminal clears the form first and without asking, unlike the clear button; the
    // clear precedes the selection so that it cannot undo the terminal just chosen.
    this._bloc.limparFormulario();
    this._bloc.selecionarTerminal(escolhido).catch((erro) => console.log(erro));
  }

  selecionarEtapa(escolhida: EtapaCenarioDescargaGranel): void {
    // The promise is not awaited, so this try catches only what the bloc throws synchronously,
    // which is shown in a dialog. A later rejection goes to the inner catch and is just logged.
    try {
      this._bloc.selecionarEtapaCenarioDescargaGranel(escolhida).catch((erro) => console.log(erro));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** "Concluir etapa": the findings give a notice (nothing sent) or a question whose "Sim" sends the stage. */
  async validarRegrasRegistrarEtapaDescargaAgendamento(): Promise<void> {
    let validada: EtapaDescargaAgendamentoTerminal;
    try {
      // A failed check ends the method here with an error dialog, so no question is asked about a
      // stage that was not validated.
      validada = await this._bloc.validarRegrasRegistrarEtapaDescargaAgendamento();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    const desfecho = desfechoValidacaoEtapa(validada);
    if (desfecho.tipo === 'aviso') {
      void AlertDialogCustom.mostrarAviso({ mensagem: desfecho.mensagem });
      return;
    }
    // The dialog's promise is not awaited, so this method finishes once the question is up. Its
    // completion says nothing about whether the stage was sent.
    void AlertDialogCustom.solicitarConfirmacao(desfecho.mensagem, () => void this._registrarEtapa());
  }

  private async _registrarEtapa(): Promise<void> {
    try {
      // The return in the catch keeps the success notice from following an error dialog; that
      // notice appears only after the bloc call has resolved.
      await this._bloc.concluirRegistroEtapa();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ETAPA_REGISTRADA });
  }
}
