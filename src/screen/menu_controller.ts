/*
 * Holds the menu's fields and panel state, and carries out the unit switch and the opening of
 * applications. A panel change is stored first and then announced through `notificar`, from the
 * base class. The longer work goes to the `MenuBloc`, which answers an opening with a result whose
 * `tipo` selects the reaction. Messages go through `AlertDialogCustom`, and the policy screen
 * through the callback given to the constructor.
 */
import type { MenuBloc } from '../bloc/manager/menu_bloc';
import type { PoliticaPrivacidade } from '../model/manager/politica_privacidade';
import type { TransacaoAplicativoMovel } from '../model/manager/transacao_aplicativo_movel';
import type { Unidade } from '../model/manager/unidade';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { ControladorTela } from '../widget/controlador_tela';
import { DropdownController } from '../widget/dropdown_controller';
import { ScaffoldController } from '../widget/scaffold_controller';
import { TextEditingController } from '../widget/text_editing_controller';

export const MENSAGEM_GPS_DESABILITADO = 'Para utilizar o aplicativo é necessário habilitar o GPS do seu smartphone.';
export const MENSAGEM_PERMISSOES =
  'Para utilizar o aplicativo é necessário liberar a permissão de acesso de todos os recursos utilizados pelo aplicativo. Gostaria de ajustar essa configuração?';
export const MENSAGEM_POLITICA_ATUALIZADA =
  'A política de privacidade do aplicativo foi atualizada, você será redirecionado para realizar a leitura/aceite da nova política.';

/** The menu's fields and open panels, the unit switch and what follows an application's opening. */
export class MenuController extends ControladorTela {
  readonly unidadeController = new DropdownController<Unidade>();
  readonly codigoController = new TextEditingController();
  readonly scaffoldController = new ScaffoldController();

  private readonly _bloc: MenuBloc;
  private readonly _abrirPolitica: (politica: PoliticaPrivacidade) => void;
  private _painelTrocaUnidadeExpandido = false;
  /**
   * Holds the names of the open panels; a name that is absent is a closed panel, so they all start
   * closed.
   */
  private _paineisAbertos: ReadonlySet<string> = new Set();

  /** `abrirPolitica` puts the policy screen in the menu's place. */
  constructor(bloc: MenuBloc, abrirPolitica: (politica: PoliticaPrivacidade) => void) {
    super();
    this._bloc = bloc;
    this._abrirPolitica = abrirPolitica;
  }

  get painelTrocaUnidadeExpandido(): boolean {
    return this._painelTrocaUnidadeExpandido;
  }

  alternarPainelTrocaUnidade(): void {
    this._painelTrocaUnidadeExpandido = !this._painelTrocaUnidadeExpandido;
    this.notificar();
  }

  isPainelAberto(nome: string): boolean {
    return this._paineisAbertos.has(nome);
  }

  alternarPainel(nome: string): void {
    // The set is replaced by a changed copy and never altered in place.
    const abertos = new Set(this._paineisAbertos);
    // `delete` tells whether the name was present, which makes this a toggle: from {a}, toggling a
    // gives {}, and toggling b gives {a, b}.
    if (!abertos.delete(nome)) abertos.add(nome);
    this._paineisAbertos = abertos;
    this.notificar();
  }

  /** The chosen unit becomes the user's; the panel closes first, a failure is shown. */
  async trocarUnidade(): Promise<void> {
    const escolhida = this.unidadeController.value;
    // With no unit chosen the panel stays open and nothing is sent.
    if (!escolhida) return;
    // The panel is not opened again if the switch fails.
    this._painelTrocaUnidadeExpandido = false;
    this.notificar();
    try {
      await this._bloc.trocarUnidadeSelecionada(escolhida);
    } catch (erro) {
      console.log(erro);
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** Opens the application; a refused check tells the user what to do. */
  async abrirAplicativo(transacao: TransacaoAplicativoMovel): Promise<void> {
    const resultado = await this._bloc.abrirAplicativo(transacao);
    switch (resultado.tipo) {
      case 'gpsDesabilitado':
        void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_GPS_DESABILITADO });
        break;
      case 'permissoesNegadas':
        // The settings open only from the confirmation's callback, so declining leaves the user on
        // the menu.
        void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_PERMISSOES, () => {
          void this._bloc.abrirConfiguracoesAplicativo();
        });
        break;
      case 'politicaAtualizada':
        void AlertDialogCustom.mostrarAviso({
          mensagem: MENSAGEM_POLITICA_ATUALIZADA,
          labelBotao: 'Ok',
          // The policy screen replaces the menu when the notice's button is pressed, not as soon
          // as the notice appears.
          acao: () => this._abrirPolitica(resultado.politica),
        });
        break;
      case 'erro':
        AlertDialogCustom.mostrarErro(resultado.erro);
        break;
      case 'concluida':
        break;
    }
  }

  /**
   * The base call must stay in this override, or the cleanup of `ControladorTela` would not run.
   */
  override dispose(): void {
    this.codigoController.dispose();
    super.dispose();
  }
}
