/*
 * Collects a photo and a description and has the bloc make them an attachment of the visit. Form,
 * photo path and confirmation are checked in that order, and the bloc is called only when all
 * three pass. Success ends in the callback received at construction, which closes the screen; the
 * other ways out just return.
 */
import type { ConfirmacaoVisitaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import type { AnexoAgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FormController } from '../../../../../widget/form_controller';
import { confirmar } from '../../../../../widget/perguntas_dialogo';
import { TakeLoadPictureController } from '../../../../../widget/take_load_picture_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_FOTO_OBRIGATORIA = 'Necessário incluir uma foto';
export const MENSAGEM_ERRO_ADICIONAR_ANEXO = 'Ocorreu um erro ao adicionar o anexo, por favor tente novamente';

/** One photo with its description for the visit; the screen closes with the new attachment. */
export class InclusaoAnexoController extends ControladorTela {
  readonly form = new FormController();
  readonly foto = new TakeLoadPictureController();
  readonly descricao = new TextEditingController();
  private readonly _bloc: ConfirmacaoVisitaBloc;
  private readonly _visita: AgendaVisita;
  private readonly _fechar: (anexo: AnexoAgendaVisita) => void;

  constructor(bloc: ConfirmacaoVisitaBloc, visita: AgendaVisita, fechar: (anexo: AnexoAgendaVisita) => void) {
    super();
    this._bloc = bloc;
    this._visita = visita;
    this._fechar = fechar;
  }

  /** The description, the photo, the question; a failure keeps the screen open with its values. */
  async confirmarInclusaoAnexo(): Promise<void> {
    if (!this.form.validate()) return;
    // A null, empty or blank path stops here; the non-null assertion on foto.path below relies on
    // this test.
    if (StringUtils.isNullOrEmptyWithTrim(this.foto.path)) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FOTO_OBRIGATORIA });
      return;
    }
    // A refusal returns without a notice, and the description and photo are left as they are.
    if (!(await confirmar('Tem certeza que deseja adicionar o anexo?'))) return;
    let anexo: AnexoAgendaVisita;
    // The await has to stay inside the try: without it a rejected adicionarAnexo would pass by the
    // catch.
    try {
      anexo = await this._bloc.comAguarde(() =>
        this._bloc.adicionarAnexo(this._visita, this.descricao.text, this.foto.path!),
      );
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_ADICIONAR_ANEXO });
      return;
    }
    // Outside the try, so an error while closing is not reported as a failed inclusion. The catch
    // returns, hence anexo is assigned here.
    this._fechar(anexo);
  }

  override dispose(): void {
    super.dispose();
    this.descricao.dispose();
  }
}
