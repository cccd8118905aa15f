import {
  mensagemFalhaRegistroKm,
  type QuilometragemRodadaVisitasBloc,
} from '../../../../../../bloc/grupo_varenhold/transporte/comercial/quilometragem_rodada_visitas_bloc';
import type { QuilometragemRodada } from '../../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { StringUtils } from '../../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../../widget/controlador_tela';
import { DateTimePickerFormFieldCustomController } from '../../../../../../widget/date_time_picker_form_field_custom_controller';
import { FocusNode } from '../../../../../../widget/focus_node';
import { FormController } from '../../../../../../widget/form_controller';
import { confirmar } from '../../../../../../widget/perguntas_dialogo';
import { TakeLoadPictureController } from '../../../../../../widget/take_load_picture_controller';
import { TextEditingController } from '../../../../../../widget/text_editing_controller';

export const MENSAGEM_FOTO_HODOMETRO = 'Necessário fotografar o hodômetro do veículo';
export const PERGUNTA_SALVAR_KM = 'Tem certeza que deseja salvar?';
export const MENSAGEM_KM_INVALIDA = 'O valor informado é inválido';

/**
 * The start or end of the salesperson's journey being written: date and time (from now), the
 * odometer km and its photo, and the save with its checks, question and notices.
 */
export abstract class QuilometragemVisitasController extends ControladorTela {
  readonly form = new FormController();
  readonly data: DateTimePickerFormFieldCustomController;
  readonly hora: DateTimePickerFormFieldCustomController;
  readonly km = new TextEditingController();
  readonly focoKm = new FocusNode();
  readonly foto = new TakeLoadPictureController();
  protected readonly bloc: QuilometragemRodadaVisitasBloc;
  private readonly _fechar: (registro: QuilometragemRodada) => void;

  constructor(bloc: QuilometragemRodadaVisitasBloc, fechar: (registro: QuilometragemRodada) => void) {
    super();
    this.bloc = bloc;
    this._fechar = fechar;
    const agora = new Date();
    this.data = new DateTimePickerFormFieldCustomController({ value: agora });
    this.hora = new DateTimePickerFormFieldCustomController({ value: agora });
  }

  /** The km and its photo count only for a journey with a vehicle. */
  abstract get possuiVeiculo(): boolean;

  protected abstract readonly mensagemSucesso: string;

  protected abstract gravar(): Promise<QuilometragemRodada>;

  /**
   * Checks the form and the photo, asks, saves and closes with the saved record once the success
   * notice is closed. A failure shows its notice and the screen stays as it was.
   */
  async salvar(): Promise<void> {
    if (!this.form.validate()) return;
    this.focoKm.unfocus();
    if (this.possuiVeiculo && StringUtils.isNullOrEmptyWithTrim(this.foto.path)) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FOTO_HODOMETRO });
      return;
    }
    if (!(await confirmar(PERGUNTA_SALVAR_KM))) return;
    let registro: QuilometragemRodada;
    try {
      registro = await this.gravar();
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: mensagemFalhaRegistroKm(erro) });
      return;
    }
    void AlertDialogCustom.mostrarAviso({
      titulo: 'Sucesso',
      mensagem: this.mensagemSucesso,
      acao: () => {
        this.bloc.liberarAguarde();
        this._fechar(registro);
      },
    });
  }

  override dispose(): void {
    super.dispose();
    this.data.dispose();
    this.hora.dispose();
    this.km.dispose();
    this.focoKm.dispose();
  }
}
