import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';

/**
 * Lives as long as the native palletisation screen: the jobs are paused meanwhile and the screen
 * closes itself when it returns. A failing native screen is reported, and the screen still closes.
 */
export class PaletizarVolumesController extends ControladorTela {
  readonly bloc: ConferenciaCodigoBarrasBloc;
  private _saiu = false;

  constructor(bloc: ConferenciaCodigoBarrasBloc = new ConferenciaCodigoBarrasBloc()) {
    super();
    this.bloc = bloc;
  }

  protected override aoMontar(): void {
    void this.paletizar();
  }

  /** Completes once the screen asked to close (or found itself already gone). */
  async paletizar(): Promise<void> {
    try {
      await this.bloc.abrirPaletizacaoVolumes();
    } catch (erro) {
      await new Promise<void>((fim) => AlertDialogCustom.mostrarErro(erro, null, { acao: fim }));
    }
    if (!this._saiu) await NavigatorUtils.pop();
  }

  override dispose(): void {
    this._saiu = true;
    super.dispose();
    this.bloc.dispose();
  }
}
