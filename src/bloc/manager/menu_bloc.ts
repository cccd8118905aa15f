import { ErrorException } from '../../exception/error_exception';
import { OldVersionAppException } from '../../exception/old_version_app_exception';
import { MemoryUserData } from '../../memory_user_data';
import type { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import type { TransacaoAplicativoMovel } from '../../model/manager/transacao_aplicativo_movel';
import type { Unidade } from '../../model/manager/unidade';
import type { PainelSubmenu, Usuario } from '../../model/manager/usuario';
import { QuilometragemRodadaService } from '../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { BaseDadosAplicativoMovelService } from '../../service/manager/base_dados_aplicativo_movel_service';
import { CartaoVisitaUsuarioService } from '../../service/manager/cartao_visita_usuario_service';
import { GoogleService } from '../../service/manager/google_service';
import { MenuLateralService } from '../../service/manager/menu_lateral_service';
import { ParametroService } from '../../service/manager/parametro_service';
import { PoliticaPrivacidadeService } from '../../service/manager/politica_privacidade_service';
import { TransacaoAplicativoMovelService } from '../../service/manager/transacao_aplicativo_movel_service';
import { MENSAGEM_VERSAO_ANTIGA, UsuarioService } from '../../service/manager/usuario_service';
import { RouteNotFoundError } from '../../util/navigator_stack';
import { NavigatorUtils } from '../../util/navigator_utils';
import { PermissionUtils } from '../../util/permission_utils';
import { AdvancedBaseBloc } from '../advanced_base_bloc';

export const MENSAGEM_SEM_POLITICA_VIGENTE =
  'Não foi possível obter a política de privacidade vigente. Por favor, tente novamente.';

/** What the menu shows of an open mileage record of the commercial visits. */
export interface QuilometragemEmAberto {
  getDataHoraGravacaoFormatada(): string;
}

/** Where the open mileage record comes from; the settlements area gives its own. */
export type LeitorQuilometragemEmAberto = () => Promise<QuilometragemEmAberto | null>;

/** What the menu shows of the signed-in user, for the selected business. */
export interface DadosMenu {
  /** The session user itself, not a copy. */
  usuario: Usuario;
  unidadeSelecionada: Unidade | null;
  unidadesNegocio: Unidade[];
  paineisSubmenu: PainelSubmenu<TransacaoAplicativoMovel>[];
  transacoesMenuPrincipal: TransacaoAplicativoMovel[];
  quilometragemRodadaEmAberto: QuilometragemEmAberto | null;
}

/** How an opening ended; the screen shows what it says, the bloc shows nothing. */
export type ResultadoAbertura =
  /** The application was opened and has been closed again, or there was nothing to open. */
  | { tipo: 'concluida' }
  | { tipo: 'gpsDesabilitado' }
  /** The screen offers the system settings (`abrirConfiguracoesAplicativo`). */
  | { tipo: 'permissoesNegadas' }
  /** The screen offers the policy screen for this policy. */
  | { tipo: 'politicaAtualizada'; politica: PoliticaPrivacidade }
  | { tipo: 'erro'; erro: unknown };

/** The menu's work: its data, the unit switch, the checks before an application opens and the side-menu actions. */
export class MenuBloc extends AdvancedBaseBloc<DadosMenu> {
  /** The mileage log's open visits record; tests may put their own reader in place. */
  static leitorQuilometragemEmAberto: LeitorQuilometragemEmAberto = () =>
    new QuilometragemRodadaService().loadQuilometragemRodadaEmAbertoAplicativoVisitasComerciais();

  readonly usuarioService: UsuarioService;
  readonly transacaoAplicativoMovelService: TransacaoAplicativoMovelService;
  readonly parametroService: ParametroService;
  readonly politicaPrivacidadeService: PoliticaPrivacidadeService;
  readonly googleService: GoogleService;
  readonly baseDadosAplicativoMovelService: BaseDadosAplicativoMovelService;
  readonly menuLateralService: MenuLateralService;

  private _permissoesConcedidas = true;
  private _gpsDesabilitado = false;

  constructor(
    usuarioService: UsuarioService = new UsuarioService(),
    transacaoAplicativoMovelService: TransacaoAplicativoMovelService = new TransacaoAplicativoMovelService(),
    parametroService: ParametroService = new ParametroService(),
    politicaPrivacidadeService: PoliticaPrivacidadeService = new PoliticaPrivacidadeService(),
    googleService: GoogleService = new GoogleService(),
    baseDadosAplicativoMovelService: BaseDadosAplicativoMovelService = new BaseDadosAplicativoMovelService(),
    menuLateralService: MenuLateralService = new MenuLateralService(
      baseDadosAplicativoMovelService,
      usuarioService,
      new CartaoVisitaUsuarioService(),
      parametroService,
      googleService,
    ),
  ) {
    super();
    this.usuarioService = usuarioService;
    this.transacaoAplicativoMovelService = transacaoAplicativoMovelService;
    this.parametroService = parametroService;
    this.politicaPrivacidadeService = politicaPrivacidadeService;
    this.googleService = googleService;
    this.baseDadosAplicativoMovelService = baseDadosAplicativoMovelService;
    this.menuLateralService = menuLateralService;
  }

  get permissoesConcedidas(): boolean {
    return this._permissoesConcedidas;
  }

  get gpsDesabilitado(): boolean {
    return this._gpsDesabilitado;
  }

  async loadQuilometragemRodadaEmAberto(): Promise<QuilometragemEmAberto | null> {
    if (!(await this.transacaoAplicativoMovelService.isUsuarioComPermissaoAcessarVisitasComerciais())) return null;
    return MenuBloc.leitorQuilometragemEmAberto();
  }

  /**
   * Behind the wait overlay: the permission flags, the open mileage record, then the user's
   * units and cards. A failure publishes nothing and passes on.
   */
  carregarDados(): Promise<void> {
    return this.comAguarde(async () => {
      await this.atualizarPermissoesDispositivo();
      const quilometragem = await this.loadQuilometragemRodadaEmAberto();
      this.preencherDadosUsuario(quilometragem);
    });
  }

  /** Reads the permission flags; never asks for one. */
  async atualizarPermissoesDispositivo(): Promise<void> {
    this._permissoesConcedidas = await PermissionUtils.isPermissoesConcedidas(this._permissoesConcedidas);
    this._gpsDesabilitado = !(await PermissionUtils.isServicoLocalizacaoHabilitado());
  }

  /**
   * Behind the wait overlay: gives the user the chosen unit (with the branch of the business's
   * unit of that id) and publishes the menu again. A failure passes on; the user object may keep
   * the new values in memory.
   */
  trocarUnidadeSelecionada(escolhida: Unidade): Promise<void> {
    return this.comAguarde(async () => {
      const dados = this.entity;
      if (!dados) return;
      const unidade = dados.unidadesNegocio.find((u) => u.id === escolhida.id) ?? escolhida;
      await this.trocarUnidade(dados.usuario, unidade);
      this.preencherDadosUsuario(dados.quilometragemRodadaEmAberto);
    });
  }

  trocarUnidade(usuario: Usuario, unidade?: Unidade | null): Promise<void> {
    return this.usuarioService.trocarUnidade(usuario, unidade);
  }

  /**
   * Opens an application's screen after the checks, in order: GPS, permissions, accepted
   * version, accepted policy. Waits until the application is closed, then reads the open
   * mileage record again. Never fails: what went wrong comes back as the result.
   */
  async abrirAplicativo(transacao: TransacaoAplicativoMovel): Promise<ResultadoAbertura> {
    this.atualizaIdPushNotificationObterParametrosGerais();
    try {
      await this.atualizarPermissoesDispositivo();
    } catch (erro) {
      return { tipo: 'erro', erro };
    }
    if (this._gpsDesabilitado) return { tipo: 'gpsDesabilitado' };
    if (!this._permissoesConcedidas) return { tipo: 'permissoesNegadas' };
    try {
      if (!(await this.isRodandoVersaoAceitaAplicativo())) {
        throw new OldVersionAppException(MENSAGEM_VERSAO_ANTIGA);
      }
    } catch (erro) {
      return { tipo: 'erro', erro };
    }
    const usuario = MemoryUserData.usuario;
    if (!usuario) return { tipo: 'concluida' };
    if (!usuario.isAceitaPoliticaPrivacidadeMaisRecente()) {
      const politica = await this._politicaVigente(usuario);
      if (politica == null) return { tipo: 'erro', erro: new ErrorException(MENSAGEM_SEM_POLITICA_VIGENTE) };
      if (!usuario.isAceitaPoliticaPrivacidadeMaisRecente()) return { tipo: 'politicaAtualizada', politica };
    }
    const falha = await this._abrirRota(transacao);
    await this._recarregarQuilometragem();
    return falha == null ? { tipo: 'concluida' } : { tipo: 'erro', erro: falha };
  }

  abrirConfiguracoesAplicativo(): Promise<void> {
    return PermissionUtils.abrirConfiguracoesAplicativo();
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

  // A device without a policy in force asks the server before deciding.
  private async _politicaVigente(usuario: Usuario): Promise<PoliticaPrivacidade | null> {
    try {
      return await this.obterPoliticaPrivacidadeVigente(usuario);
    } catch (erro) {
      console.log(erro);
      return usuario.politicaPrivacidade;
    }
  }

  /** The route's failure, or null once the application has been closed. */
  private async _abrirRota(transacao: TransacaoAplicativoMovel): Promise<unknown> {
    MemoryUserData.transacaoAtual = transacao;
    try {
      await NavigatorUtils.pushNamed(transacao.rotaTransacaoAplicativoMovel ?? '');
      return null;
    } catch (erro) {
      if (erro instanceof RouteNotFoundError) {
        return new ErrorException(
          `O aplicativo "${transacao.nomeTransacaoAplicativoMovel ?? ''}" não está disponível nesta versão.`,
        );
      }
      return erro;
    } finally {
      // An application this version has no screen for leaves nothing recorded as opened either.
      MemoryUserData.transacaoAtual = null;
    }
  }

  // The monitoring indicator follows what the application did; a failed read keeps the last one.
  private async _recarregarQuilometragem(): Promise<void> {
    const dados = this.entity;
    if (!dados || this.disposed) return;
    try {
      const quilometragem = await this.loadQuilometragemRodadaEmAberto();
      if (!this.disposed) this.add({ ...dados, quilometragemRodadaEmAberto: quilometragem });
    } catch (erro) {
      console.log(erro);
    }
  }

  /** Publishes the unit choice, the units and both card lists of the session user. */
  preencherDadosUsuario(quilometragem: QuilometragemEmAberto | null = null): void {
    const usuario = MemoryUserData.usuario;
    if (!usuario || this.disposed) return;
    const idNegocio = usuario.recuperarNegocioSelecionado()?.id ?? usuario.idNegocio;
    this.add({
      usuario,
      unidadeSelecionada: usuario.recuperarUnidadeSelecionada(),
      unidadesNegocio: usuario.recuperarUnidadesDoNegocio(idNegocio),
      paineisSubmenu: usuario.recuperarTransacoesUnicasPorSubmenu(idNegocio),
      transacoesMenuPrincipal: usuario.recuperarTransacoesUnicas(idNegocio),
      quilometragemRodadaEmAberto: quilometragem,
    });
  }

  /** Through the side-menu service, so a logout or wipe that fails half-way still ends the session. */
  efetuarLogoutAplicativo(usuario: Usuario, { limparBaseDados = false } = {}): Promise<void> {
    return limparBaseDados
      ? this.menuLateralService.limparBaseDados(usuario)
      : this.menuLateralService.sairAplicativo(usuario);
  }
}
