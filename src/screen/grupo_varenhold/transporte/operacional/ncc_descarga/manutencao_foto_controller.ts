/*
 * Keeps the state behind the NCC photo form: the photo, the text controller for its note and the
 * controller of its preview. Taking a picture and typing a note write straight into the photo
 * object, and salvar hands that object to the bloc. After a successful save the old text
 * controller is disposed and all three are replaced, so a view must read them through the getters
 * again after a notification and not hold on to them.
 */
import type { NCCDescargaBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import { FileString } from '../../../../../model/file_string';
import { AvariaImagem } from '../../../../../model/grupo_varenhold/transporte/operacional/avaria_imagem';
import { FileUtils } from '../../../../../util/file_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import type { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { TakeLoadPictureController } from '../../../../../widget/take_load_picture_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_FOTO_SALVA = 'Foto adicionada/atualizada com sucesso.';

/** One NCC photo being taken and described; after each save a blank one takes its place. */
export class ManutencaoFotoController extends ControladorTela {
  private _foto!: AvariaImagem;
  private _observacao!: TextEditingController;
  private _imagem!: TakeLoadPictureController;

  private readonly _bloc: NCCDescargaBloc;
  private readonly _scaffold: ScaffoldController;

  constructor(bloc: NCCDescargaBloc, foto: AvariaImagem, scaffold: ScaffoldController) {
    super();
    this._bloc = bloc;
    this._scaffold = scaffold;
    this._comecar(foto);
  }

  get foto(): AvariaImagem {
    return this._foto;
  }

  get observacao(): TextEditingController {
    return this._observacao;
  }

  get imagem(): TakeLoadPictureController {
    return this._imagem;
  }

  /**
   * Shared by the constructor and salvar. Note and preview path are taken from the photo, so a
   * photo that already has an image opens with it, and one without either gives an empty note and
   * a null path.
   */
  private _comecar(foto: AvariaImagem): void {
    this._foto = foto;
    this._observacao = new TextEditingController(foto.observacoes ?? '');
    this._imagem = new TakeLoadPictureController();
    this._imagem.path = foto.fileString?.path ?? null;
  }

  alterarObservacao(texto: string): void {
    this._scaffold.habilitarModalConfirmacaoSaida();
    this._foto.observacoes = texto;
  }

  /** `tirar` opens the camera and gives the picture's path, or nothing when the user leaves it. */
  async fotografar(tirar: () => Promise<string | null>): Promise<void> {
    try {
      const path = await tirar();
      if (!StringUtils.isNotNullOrEmptyWithTrim(path)) return;
      const arquivo = new FileString();
      // The file is read before the photo changes: if reading fails, the catch shows the error and
      // the previous picture stays in place.
      arquivo.stringFile = await FileUtils.converFileFromLocationToString(path as string);
      arquivo.path = path;
      this._foto.fileString = arquivo;
      this._imagem.path = path;
      this._scaffold.habilitarModalConfirmacaoSaida();
      this.notificar();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  excluirImagem(): void {
    this._foto.fileString = null;
    this.notificar();
  }

  async salvar(): Promise<void> {
    try {
      // A failure here returns early, so the photo, the note and the exit confirmation stay as
      // they were and the user can try again.
      this._bloc.adicionarOuAtualizarFoto(this._foto);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FOTO_SALVA });
    this._scaffold.desabilitarModalConfirmacaoSaida();
    // Must come before _comecar, which overwrites _observacao; afterwards the old controller could
    // no longer be reached to dispose it.
    this._observacao.dispose();
    this._comecar(new AvariaImagem());
    this.notificar();
  }

  override dispose(): void {
    super.dispose();
    this._observacao.dispose();
  }
}
