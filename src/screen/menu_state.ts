import { GlobalBlocs } from '../bloc/global_blocs';
import { MenuBloc, type QuilometragemEmAberto } from '../bloc/manager/menu_bloc';
import { TarefaBloc } from '../bloc/manager/tarefa_bloc';
import { MemoryUserData } from '../memory_user_data';
import type { TransacaoAplicativoMovel } from '../model/manager/transacao_aplicativo_movel';
import type { Unidade } from '../model/manager/unidade';
import type { Usuario } from '../model/manager/usuario';
import { PermissionUtils } from '../util/permission_utils';
import { DropdownController } from '../widget/dropdown_controller';
import { ExpansionPanelItem } from '../widget/expansion_panel_item';
import { ScaffoldController } from '../widget/scaffold_controller';
import { TextEditingController } from '../widget/text_editing_controller';

/** The menu's state that outlives a redraw; the services sit in the bloc. */
export class MenuState {
  painelTrocaUnidadeExpandido = false;
  usuario: Usuario | null = null;
  permissoesConcedidas = true;
  gpsDesabilitado = false;
  transacoesMenuPrincipal: TransacaoAplicativoMovel[] = [];
  itensSubmenu: ExpansionPanelItem<TransacaoAplicativoMovel>[] = [];
  unidadesNegocio: Unidade[] = [];
  readonly unidadeController = new DropdownController<Unidade>();
  readonly codigoController = new TextEditingController();
  readonly scaffoldController = new ScaffoldController();
  quilometragemRodadaEmAberto: QuilometragemEmAberto | null = null;
  readonly bloc: MenuBloc;
  readonly tarefaBloc: TarefaBloc;

  constructor(bloc: MenuBloc = new MenuBloc()) {
    this.bloc = bloc;
    // The root registers it right after its first screen; a sign-in faster than that still finds it.
    if (!GlobalBlocs.isRegistered(TarefaBloc)) GlobalBlocs.register(TarefaBloc, () => new TarefaBloc());
    this.tarefaBloc = GlobalBlocs.get(TarefaBloc);
  }

  /** Fills the unit choice, the units and both card lists from the session user, in that order. */
  preencherDadosUsuario(): void {
    const usuario = MemoryUserData.usuario;
    this.usuario = usuario;
    if (!usuario) return;
    this.unidadeController.value = usuario.recuperarUnidadeSelecionada();
    const idNegocio = usuario.recuperarNegocioSelecionado()?.id ?? usuario.idNegocio;
    this.unidadesNegocio = usuario.recuperarUnidadesDoNegocio(idNegocio);
    this.itensSubmenu = usuario
      .recuperarTransacoesUnicasPorSubmenu(idNegocio)
      .map((painel) => new ExpansionPanelItem(painel));
    this.transacoesMenuPrincipal = usuario.recuperarTransacoesUnicas(idNegocio);
  }

  async atualizarPermissoesDispositivo(): Promise<void> {
    this.permissoesConcedidas = await PermissionUtils.isPermissoesConcedidas(this.permissoesConcedidas);
    this.gpsDesabilitado = !(await PermissionUtils.isServicoLocalizacaoHabilitado());
  }
}
