/*
 * Drives the pallet search from typed or scanned text to a selected pallet, and back to an empty
 * search. The selected pallet is kept in the bloc, whose stream both the screen and this
 * controller listen to; the controller itself holds only the form, the search text and the dialog
 * fields. Failures of the search and of the deletion are shown in a dialog and leave the selection
 * as it was in the controller's hands.
 */
import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { PaletizacaoVolumes } from '../../../../../model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import { CameraUtils } from '../../../../../util/camera_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FormController } from '../../../../../widget/form_controller';
import { confirmar } from '../../../../../widget/perguntas_dialogo';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { CamposDialogoPalete, escolherPalete } from './dialogos_palete';

export const MENSAGEM_NOVA_PESQUISA = 'Tem certeza que deseja apagar todos os dados e realizar uma nova pesquisa?';
export const MENSAGEM_EXCLUIR_PALETE = 'Tem certeza que deseja excluir o palete?';
export const MENSAGEM_PALETE_EXCLUIDO = 'Palete excluído com sucesso.';

/** A pallet of the branch found by its code: the search, the choice among several, its deletion, a new search. */
export class PesquisarPaleteController extends ControladorTela {
  readonly bloc: ConferenciaCodigoBarrasBloc;
  readonly form = new FormController();
  readonly texto = new TextEditingController();
  /** The fields of the volume removal and label reprint dialogs. */
  readonly campos = new CamposDialogoPalete();

  constructor(bloc: ConferenciaCodigoBarrasBloc = new ConferenciaCodigoBarrasBloc()) {
    super();
    this.bloc = bloc;
  }

  protected override aoMontar(): void {
    // A found pallet shows the text it was searched by.
    this.guardar(
      this.bloc.streamPaletizacaoVolumes.subscribe((palete) => {
        // A null pallet is ignored, so clearing the selection does not touch the text;
        // `_voltarParaPesquisa` empties it explicitly.
        if (palete != null) this.texto.text = palete.valorDigitadoPesquisa ?? '';
      }),
    );
  }

  /** One pallet found is taken at once; several are chosen from; none chosen changes nothing. */
  async pesquisar(): Promise<void> {
    if (!this.form.validate()) return;
    // Kept before the first await, because the field can still change while the request or the
    // choice is pending. The pallet is then stored with the text that actually found it.
    const pesquisado = this.texto.text;
    try {
      const paletes = await this.bloc.pesquisarPalete(pesquisado);
      // One result skips the dialog, and three results give three cards. An empty list also goes
      // to the dialog, which then offers only "Cancelar" and yields null.
      const escolhido: PaletizacaoVolumes | null = paletes.length === 1 ? paletes[0]! : await escolherPalete(paletes);
      if (escolhido != null) this.bloc.selecionarPalete(pesquisado, escolhido);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  async escanear(): Promise<void> {
    // A null result leaves the typed text alone. A code that was read only fills the field; the
    // user still starts the search.
    const lido = await CameraUtils.scanBarcode();
    if (lido != null) this.texto.text = lido;
  }

  async excluirPalete(): Promise<void> {
    if (!(await confirmar(MENSAGEM_EXCLUIR_PALETE))) return;
    try {
      await this.bloc.excluirPalete();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      // Leaving here keeps the pallet on screen after a failed deletion, so that neither the
      // success message nor the reset runs.
      return;
    }
    await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_PALETE_EXCLUIDO });
    this._voltarParaPesquisa();
  }

  async reiniciar(): Promise<void> {
    if (await confirmar(MENSAGEM_NOVA_PESQUISA)) this._voltarParaPesquisa();
  }

  /**
   * Shared by a completed deletion and a confirmed new search. Both the text and the bloc's pallet
   * must go, since either one left behind would mix the old search with the next.
   */
  private _voltarParaPesquisa(): void {
    this.texto.clear();
    this.bloc.limparPaletizacaoVolumes();
  }

  /**
   * The bloc is disposed here even when it was passed to the constructor, so it must not be shared
   * with a longer-lived owner.
   */
  override dispose(): void {
    super.dispose();
    this.texto.dispose();
    this.campos.dispose();
    this.bloc.dispose();
  }
}
