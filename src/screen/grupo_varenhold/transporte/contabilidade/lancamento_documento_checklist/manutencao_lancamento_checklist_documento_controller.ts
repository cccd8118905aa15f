/*
 * Holds the screen state for completing one document and brings its files in. A tap on an
 * attachment opens its file, goes straight to storage, or opens a sheet to choose between camera
 * and storage. Whichever source is used, the file ends in the bloc's incluirAnexoDocumento, and
 * the bloc later checks and sends the document. Changes to the sheet are announced through
 * notificar so that the screen redraws.
 */
import {
  type LancamentoChecklistDocumentoBloc,
  MAXIMO_PARCELAS,
} from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_bloc';
import { EnumerationObject } from '../../../../../model/enumeration_object';
import { FileString } from '../../../../../model/file_string';
import type { AnexoLancamentoChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/anexo_lancamento_checklist_documento';
import { CameraUtils } from '../../../../../util/camera_utils';
import { FileUtils } from '../../../../../util/file_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { EnvioChecklistController } from '../widget/envio_checklist_controller';

export const PERGUNTA_ENVIO = 'Tem certeza que deseja finalizar o processo e enviar os dados para a Varenhold?';
export const MENSAGEM_ENVIADO = 'Arquivos foram enviados com sucesso.';
export const NOME_FOTO = 'foto.jpg';
export const TIPO_FOTO = 'image/jpg';

export type AbaLancamento = 'DADOS' | 'ANEXOS' | 'VEICULOS';

/**
 * The index starts at 0, so each option adds 1: the first is 1 and the last is MAXIMO_PARCELAS.
 * The id is the number of instalments itself, which lets the screen find an option by the
 * document's quantity.
 */
export const OPCOES_PARCELAMENTO = Array.from(
  { length: MAXIMO_PARCELAS },
  (_, i) => new EnumerationObject(i + 1, String(i + 1)),
);

/** The sheet of a file's two sources, for one attachment; each opening is a sheet of its own. */
export interface MenuAnexo {
  anexo: AnexoLancamentoChecklistDocumento;
  /**
   * Number of this opening, used to tell its dismissal from that of another sheet.
   */
  abertura: number;
}

/** One pending document being completed: its data, its files and plates, then the send. */
export class ManutencaoLancamentoChecklistDocumentoController extends EnvioChecklistController<AbaLancamento> {
  protected readonly pergunta = PERGUNTA_ENVIO;
  protected readonly mensagemSucesso = MENSAGEM_ENVIADO;
  readonly parcelamento = new DropdownController({ value: OPCOES_PARCELAMENTO[0], itens: OPCOES_PARCELAMENTO });
  readonly dataValidade = new DateTimePickerFormFieldCustomController();
  readonly primeiroVencimento = new DateTimePickerFormFieldCustomController();
  /**
   * Null means that no sheet is shown.
   */
  menu: MenuAnexo | null = null;
  /**
   * Only grows, so no two openings in this controller share a number.
   */
  private _aberturas = 0;
  private readonly _bloc: LancamentoChecklistDocumentoBloc;

  constructor(bloc: LancamentoChecklistDocumentoBloc) {
    super('DADOS');
    this._bloc = bloc;
  }

  abrirMenu(anexo: AnexoLancamentoChecklistDocumento): void {
    this._aberturas++;
    this.menu = { anexo, abertura: this._aberturas };
    this.notificar();
  }

  fecharMenu(): void {
    this.menu = null;
    this.notificar();
  }

  /** A late dismissal of an earlier sheet leaves the open one alone. */
  menuDispensado(abertura: number): void {
    // If sheet 2 is open when the dismissal of sheet 1 arrives, 2 differs from 1 and nothing
    // happens. With no sheet left the comparison fails too, so there is no second notification.
    if (this.menu?.abertura === abertura) this.fecharMenu();
  }

  async fotografar(anexo: AnexoLancamentoChecklistDocumento): Promise<void> {
    this.fecharMenu();
    this.scaffold.habilitarModalConfirmacaoSaida();
    try {
      const foto = await CameraUtils.pickImageNew(true, { returnFilePath: false });
      // No picture came back, so the attachment keeps what it had.
      if (foto == null) return;
      // The camera gives only the content, so every photo gets the same fixed name and type.
      const arquivo = Object.assign(new FileString(), { name: NOME_FOTO, stringFile: foto, contentType: TIPO_FOTO });
      this._bloc.incluirAnexoDocumento(anexo, arquivo);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  async carregarArmazenamento(
    anexo: AnexoLancamentoChecklistDocumento,
    { fecharModalMenu = false }: { fecharModalMenu?: boolean } = {},
  ): Promise<void> {
    // Needed only when the call comes from the sheet; a direct tap has none open.
    if (fecharModalMenu) this.fecharMenu();
    this.scaffold.habilitarModalConfirmacaoSaida();
    try {
      // The attachment's own accepted extensions and size are passed to the file picker.
      const arquivo = await FileUtils.loadFileFromStorage(anexo.getListExtensoesAceitas(), anexo.tamanhoArquivo);
      // Inside the try, so an error thrown while attaching is shown just like one from loading.
      this._bloc.incluirAnexoDocumento(anexo, arquivo);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** A file opens; an attachment without one asks for a file, or for its source when a picture may do. */
  tocarAnexo(
    anexo: AnexoLancamentoChecklistDocumento,
    abrirArquivo: (anexo: AnexoLancamentoChecklistDocumento) => void,
  ): void {
    // The order matters: an attachment that has a file is opened, never replaced by a tap.
    if (anexo.containsArquivo()) abrirArquivo(anexo);
    else if (anexo.notContainsExtensaoImagem()) void this.carregarArmazenamento(anexo);
    else this.abrirMenu(anexo);
  }

  protected validar(): void {
    this._bloc.validarArquivosDocumentoPendente();
  }

  protected enviar(): Promise<unknown> {
    return this._bloc.salvarArquivosDocumentoPendente();
  }

  override dispose(): void {
    // The base class is released first, then the two date controllers created here.
    super.dispose();
    this.dataValidade.dispose();
    this.primeiroVencimento.dispose();
  }
}
