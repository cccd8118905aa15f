import { UsuarioApi } from '../../api/manager/usuario_api';
import { Config } from '../../config';
import { ErrorException } from '../../exception/error_exception';
import { OldVersionAppException } from '../../exception/old_version_app_exception';
import { MemoryUserData } from '../../memory_user_data';
import type { Negocio } from '../../model/manager/negocio';
import type { TipoPermanenciaAplicativo } from '../../model/manager/tipo_permanencia_aplicativo';
import type { Unidade } from '../../model/manager/unidade';
import type { Usuario } from '../../model/manager/usuario';
import { DatabaseProvider } from '../../repository/database_provider';
import { UsuarioRepository } from '../../repository/manager/usuario_repository';
import { DateUtils } from '../../util/date_utils';
import { DeviceInfoUtils } from '../../util/device_info_utils';
import { FileUtils } from '../../util/file_utils';
import { PackageInfoUtils } from '../../util/package_info_utils';
import { SharedPreferencesUtils } from '../../util/shared_preferences_utils';
import { BaseService } from '../base_service';
import { SchedulerService } from '../scheduler_service';
import { AceitePoliticaPrivacidadeService } from './aceite_politica_privacidade_service';
import { BaseDadosAplicativoMovelService } from './base_dados_aplicativo_movel_service';
import { ParametroService } from './parametro_service';

export const PREFERENCIA_ID_EMPRESA_USUARIO = 'idEmpresaUsuario';
export const PREFERENCIA_ID_USUARIO = 'idUsuario';
export const PREFERENCIA_LOGIN_USUARIO = 'loginUsuario';

export const MENSAGEM_VERSAO_ANTIGA =
  'O uso do aplicativo não será permitido, pois você está utilizando uma versão antiga.\n\nGostaria de baixar agora a nova versão?';
export const MENSAGEM_LOGIN_INVALIDO =
  'O login informado contém caracteres não permitidos (como "/", "\\" ou ".."). Verifique o login e tente novamente.';
export const MENSAGEM_SEM_POLITICA_PRIVACIDADE =
  'Não foi possível obter a política de privacidade vigente. Por favor, tente novamente.';

// The login names a file: nothing in it may lead out of the databases folder.
const CARACTERES_PROIBIDOS_LOGIN = /[/\\\p{Cc}]|\.\./u;

/** Where the device identifier comes from; tests and the start-up may give their own. */
export type LeitorIdDispositivo = () => Promise<string | null>;

/** Session values a failed login puts back. */
interface SessaoAnterior {
  nomeBancoDados: string | null;
  idNegocio: number | null;
  usuario: Usuario | null;
}

export class UsuarioService extends BaseService<Usuario, UsuarioRepository, UsuarioApi> {
  /** The device identifier of the "d" header; tests put a fixed one in its place. */
  static leitorIdDispositivo: LeitorIdDispositivo = () => DeviceInfoUtils.getIdDispositivo();

  private readonly _aceitePoliticaPrivacidadeService: AceitePoliticaPrivacidadeService;
  private readonly _schedulerService: SchedulerService;
  private readonly _baseDadosAplicativoMovelService: BaseDadosAplicativoMovelService;

  constructor(
    repository: UsuarioRepository = new UsuarioRepository(),
    api: UsuarioApi = new UsuarioApi(),
    baseDadosAplicativoMovelService: BaseDadosAplicativoMovelService = new BaseDadosAplicativoMovelService(),
    schedulerService: SchedulerService = new SchedulerService(),
    aceitePoliticaPrivacidadeService: AceitePoliticaPrivacidadeService = new AceitePoliticaPrivacidadeService(
      repository.aceitePoliticaPrivacidadeRepository,
    ),
  ) {
    super(repository, api);
    this._aceitePoliticaPrivacidadeService = aceitePoliticaPrivacidadeService;
    this._schedulerService = schedulerService;
    this._baseDadosAplicativoMovelService = baseDadosAplicativoMovelService;
  }

  /** The database file of a login and business; a login that could change the path is refused. */
  recuperarNomeBancoDados(idNegocio: number | null, login: string | null): string {
    if (login == null || login.trim() === '') throw new ErrorException('Informe o login para realizar a autenticação.');
    if (CARACTERES_PROIBIDOS_LOGIN.test(login)) throw new ErrorException(MENSAGEM_LOGIN_INVALIDO);
    if (idNegocio == null || !Number.isSafeInteger(idNegocio)) {
      throw new ErrorException('Selecione a empresa para realizar o login.');
    }
    return `${login}-${idNegocio}.db`;
  }

  /**
   * Signs in and stores the user before the version check, so a refused version
   * still leaves him signed in. Any earlier failure leaves the session and the
   * preferences as they were.
   */
  async realizarAutenticacao(
    negocio: Negocio | null,
    login: string,
    senha: string,
    tipoPermanencia: TipoPermanenciaAplicativo,
    idPushNotification: string | null,
  ): Promise<Usuario> {
    const idNegocio = negocio?.id ?? null;
    // The restore rebuilds the file name from the lower-cased login: both must agree.
    const loginMinusculo = login.toLowerCase();
    const nomeBancoDados = this.recuperarNomeBancoDados(idNegocio, loginMinusculo);
    const anterior: SessaoAnterior = {
      nomeBancoDados: MemoryUserData.nomeBancoDados,
      idNegocio: MemoryUserData.idNegocio,
      usuario: MemoryUserData.usuario,
    };
    MemoryUserData.nomeBancoDados = nomeBancoDados;
    MemoryUserData.idNegocio = idNegocio;
    let usuario: Usuario;
    try {
      const idDispositivoMovel = await this._lerIdDispositivo();
      MemoryUserData.idDispositivoMovel = idDispositivoMovel;
      usuario = await this.api.realizarAutenticacao(
        idNegocio,
        loginMinusculo,
        senha,
        idDispositivoMovel,
        idPushNotification,
      );
      usuario.senha = null;
      usuario.dataValidadeToken = this._calcularValidadeToken(tipoPermanencia);
      usuario.enderecoServidor = Config.instance.enderecoServidor;
      usuario.contextoWeb = Config.instance.contextoWeb;
      usuario.idDispositivoMovel = idDispositivoMovel;
      usuario.idPushNotification = idPushNotification;
      if (usuario.politicaPrivacidade == null) {
        // A reply without the policy: the version in force on this device stands in for it.
        usuario.politicaPrivacidade =
          await this.repository.politicaPrivacidadeRepository.loadPoliticaPrivacidadeMaisRecente();
        if (usuario.politicaPrivacidade == null) throw new ErrorException(MENSAGEM_SEM_POLITICA_PRIVACIDADE);
      }
      await this.repository.saveOrUpdateWithDependencies(usuario);
      usuario.ultimoAceitePoliticaPrivacidade = await this._aceitePoliticaPrivacidadeService.loadUltimoAceite(
        usuario.id,
      );
      MemoryUserData.usuario = usuario;
      await this._gravarPreferenciasSessao(idNegocio as number, usuario.id, loginMinusculo);
    } catch (error) {
      MemoryUserData.nomeBancoDados = anterior.nomeBancoDados;
      MemoryUserData.idNegocio = anterior.idNegocio;
      MemoryUserData.usuario = anterior.usuario;
      throw error;
    }
    await this.validarVersaoAplicativo(usuario);
    return usuario;
  }

  /** The local database engine made ready before the sign-in opens the user's file. */
  prepararBancoDados(): Promise<void> {
    return DatabaseProvider.prepararMotor();
  }

  /** Notices of local data files that could not be read and were kept aside since the last call. */
  retirarAvisosBancoDadosGuardado(): string[] {
    return DatabaseProvider.retirarAvisosArquivosGuardados();
  }

  /** A server that sends no accepted-versions list restricts no version. */
  async validarVersaoAplicativo(usuario: Usuario): Promise<void> {
    const versao = await PackageInfoUtils.getVersion();
    if (!ParametroService.isVersaoAceita(usuario.getVersoesAceitasAplicativo(), versao)) {
      throw new OldVersionAppException(MENSAGEM_VERSAO_ANTIGA);
    }
  }

  /**
   * Restores the stored sign-in. Answers false, never fails, when anything is
   * missing, unreadable or expired, so start-up always reaches a first screen.
   */
  async iniciarSessaoUsuario(): Promise<boolean> {
    const idEmpresa = await SharedPreferencesUtils.getInt(PREFERENCIA_ID_EMPRESA_USUARIO);
    const login = await SharedPreferencesUtils.getString(PREFERENCIA_LOGIN_USUARIO);
    if (idEmpresa == null || login == null || login.trim() === '') return false;
    try {
      const nomeBancoDados = this.recuperarNomeBancoDados(idEmpresa, login);
      MemoryUserData.nomeBancoDados = nomeBancoDados;
      MemoryUserData.idDispositivoMovel = await this._lerIdDispositivo();
      const usuario = await this.loadFirstWithDependencies();
      if (usuario == null || !usuario.isTokenSegurancaValido()) return false;
      MemoryUserData.usuario = usuario;
      if (usuario.id != null) await SharedPreferencesUtils.putInt(PREFERENCIA_ID_USUARIO, usuario.id);
      // The login that names the file, not the server's spelling of it: the next restore needs the same file.
      await SharedPreferencesUtils.putString(PREFERENCIA_LOGIN_USUARIO, login);
      return true;
    } catch (error) {
      console.error('Não foi possível restaurar a sessão do usuário', error);
      MemoryUserData.usuario = null;
      return false;
    }
  }

  loadFirstWithDependencies(): Promise<Usuario | null> {
    return this.repository.loadFirstWithDependencies();
  }

  /**
   * Switches the user's unit. Given the chosen unit, the user's fields change only
   * once the row is updated, so a failed switch leaves him with his previous unit.
   * Without it the user must already carry the new values.
   */
  async trocarUnidade(usuario: Usuario, unidade?: Unidade | null): Promise<void> {
    const idUnidade = unidade ? unidade.id : usuario.idUnidade;
    const nomeUnidade = unidade ? unidade.getNome() : usuario.nomeUnidade;
    const codFilial = unidade ? unidade.codFilial : usuario.codFilial;
    await this.repository.updateIdNomeUnidadeCodFilial(usuario.id, idUnidade, nomeUnidade, codFilial);
    usuario.idUnidade = idUnidade;
    usuario.nomeUnidade = nomeUnidade;
    usuario.codFilial = codFilial;
    MemoryUserData.usuario = usuario;
  }

  /** Deletes the user's rows in one transaction and signs him out; parameters, policies and acceptances stay. */
  async efetuarLogoutAplicativo(usuario: Usuario, { limparBaseDados = false } = {}): Promise<void> {
    await this.repository.deleteWithDependencies(usuario);
    MemoryUserData.usuario = null;
    // The wipe waits for the close itself; a plain logout does not wait for it.
    if (!limparBaseDados) {
      this._baseDadosAplicativoMovelService
        .fecharBaseDados()
        .catch((error) => console.error('Falha ao fechar a base de dados no logout', error));
    }
    this._schedulerService.interromperServicos();
    await SharedPreferencesUtils.remove(PREFERENCIA_ID_EMPRESA_USUARIO);
    await SharedPreferencesUtils.remove(PREFERENCIA_LOGIN_USUARIO);
    await SharedPreferencesUtils.remove(PREFERENCIA_ID_USUARIO);
    if (limparBaseDados) await this._baseDadosAplicativoMovelService.apagarBaseDados();
  }

  /** Downloads the business card into the temporary folder and answers its path. */
  async findCartaoVisitaUsuario(_usuario?: Usuario | null): Promise<string> {
    const bytes = await this.api.realizarDownloadCartaoVisita();
    return FileUtils.createFileFromByteArray(bytes, 'cartao_visita.pdf');
  }

  private async _lerIdDispositivo(): Promise<string | null> {
    try {
      return await UsuarioService.leitorIdDispositivo();
    } catch (error) {
      console.error('Não foi possível ler o identificador do dispositivo', error);
      return null;
    }
  }

  private _calcularValidadeToken(tipoPermanencia: TipoPermanenciaAplicativo): string {
    const minutos = tipoPermanencia.valor ?? 0;
    return DateUtils.getDateTimeString(new Date(Date.now() + minutos * 60_000));
  }

  /** Writes the three session preferences in order; a refused write puts the earlier values back. */
  private async _gravarPreferenciasSessao(idNegocio: number, idUsuario: number | null, login: string): Promise<void> {
    const chaves = [PREFERENCIA_ID_EMPRESA_USUARIO, PREFERENCIA_ID_USUARIO, PREFERENCIA_LOGIN_USUARIO];
    const anteriores = new Map<string, string | null>();
    for (const chave of chaves) anteriores.set(chave, await SharedPreferencesUtils.getString(chave));
    try {
      await SharedPreferencesUtils.putInt(PREFERENCIA_ID_EMPRESA_USUARIO, idNegocio);
      if (idUsuario == null) await SharedPreferencesUtils.remove(PREFERENCIA_ID_USUARIO);
      else await SharedPreferencesUtils.putInt(PREFERENCIA_ID_USUARIO, idUsuario);
      await SharedPreferencesUtils.putString(PREFERENCIA_LOGIN_USUARIO, login);
    } catch (error) {
      for (const [chave, valor] of anteriores) {
        try {
          if (valor == null) await SharedPreferencesUtils.remove(chave);
          else await SharedPreferencesUtils.putString(chave, valor);
        } catch (erroAoDesfazer) {
          console.error(`Não foi possível restaurar a preferência ${chave}`, erroAoDesfazer);
        }
      }
      throw error;
    }
  }
}
