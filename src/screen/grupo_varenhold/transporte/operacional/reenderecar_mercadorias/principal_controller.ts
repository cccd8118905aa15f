/*
 * Runs the moving of goods from one apartment to another, from picking both to finishing or
 * cancelling. Two things are tracked side by side: the text in the fields and the apartment
 * objects behind them, and a start uses the objects. The bloc owns the record; this controller
 * listens to its stream to fill in the fields and sends it the start, ticks, finish and cancel.
 * Questions come before the steps that store or end a record, and the form is emptied only after
 * the bloc's call succeeds.
 */
import type { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { Apartamento } from '../../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import type { AutoCompleteTextFieldCustomState } from '../../../../../widget/auto_complete_text_field_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { aposDialogosFecharem, confirmar } from '../../../../../widget/perguntas_dialogo';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const TIPO_REENDERECAR = 'REENDERECAR_MERCADORIAS';
export const MENSAGEM_ORIGEM_PRIMEIRO =
  'Necessário informar o apartamento de origem antes de pesquisar pelo apartamento destino.';
export const MENSAGEM_SELECIONAR_DA_LISTA = 'Você deve selecionar algum apartamento da lista.';
export const MENSAGEM_VOLUME_SEM_APARTAMENTO = 'Nenhum apartamento encontrado para o volume informado.';
export const MENSAGEM_NADA_SELECIONADO = 'Necessário selecionar ao menos um volume ou nota fiscal.';
export const MENSAGEM_MOVIMENTO_PARCIAL =
  'Existem volumes/NFs que não serão movimentados, tem certeza que deseja continuar?';
export const MENSAGEM_FINALIZAR = 'Tem certeza que deseja finalizar o reendereçamento?';
export const MENSAGEM_CANCELAR = 'Tem certeza que deseja cancelar? Isso apagará todas as informações.';
export const MENSAGEM_FINALIZADO = 'Reendereçamento finalizado com sucesso.';
export const MENSAGEM_CANCELADO = 'Reendereçamento cancelado com sucesso.';
export const MENSAGEM_DESTINO_OCUPADO =
  'O apartamento destino já possui mercadoria, desejar alocar nesse apartamento mesmo assim?';

/**
 * Null becomes empty text and outer spaces go, so " Seco " is printed as "Seco" between the
 * separators.
 */
const aparado = (texto: string | null) => (texto ?? '').trim();
const tipo = (texto: string | null) => texto ?? '';

/** The question a started record asks before it is stored; null when it is stored at once. */
export function mensagemConfirmacaoInicio(registro: ConferenciaCodigoBarras): string | null {
  const origem = registro.naturezaApartamentoOrigem;
  const destino = registro.naturezaApartamentoDestino;
  const tipoOrigem = registro.tipoApartamentoOrigem;
  const tipoDestino = registro.tipoApartamentoDestino;
  // One side with addressing and the other without gets its own wording, since the general message
  // further down names both types and would print blanks for one.
  if (origem == null && destino != null) {
    return `Apartamento origem não possui tipo de endereçamento, enquanto que o apartamento destino possui o endereçamento do tipo "${tipo(tipoDestino)} - ${aparado(destino)}", deseja continuar mesmo assim?`;
  }
  if (origem != null && destino == null) {
    return `Apartamento origem possui o endereçamento do tipo "${tipo(tipoOrigem)} - ${aparado(origem)}", enquanto que o apartamento destino não possui tipo de endereçamento, deseja continuar mesmo assim?`;
  }
  // By now the two descriptions are both set or both null, so this compares like with like.
  if (registro.isEnderecamentoDistintoApartamentoOrigemDestino()) {
    return `Apartamento destino possui o tipo de endereçamento (${tipo(tipoDestino)} - ${aparado(destino)}) diferente do apartamento de origem (${tipo(tipoOrigem)} - ${aparado(origem)}), deseja continuar mesmo assim?`;
  }
  // Occupation is asked about last, and a null flag asks too, because only true counts as free.
  return registro.desocupadoApartamentoDestino === true ? null : MENSAGEM_DESTINO_OCUPADO;
}

/** Moving one apartment's goods: the two apartments picked, the ticks of all, and the start, finish and cancel. */
export class ReenderecarMercadoriasController extends ControladorTela {
  readonly form = new FormController();
  readonly origem = new TextEditingController();
  readonly destino = new TextEditingController();
  readonly focoOrigem = new FocusNode();
  readonly focoDestino = new FocusNode();
  /** The origin field, so that a read origin locks it and a restart frees it. */
  readonly campoOrigem: { current: AutoCompleteTextFieldCustomState | null } = { current: null };
  /**
   * Set by a choice from the list or a barcode, not by typing, so text in the field does not prove
   * that an apartment was chosen.
   */
  private _apartamentoOrigem: Apartamento | null = null;
  private _apartamentoDestino: Apartamento | null = null;
  private _origemLida = false;
  private _todosVolumes = false;
  private _todasNotas = false;
  /**
   * Undefined means nothing has been shown yet. It differs from null, so a first emission of null
   * is still processed and blanks the fields.
   */
  private _registroMostrado: ConferenciaCodigoBarras | null | undefined = undefined;
  /**
   * Kept in a field because removing a listener needs the same function that was added; a new
   * arrow function in dispose would not match.
   */
  private readonly _aoFocarDestino = () => this._avisarSemOrigem();

  private readonly _bloc: ConferenciaCodigoBarrasBloc;

  constructor(bloc: ConferenciaCodigoBarrasBloc) {
    super();
    this._bloc = bloc;
  }

  get apartamentoOrigem(): Apartamento | null {
    return this._apartamentoOrigem;
  }

  get apartamentoDestino(): Apartamento | null {
    return this._apartamentoDestino;
  }

  /** The origin came from a volume's barcode: its reader stays off until a restart. */
  get origemLida(): boolean {
    return this._origemLida;
  }

  get todosVolumes(): boolean {
    return this._todosVolumes;
  }

  get todasNotas(): boolean {
    return this._todasNotas;
  }

  protected override aoMontar(): void {
    // Subscribed before the load below starts, so the record it brings reaches _mostrar.
    this.guardar(this._bloc.stream.subscribe((registro) => this._mostrar(registro)));
    this.focoDestino.addListener(this._aoFocarDestino);
    // Not awaited, as mounting is synchronous; a failure is caught here and shown in a dialog.
    this._bloc
      .loadFirstWithDependenciesByTipoOperacao(TIPO_REENDERECAR)
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  /** A record the bloc gives (stored or started) shows its apartments' descriptions. */
  private _mostrar(registro: ConferenciaCodigoBarras | null): void {
    // Compares by reference: when the bloc emits the same record again, for instance after its
    // ticks change, the fields are left alone. A different object, or null, rewrites both.
    if (registro === this._registroMostrado) return;
    this._registroMostrado = registro;
    this.origem.text = registro?.descricaoApartamentoOrigem ?? '';
    this.destino.text = registro?.descricaoApartamentoDestino ?? '';
  }

  private _avisarSemOrigem(): void {
    // The listener also runs when the focus leaves, so the first test ignores that case. An origin
    // already chosen needs no notice.
    if (!this.focoDestino.hasFocus || this._apartamentoOrigem != null) return;
    // Left first, so that closing the notice does not give the focus back to this field.
    this.focoDestino.unfocus();
    void AlertDialogCustom.mostrarAviso({
      mensagem: MENSAGEM_ORIGEM_PRIMEIRO,
      // The focus moves to the origin only after the dialogs have closed, so that the closing does
      // not take it away again.
      acaoFecharDialog: () => aposDialogosFecharem(() => this.focoOrigem.requestFocus()),
    });
  }

  escolherOrigem(apartamento: Apartamento): void {
    // The object and the text are set together; the object is what iniciar sends, the text is what
    // the user sees.
    this._apartamentoOrigem = apartamento;
    this.origem.text = apartamento.getApartamentoBlocoTerminal();
  }

  escolherDestino(apartamento: Apartamento): void {
    this._apartamentoDestino = apartamento;
    this.destino.text = apartamento.getApartamentoBlocoTerminal();
  }

  /** The destination field no longer shows it, so a start must not use it. */
  limparDestino(): void {
    // Without this, iniciar would still find the earlier apartment and send it, although the field
    // is blank.
    this._apartamentoDestino = null;
    this.destino.clear();
  }

  /** Back to an empty form, both apartments to be chosen again. */
  reiniciar(): void {
    // Resets the controller's own state and does not touch the bloc's record, which is why
    // _encerrar calls it after the bloc has finished.
    this._todosVolumes = false;
    this._todasNotas = false;
    this._apartamentoOrigem = null;
    this._apartamentoDestino = null;
    this.origem.clear();
    this.destino.clear();
    this._origemLida = false;
    // Undoes the read-only state set by a barcode reading; the optional call covers a field that
    // is not mounted.
    this.campoOrigem.current?.changeStateEditable();
    this.notificar();
  }

  /** `ler` reads a volume's barcode; the apartment holding that volume becomes the origin. */
  async escanearOrigem(ler: () => Promise<string | null>): Promise<void> {
    const lido = await ler();
    // A cancelled or blank reading ends here without a notice, leaving any earlier origin in
    // place.
    if (StringUtils.isNullOrEmptyWithTrim(lido)) return;
    try {
      const apartamento = await this._bloc.buscarApartamentoAtreladoAoVolumeCodigoBarras(lido);
      // Nothing has been changed at this point, so an unknown volume leaves the form as it was.
      if (apartamento == null) {
        await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_VOLUME_SEM_APARTAMENTO });
        return;
      }
      this._apartamentoOrigem = apartamento;
      // Shows the longer text with the description, unlike a choice from the list, which shows
      // apartment, block and terminal.
      this.origem.text = apartamento.getApartamentoComDescricao();
      // Locked so that the text cannot be edited away from the apartment the barcode gave;
      // reiniciar unlocks it.
      this.campoOrigem.current?.changeStateReadOnly();
      this._origemLida = true;
      this.notificar();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** Starts with the two chosen apartments; the record is stored once its question, if any, is answered "Sim". */
  async iniciar(): Promise<void> {
    if (!this.form.validate()) return;
    const origem = this._apartamentoOrigem;
    const destino = this._apartamentoDestino;
    // Form validation looks at the fields, not at these objects. Text typed without picking a
    // suggestion can pass it and is stopped here.
    if (origem == null || destino == null) {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SELECIONAR_DA_LISTA });
      return;
    }
    try {
      // Gives back a record without storing it through salvarReenderecamentoMercadorias, so its
      // data can be checked first.
      const novo = await this._bloc.iniciarReenderecamentoMercadorias(String(origem.id), String(destino.id));
      const pergunta = mensagemConfirmacaoInicio(novo);
      // Answering no skips the storing and keeps both apartments in the form, so another
      // destination can be picked.
      if (pergunta != null && !(await confirmar(pergunta))) return;
      await this._bloc.salvarReenderecamentoMercadorias(TIPO_REENDERECAR, novo);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  marcarTodosVolumes(valor: boolean): void {
    // Remembers the state of the tick-all box; the ticks of the volumes themselves are changed by
    // the bloc on the next line.
    this._todosVolumes = valor;
    this._bloc.marcarDesmarcarTodosVolumesComCodigoBarrasReenderecamento(valor);
    this.notificar();
  }

  marcarTodasNotas(valor: boolean): void {
    this._todasNotas = valor;
    // Works on the invoices without a barcode and leaves the volumes' box alone, so the two can
    // differ.
    this._bloc.marcarDesmarcarTodasNotasSemCodigoBarrasReenderecamento(valor);
    this.notificar();
  }

  /** Sends what is ticked, after a question that says whether something stays behind. */
  async finalizar(registro: ConferenciaCodigoBarras): Promise<void> {
    // Counts invoices and volumes together, so ticking just one of either kind is enough to go on.
    const selecionados = registro.countNotasCodigosSelecionados();
    if (selecionados === 0) {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NADA_SELECIONADO });
      return;
    }
    // With 10 items, 3 ticked gives 3 < 10 and the partial question; all 10 ticked gives the plain
    // one. Zero has already left above.
    const pergunta = selecionados < registro.countNotasCodigos() ? MENSAGEM_MOVIMENTO_PARCIAL : MENSAGEM_FINALIZAR;
    if (!(await confirmar(pergunta))) return;
    await this._encerrar(() => this._bloc.finalizarReenderecamentoMercadorias(registro), MENSAGEM_FINALIZADO);
  }

  async cancelar(registro: ConferenciaCodigoBarras): Promise<void> {
    // Asked before the bloc is called, so a no leaves the record and its ticks untouched.
    if (!(await confirmar(MENSAGEM_CANCELAR))) return;
    await this._encerrar(() => this._bloc.cancelarReenderecamentoMercadorias(registro), MENSAGEM_CANCELADO);
  }

  private async _encerrar(operacao: () => Promise<unknown>, mensagem: string): Promise<void> {
    try {
      await operacao();
      // Runs only when the operation succeeded. After a failure the choices and ticks stay, and
      // the user can try again. It also precedes the success notice, so the form is already empty
      // behind it.
      this.reiniciar();
      await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  override dispose(): void {
    super.dispose();
    // Detached before the node is disposed of below, so a late focus change cannot raise the
    // notice on a closed screen.
    this.focoDestino.removeListener(this._aoFocarDestino);
    this.origem.dispose();
    this.destino.dispose();
    this.focoOrigem.dispose();
    this.focoDestino.dispose();
  }
}
