import { UsuarioApi } from '../../api/manager/usuario_api';
import { ErrorException } from '../../exception/error_exception';
import { MemoryUserData } from '../../memory_user_data';
import type { Usuario } from '../../model/manager/usuario';
import { UsuarioRepository } from '../../repository/manager/usuario_repository';
import { ApplicationUtils } from '../../util/application_utils';
import { SharedPreferencesUtils } from '../../util/shared_preferences_utils';
import { SchedulerService } from '../scheduler_service';
import { BaseDadosAplicativoMovelService } from './base_dados_aplicativo_movel_service';
import { CartaoVisitaUsuarioService } from './cartao_visita_usuario_service';
import { GoogleService } from './google_service';
import { ParametroService } from './parametro_service';
import {
  PREFERENCIA_ID_EMPRESA_USUARIO,
  PREFERENCIA_ID_USUARIO,
  PREFERENCIA_LOGIN_USUARIO,
  UsuarioService,
} from './usuario_service';

export const MENSAGEM_CODIGO_ENVIO_INVALIDO = 'Código informado é inválido.';

/** What the connection test shows. */
export interface ResultadoTesteConexao {
  /** The host app's connection text; "-" when it gives none. */
  tipoConexao: string;
  /** The public search engine's home page answered. */
  google: boolean;
  /** The group's server answered the parameters request. */
  varenhold: boolean;
}

/** The operations behind the menu's side drawer: card, connection test, upload, wipe and logout. */
export class MenuLateralService {
  private readonly _usuarioService: UsuarioService;
  private readonly _baseDadosAplicativoMovelService: BaseDadosAplicativoMovelService;
  private readonly _cartaoVisitaUsuarioService: CartaoVisitaUsuarioService;
  private readonly _parametroService: ParametroService;
  private readonly _googleService: GoogleService;
  private readonly _schedulerService: SchedulerService;

  constructor(
    baseDadosAplicativoMovelService: BaseDadosAplicativoMovelService = new BaseDadosAplicativoMovelService(),
    // The user service works on the drawer's own database service.
    usuarioService: UsuarioService = new UsuarioService(
      new UsuarioRepository(),
      new UsuarioApi(),
      baseDadosAplicativoMovelService,
    ),
    cartaoVisitaUsuarioService: CartaoVisitaUsuarioService = new CartaoVisitaUsuarioService(),
    parametroService: ParametroService = new ParametroService(),
    googleService: GoogleService = new GoogleService(),
    schedulerService: SchedulerService = new SchedulerService(),
  ) {
    this._baseDadosAplicativoMovelService = baseDadosAplicativoMovelService;
    this._usuarioService = usuarioService;
    this._cartaoVisitaUsuarioService = cartaoVisitaUsuarioService;
    this._parametroService = parametroService;
    this._googleService = googleService;
    this._schedulerService = schedulerService;
  }

  /** Downloads the business card and opens it with the system viewer. */
  abrirCartaoVisita(): Promise<void> {
    return this._cartaoVisitaUsuarioService.abrirCartaoVisita();
  }

  /** The three checks, one after the other: connection type, the group's server, the internet. */
  async testarConexaoInternet(): Promise<ResultadoTesteConexao> {
    const tipoConexao = await ApplicationUtils.getConnectionType();
    const varenhold = await this._parametroService.isCarregadoComSucessoParametrosGerais();
    const google = await this._googleService.isCarregadaComSucessoPaginaPrincipal();
    return { tipoConexao, google, varenhold };
  }

  gerarCodigoEnvioBaseDados(agora?: Date): string {
    return this._baseDadosAplicativoMovelService.gerarCodigoEnvioBaseDados(agora);
  }

  /** Sends the database when the typed code is the code of the day. */
  async enviarBaseDados(codigo: string | null | undefined): Promise<void> {
    if (!this._baseDadosAplicativoMovelService.isCodigoEnvioBaseDadosValido(codigo)) {
      throw new ErrorException(MENSAGEM_CODIGO_ENVIO_INVALIDO);
    }
    await this._baseDadosAplicativoMovelService.transmitirBaseDados();
  }

  /**
   * Logs out and waits for the database to close. When a step fails the sign-in is
   * still ended (no restore at the next start) and the failure reaches the caller.
   */
  async sairAplicativo(usuario: Usuario): Promise<void> {
    try {
      await this._usuarioService.efetuarLogoutAplicativo(usuario);
      await this._baseDadosAplicativoMovelService.fecharBaseDados();
    } catch (error) {
      await this._encerrarSessao();
      throw error;
    }
  }

  /**
   * Logs out and deletes the session's database file. When the logout fails half-way
   * the sign-in is still ended and the file deletion is tried once more; only when the
   * file could not be deleted does the failure reach the caller.
   */
  async limparBaseDados(usuario: Usuario): Promise<void> {
    try {
      await this._usuarioService.efetuarLogoutAplicativo(usuario, { limparBaseDados: true });
    } catch (error) {
      console.error(error);
      await this._encerrarSessao();
      await this._baseDadosAplicativoMovelService.apagarBaseDados();
    }
  }

  private async _encerrarSessao(): Promise<void> {
    MemoryUserData.usuario = null;
    this._schedulerService.interromperServicos();
    for (const chave of [PREFERENCIA_ID_EMPRESA_USUARIO, PREFERENCIA_LOGIN_USUARIO, PREFERENCIA_ID_USUARIO]) {
      try {
        await SharedPreferencesUtils.remove(chave);
      } catch (error) {
        console.error(error);
      }
    }
    try {
      await this._baseDadosAplicativoMovelService.fecharBaseDados();
    } catch (error) {
      console.error(error);
    }
  }
}
