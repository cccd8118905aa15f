import type { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

/** What the crew sign-in screen does for its controller. */
export interface TelaLoginRonda {
  /** Opens the current patrol's screen; resolves once it has closed. */
  abrirRondaVigente(): Promise<unknown>;
  /** Closes the sign-in screen. */
  fechar(): void;
}

/** A crew member's sign-in by login and badge password, then the current patrol. */
export class LoginController extends ControladorTela {
  readonly form = new FormController();
  readonly login = new TextEditingController();
  readonly senha = new TextEditingController();
  private readonly _bloc: RondaChefeMaquinasBloc;
  private readonly _tela: TelaLoginRonda;

  constructor(bloc: RondaChefeMaquinasBloc, tela: TelaLoginRonda) {
    super();
    this._bloc = bloc;
    this._tela = tela;
  }

  /** "PRÓXIMO": a valid form is checked against the crew's credentials; once in, the sign-in closes behind. */
  async proximo(): Promise<void> {
    if (!this.form.validate()) return;
    try {
      await this._bloc.autenticarUsuarioOperador(this.login.text, this.senha.text);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await this._tela.abrirRondaVigente();
    this._tela.fechar();
  }

  override dispose(): void {
    super.dispose();
    this.login.dispose();
    this.senha.dispose();
  }
}
