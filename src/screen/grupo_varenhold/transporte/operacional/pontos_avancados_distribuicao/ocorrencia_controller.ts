/*
 * Keeps the state of the occurrence form and turns its buttons into calls on the bloc. The chosen
 * bill, the tab and the typed texts live here, while the photos, the filtered bills and the chosen
 * type pass through the bloc. Mounting resets the bill filter and disposing clears the bloc's
 * occurrence data, because the bloc is received from outside and outlives the form. Changes to the
 * private fields are followed by notificar, so that the screen draws them.
 */
import type { PontoAvancadoDistribuicaoBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { ConhecimentoTransporte } from '../../../../../model/grupo_varenhold/transporte/operacional/conhecimento_transporte';
import type { OcorrenciaEletronica } from '../../../../../model/grupo_varenhold/transporte/operacional/ocorrencia_eletronica';
import { CameraUtils } from '../../../../../util/camera_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_OCORRENCIA_REGISTRADA = 'Ocorrência registrada com sucesso';
export const MENSAGEM_ERRO_FOTO = 'Ocorreu um erro ao adicionar a foto, por favor tente novamente';

export type AbaOcorrencia = 'DADOS' | 'FOTOS';

/** What the occurrence form holds while it is open; the opening moment becomes the occurrence's time. */
export class OcorrenciaController extends ControladorTela {
  readonly tipo = new DropdownController<OcorrenciaEletronica>();
  readonly complemento = new TextEditingController();
  readonly busca = new TextEditingController();
  readonly form = new FormController();
  /**
   * Fixed when the controller is built, so time spent filling in the form or retrying a failed
   * send does not move it.
   */
  readonly momentoAbertura = new Date();
  readonly fileMixin = new FileMixin();
  private _conhecimento: ConhecimentoTransporte | null = null;
  private _aba: AbaOcorrencia = 'DADOS';

  private readonly _bloc: PontoAvancadoDistribuicaoBloc;

  constructor(bloc: PontoAvancadoDistribuicaoBloc) {
    super();
    this._bloc = bloc;
  }

  get aba(): AbaOcorrencia {
    return this._aba;
  }

  get conhecimento(): ConhecimentoTransporte | null {
    return this._conhecimento;
  }

  protected override aoMontar(): void {
    // A null filter replaces whatever search an earlier opening of the form left in the shared
    // bloc.
    this._bloc.filtrarConhecimentosOcorrencia(null);
  }

  trocarAba(aba: AbaOcorrencia): void {
    this._aba = aba;
    this.notificar();
  }

  escolherConhecimento(conhecimento: ConhecimentoTransporte): void {
    this._conhecimento = conhecimento;
    this.notificar();
  }

  /** A new search drops the chosen bill. */
  pesquisarConhecimento(): void {
    // Cleared before filtering, since the chosen bill might not be among the new results and would
    // otherwise be sent without being visible.
    this._conhecimento = null;
    this._bloc.filtrarConhecimentosOcorrencia(this.busca.text);
    this.notificar();
  }

  async fotografar(): Promise<void> {
    let caminho: string | null;
    try {
      caminho = await CameraUtils.pickImageNew(true);
      // No path means no photo to add, so this ends quietly without the error notice.
      if (caminho == null) return;
      // A photo taken but not readable is as lost to the user as a failed capture; the list stays as it was.
      await this._bloc.adicionarFoto(caminho);
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_FOTO });
    }
  }

  async finalizar(tipo: OcorrenciaEletronica | null): Promise<void> {
    // validate runs first, so the fields are checked even when no type is chosen; the null test
    // then also narrows the type for the call below.
    if (!this.form.validate() || tipo == null) return;
    try {
      await this._bloc.finalizarRegistroOcorrencia(
        this._conhecimento,
        tipo,
        this.complemento.text,
        this.momentoAbertura,
      );
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      // Leaving here keeps the form open with its contents, so the user can try again.
      return;
    }
    await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_OCORRENCIA_REGISTRADA });
    // Popping comes last, after the notice has been awaited, and is not reached when the send
    // failed.
    await NavigatorUtils.pop();
  }

  override dispose(): void {
    super.dispose();
    this.complemento.dispose();
    this.busca.dispose();
    // Empties the occurrence data held in the bloc, so the next occurrence of the same load does
    // not start with this one's.
    this._bloc.limparDadosOcorrencia();
  }
}
