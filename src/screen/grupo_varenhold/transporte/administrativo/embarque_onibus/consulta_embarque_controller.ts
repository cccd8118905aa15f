import type { EmbarqueOnibusBloc } from '../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { CameraUtils } from '../../../../../util/camera_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { PlatformUtils } from '../../../../../util/platform_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_CODIGO_INVALIDO = 'CPF ou código de crachá inválido.';

/** An employee's lookup of his boarding by CPF or badge code: typed or read, then asked of the server. */
export class ConsultaEmbarqueController extends ControladorTela {
  readonly form = new FormController();
  readonly foco = new FocusNode();
  readonly codigo = new TextEditingController();
  private readonly _bloc: EmbarqueOnibusBloc;

  constructor(bloc: EmbarqueOnibusBloc) {
    super();
    this._bloc = bloc;
  }

  /** The code field's check: digits only, so a formatted CPF is refused, not altered. */
  validarCodigo(texto: string): string | null {
    return NumberUtils.isValidInt(texto) ? null : MENSAGEM_CODIGO_INVALIDO;
  }

  /** The Android quick reader, the camera scanner elsewhere; a reading that gives nothing keeps the field. */
  ler(): void {
    const leitura = PlatformUtils.isAndroid()
      ? CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras()
      : CameraUtils.scanBarcode();
    leitura
      .then((lido) => {
        if (lido != null) this.codigo.text = lido;
      })
      .catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  }

  consultar(): void {
    if (!this.form.validate()) return;
    this._bloc
      .buscarFuncionarioEmbarqueOnibus(this.codigo.text)
      .catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  }

  limpar(): void {
    this.codigo.clear();
    this._bloc.limparDadosConsultaEmbarque().catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  }

  override dispose(): void {
    super.dispose();
    this.codigo.dispose();
    this.foco.dispose();
  }
}
