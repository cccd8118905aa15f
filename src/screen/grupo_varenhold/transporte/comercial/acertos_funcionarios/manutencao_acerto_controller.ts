/*
 * Drives the settlement screen: it holds the field controllers, the selected tab and the read-only
 * and changed flags, and runs the user's actions against the bloc. On mounting it opens the
 * settlement, fills the fields and asks for a proposed period. Actions that change the settlement
 * and keep the screen open copy it back into the fields through `_preencher`, then call
 * `reconstruir`, which redraws the fields and recounts the pending records. Start and submit must
 * first pass the validation and a confirmation. Typed or chosen values reach the bloc only when an
 * action hands them over.
 */
import type {
  AcertoFuncionarioBloc,
  EscolhasAcerto,
  PeriodoAcerto,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acerto_funcionario_bloc';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import type { ProjetoContabil } from '../../../../../model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import type { Filial } from '../../../../../model/manager/filial';
import type { Generica } from '../../../../../model/manager/generica';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { ReturnScreenObject } from '../../../../../widget/return_screen_object';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { MENSAGEM_ERRO_EXCLUIR_REGISTRO, mostrarResultado, TEXTO_REGISTRO_EXCLUIDO } from './acertos_comum';

export const MENSAGEM_TRANSMITIR_PENDENTES =
  'Para iniciar/submeter um acerto é necessário transmitir todas as informações (pressione o botão sincronizar).';
export const MENSAGEM_RESOLVER_INCONSISTENCIAS =
  'Para iniciar/submeter um acerto é necessário resolver todas as inconsistências das despesas (exclua a despesa ou corrija a divergência).';
export const MENSAGEM_INFORME_DATA_INICIAL = 'Informe a data inicial';
export const MENSAGEM_INFORME_DATA_FINAL = 'Informe a data final';
export const MENSAGEM_ORDEM_DATAS = 'A data final deve ser igual ou maior que a data inicial';
export const PERGUNTA_INICIAR = 'Tem certeza que deseja iniciar o acerto?';
export const PERGUNTA_SUBMETER = 'Tem certeza que deseja submeter o acerto para aprovação?';
export const PERGUNTA_EXCLUIR = 'Tem certeza que deseja excluir esse acerto?';
export const PERGUNTA_SALVAR_ANTES_SAIR = 'Os dados foram alterados, deseja salvar antes de sair?';
export const MENSAGEM_ERRO_PERIODO = 'Não foi possível carregar a parametrização, por favor tente novamente';
export const MENSAGEM_ERRO_SINCRONIZAR_ACERTO = 'Ocorreu um erro ao sincronizar os dados';

/**
 * Writes the date and the text shown for it in one step so that they can't disagree; without a
 * formatted date the text becomes empty.
 */
function definirData(controller: DateTimePickerFormFieldCustomController, data: Date | null): void {
  controller.value = data;
  controller.textEditingController.text = controller.getFormatedDate() ?? '';
}

export const ABA_DADOS = 'DADOS';
export const ABA_VALORES = 'VALORES';
export const ABA_HISTORICO = 'HISTÓRICO';
export type AbaAcerto = typeof ABA_DADOS | typeof ABA_VALORES | typeof ABA_HISTORICO;

/**
 * One settlement on screen: its fields, the selected tab, and the flows of start, submit, delete, sync,
 * leave and of its expenses. The settlement itself and every read and write are the bloc's.
 */
export class ManutencaoAcertoController extends ControladorTela {
  readonly form = new FormController();
  readonly dataInicial = new DateTimePickerFormFieldCustomController();
  readonly dataFinal = new DateTimePickerFormFieldCustomController();
  readonly numero = new TextEditingController();
  readonly total = new TextEditingController();
  readonly combustivelDireito = new TextEditingController();
  readonly combustivelLancado = new TextEditingController();
  readonly combustivelFaltante = new TextEditingController();
  readonly filial = new DropdownController<Filial>();
  readonly projeto = new DropdownController<ProjetoContabil>();
  readonly centroCusto = new DropdownController<Generica>();
  readonly focoDataInicial = new FocusNode();
  readonly focoDataFinal = new FocusNode();
  /** Set by a re-fill of a settlement in "P", "A" or "D"; never cleared. */
  somenteLeitura = false;
  /** A choice changed since the opening or the last submit. */
  dadosAlterados = false;

  private readonly _bloc: AcertoFuncionarioBloc;
  /**
   * Used once, on mounting; from then on the settlement in force is `_bloc.acerto`, which a sync
   * may have reloaded.
   */
  private readonly _inicial: AcertoFuncionario | null;
  private readonly _dica: (mensagem: string) => void;
  private _aba: AbaAcerto = ABA_DADOS;
  private _reconstrucoes = 0;

  /** `dica` shows a hint over the sync button. */
  constructor(bloc: AcertoFuncionarioBloc, inicial: AcertoFuncionario | null, dica: (mensagem: string) => void) {
    super();
    this._bloc = bloc;
    this._inicial = inicial;
    this._dica = dica;
  }

  get aba(): AbaAcerto {
    return this._aba;
  }

  /** Grows at each rebuild: the fields drawn from the controllers are drawn afresh. */
  get reconstrucoes(): number {
    return this._reconstrucoes;
  }

  /**
   * `abrir` comes first because the fill reads `_bloc.acerto`. The fields are filled at once, and
   * the dates are overwritten later if a period is proposed. The closing rebuild runs after
   * success and failure alike, so whatever changed in the controllers reaches the screen.
   */
  protected override aoMontar(): void {
    this._bloc.abrir(this._inicial);
    this._preencher(this._bloc.acerto);
    this._contar();
    this._bloc
      .proporPeriodo()
      .then(
        (periodo) => this._proporPeriodo(periodo),
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_PERIODO });
        },
      )
      .finally(() => this.reconstruir());
  }

  /** Every rebuild counts the records waiting again. */
  reconstruir(): void {
    // The counter must grow before `notificar`, because the screen builds its field keys from it
    // while redrawing.
    this._reconstrucoes++;
    this._contar();
    this.notificar();
  }

  /**
   * Leaves the rebuild counter alone, so the keyed date and dropdown fields stay mounted when the
   * user moves between tabs.
   */
  trocarAba(aba: AbaAcerto): void {
    this._aba = aba;
    this._contar();
    this.notificar();
  }

  /**
   * Doesn't notify, as the screen draws nothing from this flag; `aoSair` reads it when the user
   * leaves.
   */
  alterou(): void {
    this.dadosAlterados = true;
  }

  /** A new cost unit: its projects are read and the screen is drawn with them. */
  escolherFilial(): void {
    this.alterou();
    this._carregarProjetos();
    this.reconstruir();
  }

  async iniciar(): Promise<void> {
    // The form's own validation applies on the DADOS tab; from another tab the flow relies on the
    // bloc's checks in the next step.
    if (this._aba === ABA_DADOS && !this.form.validate()) return;
    if (!(await this._validarCamposAbaDados())) return;
    await this._confirmarComAviso(PERGUNTA_INICIAR, () => {
      // The dates are read when the user confirms, not when the flow began. The null test mainly
      // satisfies the types, since missing dates were already stopped by `_validarCamposAbaDados`.
      const { value: inicio } = this.dataInicial;
      const { value: fim } = this.dataFinal;
      if (inicio == null || fim == null) return;
      // The callback returns nothing, so `iniciar` doesn't wait for this write; success and
      // failure are both dealt with here.
      this._bloc.iniciarAcerto(inicio, fim).then(
        (iniciado) => this._depoisDeGravar(iniciado),
        (erro: unknown) => AlertDialogCustom.mostrarErro(erro),
      );
    });
  }

  async submeter(): Promise<void> {
    if (this._aba === ABA_DADOS && !this.form.validate()) return;
    if (!(await this._validarCamposAbaDados())) return;
    await this._confirmarComAviso(PERGUNTA_SUBMETER, () => {
      this._bloc.submeterAcertoParaAprovacao(this._escolhas()).then(
        (submetido) => {
          // Cleared only after the submit succeeded. After a failure the flag stays set, and
          // leaving the screen still offers to save the choices.
          this.dadosAlterados = false;
          this._depoisDeGravar(submetido);
        },
        (erro: unknown) => AlertDialogCustom.mostrarErro(erro),
      );
    });
  }

  /**
   * Success closes the screen and returns the deleted settlement with `excluido: true`, the flag
   * that `mostrarResultado` tests. A failure shows a notice and keeps the screen open.
   */
  excluir(): Promise<void> {
    return AlertDialogCustom.solicitarConfirmacao(PERGUNTA_EXCLUIR, () => {
      this._bloc.excluirAcerto().then(
        (excluido) =>
          NavigatorUtils.pop({
            valueReturn: new ReturnScreenObject({ objeto: excluido, salvo: false, excluido: true }),
          }),
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR_REGISTRO });
        },
      );
    });
  }

  sincronizar(): Promise<void> {
    return this._bloc
      .sincronizar()
      .then((periodo) => {
        // The reloaded settlement is shown at once: status, number, totals, dates and choices.
        this._preencher(this._bloc.acerto);
        // Has to follow the fill, which sets both dates itself: a proposed period then replaces
        // them, while null leaves the dates of the reloaded settlement.
        this._proporPeriodo(periodo);
      })
      .catch((erro: unknown) =>
        AlertDialogCustom.mostrarErro(erro, undefined, { mensagem: MENSAGEM_ERRO_SINCRONIZAR_ACERTO }),
      )
      .finally(() => this.reconstruir());
  }

  /** The leave guard: true when the screen may close now; otherwise it asks, and `fechar` closes it. */
  aoSair(fechar: () => void): boolean {
    // With changes pending, accepting stores the choices and closes once they are stored, while
    // declining closes at once without storing. The answer comes later than this method's return,
    // hence false and the separate `fechar`.
    if (!this.dadosAlterados) return true;
    void AlertDialogCustom.solicitarConfirmacao(
      PERGUNTA_SALVAR_ANTES_SAIR,
      () => {
        // A failed store keeps the screen open, without a message.
        this._bloc.salvarEscolhas(this._escolhas()).then(fechar, (erro: unknown) => console.error(erro));
      },
      { acaoCancelar: fechar },
    );
    return false;
  }

  /**
   * The expense screen opened by `abrir`, for `despesa` or for a new one: a new expense that came back
   * joins the settlement, a deleted one leaves it; then the fields are re-filled and the result told.
   */
  async abrirDespesa(
    abrir: () => Promise<ReturnScreenObject<DespesaAcertoFuncionario> | undefined>,
    despesa: DespesaAcertoFuncionario | null,
  ): Promise<void> {
    const resultado = await abrir();
    const objeto = resultado?.objeto ?? null;
    // A screen closed without a result gives null and changes nothing in the list. An edited
    // expense takes neither branch and stays where it is. The list must be updated before the fill
    // below, because the totals are computed from the settlement.
    if (objeto != null && despesa == null) this._bloc.adicionarDespesa(objeto);
    if (objeto != null && despesa != null && resultado?.excluido === true) this._bloc.retirarDespesa(objeto);
    this._preencher(this._bloc.acerto);
    this.reconstruir();
    mostrarResultado(resultado);
  }

  excluirDespesa(despesa: DespesaAcertoFuncionario): Promise<void> {
    return this._bloc
      .excluirDespesa(despesa)
      .then(
        () => {
          // The total and the fuel figures come from the settlement's expenses, so they are filled
          // again once one is gone; a failed deletion skips this and only redraws.
          this._preencher(this._bloc.acerto);
          SnackBarCustom.showSnackBar(TEXTO_REGISTRO_EXCLUIDO);
        },
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR_REGISTRO });
        },
      )
      .finally(() => this.reconstruir());
  }

  override dispose(): void {
    super.dispose();
    for (const c of [this.dataInicial, this.dataFinal, this.filial, this.projeto, this.centroCusto]) c.dispose();
  }

  /** The checks common to start and submit; false when one stopped the flow. */
  private async _validarCamposAbaDados(): Promise<boolean> {
    // Null means that nothing stands in the way. Any other result names the first obstacle to
    // show, and each one ends in false, so the caller stops before asking for confirmation.
    const falha = await this._bloc.validarCamposAbaDados(this.dataInicial.value, this.dataFinal.value);
    if (falha == null) return true;
    if (falha === 'registrosPendentes') {
      // Pending records are solved with the sync button, so the message is a hint pointing at that
      // button and not a dialog.
      this._dica(MENSAGEM_TRANSMITIR_PENDENTES);
      return false;
    }
    if (falha === 'despesasComErro') {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_RESOLVER_INCONSISTENCIAS });
      return false;
    }
    // The two returns above narrow `falha` to the three date failures, so each of these needs an
    // entry with its message and field. When the start is later than the end, say the 10th and the
    // 5th, the focus goes to the final date.
    const { mensagem, foco } = {
      semDataInicial: { mensagem: MENSAGEM_INFORME_DATA_INICIAL, foco: this.focoDataInicial },
      semDataFinal: { mensagem: MENSAGEM_INFORME_DATA_FINAL, foco: this.focoDataFinal },
      dataInicialAposFinal: { mensagem: MENSAGEM_ORDEM_DATAS, foco: this.focoDataFinal },
    }[falha];
    // The tab changes before the notice opens, so the date field is on the visible panel when
    // `acao` gives it the focus.
    this.trocarAba(ABA_DADOS);
    await AlertDialogCustom.mostrarAviso({
      mensagem,
      acao: () => {
        this.form.validate();
        foco.requestFocus();
      },
    });
    return false;
  }

  /**
   * Failing to obtain the notice counts as having none, and the question is still asked. The two
   * texts are joined without a separator, so any space or line break between them has to come with
   * the notice.
   */
  private async _confirmarComAviso(pergunta: string, acao: () => void): Promise<void> {
    const aviso = await this._bloc
      .obterTextoAvisoValidacaoComprovante(this.dataInicial.value, this.dataFinal.value)
      .catch(() => '');
    await AlertDialogCustom.solicitarConfirmacao(aviso + pergunta, acao);
  }

  /**
   * Fills from the settlement that the write returned; the rebuild then remounts the keyed fields
   * so that they show it.
   */
  private _depoisDeGravar(gravado: AcertoFuncionario): void {
    this._preencher(gravado);
    this.reconstruir();
  }

  /**
   * Built at the moment of saving or submitting, so it carries the choices as they stand after the
   * user's confirmation.
   */
  private _escolhas(): EscolhasAcerto {
    return {
      filialCusto: this.filial.value,
      centroCusto: this.centroCusto.value,
      projetoContabil: this.projeto.value,
    };
  }

  /**
   * Null means there is no period to propose and leaves the dates as they were last filled.
   */
  private _proporPeriodo(periodo: PeriodoAcerto | null): void {
    if (periodo == null) return;
    definirData(this.dataInicial, periodo.dataInicial);
    definirData(this.dataFinal, periodo.dataFinal);
  }

  /** The fields as the settlement gives them; a settlement in "P", "A" or "D" makes the screen read-only for good. */
  private _preencher(acerto: AcertoFuncionario): void {
    // Today is the default for both dates of a settlement that isn't stored yet; a stored one
    // replaces them further down.
    definirData(this.dataInicial, new Date());
    definirData(this.dataFinal, new Date());
    // The screen renders the remaining fields only for a stored settlement, so for a new one the
    // dates are all there is to fill.
    if (!acerto.isGravadoBancoDadosVarenhold) return;
    this.numero.text = acerto.id ?? '';
    this.total.text = NumberUtils.formatDouble(acerto.getValorTotal());
    this.combustivelDireito.text = NumberUtils.formatDouble(acerto.valorCombustivelDireito ?? 0);
    this.combustivelLancado.text = NumberUtils.formatDouble(acerto.getValorTotalCombustivel());
    this.combustivelFaltante.text = NumberUtils.formatDouble(acerto.getValorFaltanteCombustivel());
    this.dataInicial.setStringDateTime(acerto.dataInicialAcerto);
    this.dataInicial.textEditingController.text = this.dataInicial.getFormatedDate() ?? '';
    this.dataFinal.setStringDateTime(acerto.dataFinalAcerto);
    this.dataFinal.textEditingController.text = this.dataFinal.getFormatedDate() ?? '';
    this.filial.value = acerto.filialCusto;
    this.projeto.value = acerto.projetoContabil;
    this.centroCusto.value = acerto.centroCusto;
    if (acerto.isSituacaoPagoOuAutorizadoOuAguardandoAutorizacao()) this.somenteLeitura = true;
    // Comes after the cost unit was set above, since its id decides which projects are read.
    this._carregarProjetos();
  }

  /** The projects follow the chosen cost unit (the bloc reads them again only when it changes). */
  private _carregarProjetos(): void {
    // Nothing is read for a settlement that isn't stored. When no unit is chosen, the bloc is told
    // so with null.
    if (this._bloc.acerto.isGravadoBancoDadosVarenhold) this._bloc.carregarProjetos(this.filial.value?.id ?? null);
  }

  /**
   * The count isn't returned here: the screen takes it from `quantidadePendentes$`. A failure is
   * logged and doesn't disturb the action that asked for the count.
   */
  private _contar(): void {
    this._bloc.contarRegistrosPendentes().catch((erro: unknown) => console.error(erro));
  }
}
