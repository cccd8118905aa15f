import type { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import type { Unidade } from '../../model/manager/unidade';
import type { Usuario } from '../../model/manager/usuario';
import { BaseDadosAplicativoMovelService } from '../../service/manager/base_dados_aplicativo_movel_service';
import { GoogleService } from '../../service/manager/google_service';
import { LocalizacaoUsuarioAplicativoMovelService } from '../../service/manager/localizacao_usuario_aplicativo_movel_service';
import { MenuLateralService } from '../../service/manager/menu_lateral_service';
import { ParametroService } from '../../service/manager/parametro_service';
import { PoliticaPrivacidadeService } from '../../service/manager/politica_privacidade_service';
import { TransacaoAplicativoMovelService } from '../../service/manager/transacao_aplicativo_movel_service';
import { UsuarioService } from '../../service/manager/usuario_service';
import { AdvancedBaseBloc } from '../advanced_base_bloc';

/** What the menu shows of an open mileage record of the commercial visits. */
export interface QuilometragemEmAberto {
  getDataHoraGravacaoFormatada(): string;
}

/** Where the open mileage record comes from; the settlements area gives its own. */
export type LeitorQuilometragemEmAberto = () => Promise<QuilometragemEmAberto | null>;

export interface MenuBlocDeps {
  usuarioService?: UsuarioService;
  transacaoAplicativoMovelService?: TransacaoAplicativoMovelService;
  parametroService?: ParametroService;
  politicaPrivacidadeService?: PoliticaPrivacidadeService;
  googleService?: GoogleService;
  baseDadosAplicativoMovelService?: BaseDadosAplicativoMovelService;
  menuLateralService?: MenuLateralService;
}

/** The menu's work: unit switch, the checks before an application opens and the side-menu actions. */
export class MenuBloc extends AdvancedBaseBloc<Usuario> {
  /** Reads the mileage table; the mileage log may put its own service in place. */
  static leitorQuilometragemEmAberto: LeitorQuilometragemEmAberto = () =>
    new LocalizacaoUsuarioAplicativoMovelService().loadQuilometragemRodadaEmAbertoAplicativoVisitasComerciais();

  readonly usuarioService: UsuarioService;
  readonly transacaoAplicativoMovelService: TransacaoAplicativoMovelService;
  readonly parametroService: ParametroService;
  readonly politicaPrivacidadeService: PoliticaPrivacidadeService;
  readonly googleService: GoogleService;
  readonly baseDadosAplicativoMovelService: BaseDadosAplicativoMovelService;
  readonly menuLateralService: MenuLateralService;

  constructor(deps: MenuBlocDeps = {}) {
    super();
    this.usuarioService = deps.usuarioService ?? new UsuarioService();
    this.transacaoAplicativoMovelService =
      deps.transacaoAplicativoMovelService ?? new TransacaoAplicativoMovelService();
    this.parametroService = deps.parametroService ?? new ParametroService();
    this.politicaPrivacidadeService = deps.politicaPrivacidadeService ?? new PoliticaPrivacidadeService();
    this.googleService = deps.googleService ?? new GoogleService();
    this.baseDadosAplicativoMovelService =
      deps.baseDadosAplicativoMovelService ?? new BaseDadosAplicativoMovelService();
    this.menuLateralService =
      deps.menuLateralService ??
      new MenuLateralService({
        usuarioService: this.usuarioService,
        baseDadosAplicativoMovelService: this.baseDadosAplicativoMovelService,
        parametroService: this.parametroService,
        googleService: this.googleService,
      });
  }

  async loadQuilometragemRodadaEmAberto(): Promise<QuilometragemEmAberto | null> {
    if (!(await this.transacaoAplicativoMovelService.isUsuarioComPermissaoAcessarVisitasComerciais())) return null;
    return MenuBloc.leitorQuilometragemEmAberto();
  }

  trocarUnidade(usuario: Usuario, unidade?: Unidade | null): Promise<void> {
    return this.usuarioService.trocarUnidade(usuario, unidade);
  }

  /** Started and not waited for; its failure is only written to the console. */
  atualizaIdPushNotificationObterParametrosGerais(): void {
    this.parametroService
      .atualizaIdPushNotificationObterParametrosGerais()
      .catch((erro) => console.log('Falha ao atualizar os parâmetros gerais', erro));
  }

  isRodandoVersaoAceitaAplicativo(): Promise<boolean> {
    return this.parametroService.isRodandoVersaoAceitaAplicativo();
  }

  /** The current policy; fetched from the server when the device holds none in force. */
  async obterPoliticaPrivacidadeVigente(usuario: Usuario): Promise<PoliticaPrivacidade | null> {
    if (usuario.politicaPrivacidade != null) return usuario.politicaPrivacidade;
    const politica = await this.politicaPrivacidadeService.obterOnlineUltimaVersaoPoliticaPrivacidade();
    if (politica != null) usuario.politicaPrivacidade = politica;
    return politica;
  }

  findCartaoVisitaUsuario(usuario: Usuario): Promise<string> {
    return this.usuarioService.findCartaoVisitaUsuario(usuario);
  }

  isCarregadoComSucessoParametrosGerais(): Promise<boolean> {
    return this.parametroService.isCarregadoComSucessoParametrosGerais();
  }

  isCarregadaComSucessoPaginaPrincipal(): Promise<boolean> {
    return this.googleService.isCarregadaComSucessoPaginaPrincipal();
  }

  isCodigoEnvioBaseDadosValido(codigo: string | null): boolean {
    return this.baseDadosAplicativoMovelService.isCodigoEnvioBaseDadosValido(codigo);
  }

  transmitirBaseDados(): Promise<void> {
    return this.baseDadosAplicativoMovelService.transmitirBaseDados();
  }

  /** Through the side-menu service, so a logout or wipe that fails half-way still ends the session. */
  efetuarLogoutAplicativo(usuario: Usuario, { limparBaseDados = false } = {}): Promise<void> {
    return limparBaseDados
      ? this.menuLateralService.limparBaseDados(usuario)
      : this.menuLateralService.sairAplicativo(usuario);
  }
}
