/*
 * Drives the main form from opening to closing a conference. On mounting, the fields are filled
 * from the conference the bloc has stored or from the opening arguments; after that, `iniciar`
 * sends the form's values, while `atualizar` uses those of the current conference. Refreshing and
 * closing ask for confirmation first, and failures of bloc calls end in an error dialog. Changes
 * made to the fields by code are followed by `redesenharCampos`, without which the type field
 * would not be drawn again.
 */
import type { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { EnumerationObject } from '../../../../../model/enumeration_object';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_ATUALIZAR = 'Tem certeza que deseja atualizar os dados?';
export const MENSAGEM_FINALIZAR_COMPLETA = 'Tem certeza que deseja finalizar a conferência?';
export const MENSAGEM_FINALIZAR_INCOMPLETA =
  'Existem notas/volumes que ainda não foram conferidos, tem certeza que deseja finalizar a conferência?';
export const MENSAGEM_CANCELAR =
  'Tem certeza que deseja cancelar a conferência?\n\nTodos os dados serão apagados e não será possível recuperá-los.';
export const MENSAGEM_FINALIZADA = 'Conferência finalizada com sucesso.';
export const MENSAGEM_CANCELADA = 'Conferência cancelada com sucesso.';

/**
 * The ids are the operation codes exchanged with the bloc, and the second values are the labels
 * shown. `preencher` looks up stored codes here, so a code missing from this list leaves the type
 * unselected.
 */
export const TIPOS_OPERACAO: readonly EnumerationObject<string>[] = [
  new EnumerationObject('ORDEM_COLETA', 'Coleta'),
  new EnumerationObject('ORDEM_CARREGAMENTO', 'Carregamento OCD'),
  new EnumerationObject('ORDEM_DESCARREGAMENTO', 'Descarregamento OCD'),
  new EnumerationObject('ORDEM_ENTREGA', 'Ordem de Entrega'),
  new EnumerationObject('ORDEM_ENTREGA_RECUSA_RETORNO', 'Ordem de Entrega Recusa/Retorno'),
];

/** What a barcode conference screen hands over when it opens this one. */
export interface ArgumentosConferenciaVolumesSemCb {
  /**
   * Used only when no conference is stored and `numeroDocumento` is present; a type without a
   * number fills nothing.
   */
  tipoOperacao?: string | null;
  numeroDocumento?: string | null;
}

/** The no-barcode conference's main screen: its form, and its start, refresh, finish and cancel flows. */
export class ConferenciaVolumesSemCbController extends ControladorTela {
  readonly documento = new TextEditingController();
  /**
   * The dropdown gets its own copy of the array, while the option objects stay shared with
   * `TIPOS_OPERACAO`.
   */
  readonly tipo = new DropdownController<EnumerationObject<string>>({ itens: [...TIPOS_OPERACAO] });
  readonly form = new FormController();
  readonly frame = new ScaffoldController();
  private _rodada = 0;

  private readonly _bloc: ConferenciaVolumesSemCodigoBarrasBloc;
  private readonly _tipoOperacao: string | null;
  private readonly _numeroDocumento: string | null;

  constructor(
    bloc: ConferenciaVolumesSemCodigoBarrasBloc,
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ) {
    super();
    this._bloc = bloc;
    this._tipoOperacao = tipoOperacao;
    this._numeroDocumento = numeroDocumento;
  }

  /** Grows when the fields are filled or emptied from outside: the type field is drawn again. */
  get rodada(): number {
    return this._rodada;
  }

  /** The stored conference fills the form; else the arguments of the screen that opened this one. */
  protected override aoMontar(): void {
    this._bloc
      .carregarConferenciaVolumesSemCodigoBarras()
      .then((guardada) => {
        // A stored conference wins over the arguments, so reopening the screen for another
        // document still shows the one in progress.
        if (guardada != null) this.preencher(guardada.tipoOperacaoCodigoBarras, guardada.numeroDocumento);
        else if (this._numeroDocumento != null) this.preencher(this._tipoOperacao, this._numeroDocumento);
        // Runs even when nothing was filled; a failed load skips it and shows the error.
        this.redesenharCampos();
      })
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  private redesenharCampos(): void {
    this._rodada++;
    this.notificar();
  }

  preencher(tipoOperacao: string | null | undefined, numeroDocumento: string | null | undefined): void {
    this.documento.text = numeroDocumento ?? '';
    // The selected value is the same object the dropdown lists, not a new one with an equal id.
    // 'ORDEM_COLETA' selects the 'Coleta' option; an unknown or null code selects none.
    this.tipo.value = TIPOS_OPERACAO.find((t) => t.id === tipoOperacao) ?? null;
  }

  limpar(): void {
    this.documento.clear();
    this.tipo.clear();
  }

  iniciar(): void {
    if (!this.form.validate()) return;
    this._bloc
      .iniciarConferenciaMercadoria(this.tipo.value?.id ?? null, this.documento.text)
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  atualizar(): void {
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_ATUALIZAR, () => {
      // Read after the user confirms, so the refresh follows the conference current at that moment
      // and not text edited in the form.
      const atual = this._bloc.getCurrentValue();
      this._bloc
        .atualizarDadosConferenciaMercadoria(atual?.tipoOperacaoCodigoBarras ?? null, atual?.numeroDocumento ?? null)
        .catch((erro) => AlertDialogCustom.mostrarErro(erro));
    });
  }

  /**
   * Shared by the flows that end a conference: the caller supplies the question, the operation and
   * the success text. `operacao` comes as a function because a promise would already be running
   * before the user answered.
   */
  encerrar(pergunta: string, operacao: () => Promise<void>, mensagem: string): void {
    void AlertDialogCustom.solicitarConfirmacao(pergunta, () => {
      operacao()
        .then(() => {
          // Emptied only after the operation succeeds; on failure the fields still show the
          // conference, and closing can be tried again.
          this.limpar();
          this.redesenharCampos();
          SnackBarCustom.showSnackBar(mensagem);
        })
        .catch((erro) => AlertDialogCustom.mostrarErro(erro));
    });
  }
}
