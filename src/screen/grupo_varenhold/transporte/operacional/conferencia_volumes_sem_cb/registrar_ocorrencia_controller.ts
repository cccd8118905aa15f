/*
 * Gathers one occurrence for an invoice and sends it through the bloc. Mounting creates an empty
 * record, finding a note copies that note into it, and saving validates the form, asks for
 * confirmation and only then moves the remaining inputs into the record. Until that last step the
 * password, volumes, authoriser and occurrence live in their own controllers, so the record is
 * incomplete before sending.
 */
import { MENSAGEM_NOTA_ANTES_OCORRENCIA } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { AutorizanteConferenciaSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_sem_codigo_barras';
import type { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import type { ParametroOcorrenciaConferenciaSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_sem_codigo_barras';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { ConferenciaNotaController, copiarNota, novaConferenciaNotaEntrada } from './conferencia_nota_controller';

export const MENSAGEM_CONFIRMAR_OCORRENCIA =
  'Tem certeza que deseja registrar a ocorrência? \n\nOs dados serão enviados para o servidor Varenhold e após esse momento não será mais possível editar ou excluir essas informações.';
export const MENSAGEM_OCORRENCIA_REGISTRADA = 'Ocorrência registrada com sucesso.';

/** One occurrence of an invoice's volumes: its form, and the order of its checks and dialogs. */
export class RegistrarOcorrenciaController extends ConferenciaNotaController {
  /**
   * The initialiser reads this.bloc, which works because the base constructor has finished before
   * the fields of a subclass are set. Each reset replaces the object, so a reference kept from
   * earlier goes stale.
   */
  private _ocorrencia: ConferenciaNotaEntrada = novaConferenciaNotaEntrada(this.bloc);
  readonly senha = new TextEditingController();
  readonly volumes = new TextEditingController();
  readonly autorizante = new DropdownController<AutorizanteConferenciaSemCodigoBarras>();
  readonly parametro = new DropdownController<ParametroOcorrenciaConferenciaSemCodigoBarras>();
  readonly focoSenha = new FocusNode();
  readonly focoVolumes = new FocusNode();

  get ocorrencia(): ConferenciaNotaEntrada {
    return this._ocorrencia;
  }

  /**
   * Builds a new record instead of emptying the old one, so nothing copied from an earlier note
   * carries over. It does not notify; aoMontar does that after calling it.
   */
  protected override reiniciar(): void {
    this._ocorrencia = novaConferenciaNotaEntrada(this.bloc);
    this.nota.limpar();
    this.senha.clear();
    this.volumes.clear();
    this.autorizante.clear();
    this.parametro.clear();
    this.nota.focoChave.requestFocus();
  }

  protected override aoMontar(): void {
    this.reiniciar();
    this.notificar();
  }

  /**
   * Fills the current record, to which enviar later adds its four values, then moves the focus on
   * to the password.
   */
  protected override aoEncontrarNota(encontrada: NotaEntrada): void {
    copiarNota(this._ocorrencia, encontrada);
    this.focoSenha.requestFocus();
  }

  private enviar(): void {
    const ocorrencia = this._ocorrencia;
    ocorrencia.idUsuarioAutorizacao = this.autorizante.value?.idUsuarioLegado ?? null;
    // Sent as text, so leading zeros survive: 0042 stays 0042, whereas the volumes below are
    // parsed into a number.
    ocorrencia.senhaAutorizante = this.senha.text;
    ocorrencia.idOcorrencia = this.parametro.value?.idOcorrencia ?? null;
    ocorrencia.quantidadeVolumes = NumberUtils.parseStringFormattedToInt(this.volumes.text);
    // Each step waits for the one before it, so the screen is left only after the success notice.
    // A failed save skips both the notice and the pop and shows the error, leaving the screen open
    // with the inputs as they were.
    this.bloc
      .gravarOcorrencia(ocorrencia)
      .then(() => AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_OCORRENCIA_REGISTRADA }))
      .then(() => NavigatorUtils.pop())
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  gravar(): void {
    if (!this.form.validate()) return;
    // A valid form is not enough: the record takes its invoice data from the note that was found,
    // so without a note in the bloc there is nothing to attach the occurrence to.
    if (this.bloc.getNotaEntrada() == null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NOTA_ANTES_OCORRENCIA });
      return;
    }
    // enviar is passed as the callback of the confirmation, not called here, and the arrow
    // function keeps this bound to the controller.
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_CONFIRMAR_OCORRENCIA, () => this.enviar());
  }
}
