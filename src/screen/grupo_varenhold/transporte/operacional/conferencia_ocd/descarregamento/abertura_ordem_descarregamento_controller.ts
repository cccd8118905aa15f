import type { ConferenciaCodigoBarrasBloc } from '../../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../../memory_user_data';
import type { AberturaOrdemDescarregamento } from '../../../../../../model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ConferenteCarga } from '../../../../../../model/grupo_varenhold/transporte/operacional/conferente_carga';
import { NavigatorUtils } from '../../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../../widget/text_editing_controller';
import { autorizarDestinosOutraUnidade, confirmarDestinosOutraUnidade } from './dialogos_abertura';

export const MENSAGEM_AUTORIZANTE_SENHA = 'Necessário informar o autorizante e sua senha.';
export const MENSAGEM_ABERTURA_REALIZADA = 'Abertura do(s) destino(s) da OCD realizada com sucesso.';

export function mensagemDestinosOutraUnidade(): string {
  const unidade = MemoryUserData.usuario?.recuperarUnidadeSelecionada()?.descricao ?? '';
  return `Você está tentando abrir uma Descarga que contém destino(s) diferente(s) da sua unidade ${unidade}, tem certeza que deseja continuar?`;
}

/**
 * The opening of an unloading order's destinations over the conference screen's bloc: destinations of other
 * units need a confirmation, or an authoriser with his password; the page closes with true once they are open.
 */
export class AberturaOrdemDescarregamentoController extends ControladorTela {
  readonly bloc: ConferenciaCodigoBarrasBloc;
  readonly formulario = new FormController();
  readonly lider = new DropdownController<AutorizanteConferenciaCodigoBarras>();
  readonly conferente = new DropdownController<ConferenteCarga>();
  /** Kept across showings of the authorisation dialog; the password is typed again each time. */
  readonly autorizante = new DropdownController<AutorizanteConferenciaCodigoBarras>();
  readonly senha = new TextEditingController();

  /** The bloc belongs to the conference screen, which disposes it. */
  constructor(bloc: ConferenciaCodigoBarrasBloc) {
    super();
    this.bloc = bloc;
  }

  protected override aoMontar(): void {
    this.guardar(this.bloc.streamAberturaDescarregamento.subscribe((abertura) => this._mostrar(abertura)));
  }

  /** The choices follow the opening the bloc publishes. */
  private _mostrar(abertura: AberturaOrdemDescarregamento): void {
    this.lider.itens = abertura.encarregados;
    this.conferente.itens = abertura.conferentes;
    if (abertura.encarregadoLider != null) this.lider.value = abertura.encarregadoLider;
    if (abertura.conferente != null) this.conferente.value = abertura.conferente;
    this.notificar();
  }

  /** "Abrir Ordem Descarregamento": the form, then the check of the destinations of other units. */
  async abrir(): Promise<void> {
    const abertura = this.bloc.getAberturaDescarregamento();
    if (abertura == null || !this.formulario.validate()) return;
    if (await this._liberadoParaOutrasUnidades(abertura)) await this._abrirDestinos();
  }

  /** No destination of another unit, or the user confirmed (he may), or a valid authoriser was named. */
  private async _liberadoParaOutrasUnidades(abertura: AberturaOrdemDescarregamento): Promise<boolean> {
    const usuario = MemoryUserData.usuario;
    const outras = abertura.obterDestinosDiferentesUnidadeDescarga(usuario?.codFilial ?? null);
    if (outras.length === 0) return true;
    if (abertura.isUsuarioLogadoAutorizanteAbrirDestinoOutraUnidade(usuario?.userIdLegado ?? null)) {
      return confirmarDestinosOutraUnidade(mensagemDestinosOutraUnidade(), outras);
    }
    this.senha.clear();
    const sim = await autorizarDestinosOutraUnidade(
      mensagemDestinosOutraUnidade(),
      outras,
      abertura.autorizantesAbrirDescargaOutraUnidade ?? [],
      this.autorizante,
      this.senha,
    );
    return sim && (await this._nomearAutorizante());
  }

  private async _nomearAutorizante(): Promise<boolean> {
    const autorizante = this.autorizante.value;
    const senha = this.senha.text;
    if (autorizante == null || senha.trim() === '') {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_AUTORIZANTE_SENHA });
      return false;
    }
    // The password as typed, surrounding blanks included: the server decides.
    this.bloc.nomearAutorizanteAbertura(autorizante, senha);
    return true;
  }

  private async _abrirDestinos(): Promise<void> {
    const abertura = this.bloc.getAberturaDescarregamento();
    if (abertura == null || !this.formulario.validate()) return;
    try {
      await this.bloc.iniciarDescargaDestinosOrdemDescarregamento(
        this.lider.value,
        this.conferente.value,
        abertura.getDestinosSelecionados(),
      );
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await AlertDialogCustom.mostrarAviso({ titulo: 'Aviso', mensagem: MENSAGEM_ABERTURA_REALIZADA });
    await NavigatorUtils.pop({ valueReturn: true });
  }

  override dispose(): void {
    super.dispose();
    this.lider.dispose();
    this.conferente.dispose();
    this.autorizante.dispose();
    this.senha.dispose();
  }
}
