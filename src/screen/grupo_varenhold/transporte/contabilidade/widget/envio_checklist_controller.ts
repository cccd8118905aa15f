import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FormController } from '../../../../../widget/form_controller';
import { confirmar } from '../../../../../widget/perguntas_dialogo';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';

/**
 * A checklist record completed on a screen of tabs and sent with the done button: the form's
 * fields, the bloc's checks, the question, the send, then the success notice that closes the screen.
 */
export abstract class EnvioChecklistController<A extends string> extends ControladorTela {
  readonly scaffold = new ScaffoldController();
  readonly form = new FormController();
  private _aba: A;

  constructor(abaInicial: A) {
    super();
    this._aba = abaInicial;
  }

  get aba(): A {
    return this._aba;
  }

  trocarAba(aba: A): void {
    this._aba = aba;
    this.notificar();
  }

  protected abstract readonly pergunta: string;
  protected abstract readonly mensagemSucesso: string;

  /** False while there is nothing to send yet. */
  protected pronto(): boolean {
    return true;
  }

  /** The bloc's checks; throws the first that fails. */
  protected abstract validar(): void;

  protected abstract enviar(): Promise<unknown>;

  async concluir(): Promise<void> {
    if (!this.pronto()) return;
    // The form registers its fields only while its tab is shown.
    if (!this.form.validate()) return;
    try {
      this.validar();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    if (!(await confirmar(this.pergunta))) return;
    try {
      await this.enviar();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    this.scaffold.desabilitarModalConfirmacaoSaida();
    void AlertDialogCustom.mostrarAviso({
      titulo: 'Sucesso',
      mensagem: this.mensagemSucesso,
      acaoFecharDialog: () => void NavigatorUtils.pop(),
    });
  }
}
