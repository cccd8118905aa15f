import { ParametroApi } from '../../api/manager/parametro_api';
import { ErrorException } from '../../exception/error_exception';
import type { Parametro } from '../../model/manager/parametro';
import { ParametroRepository } from '../../repository/manager/parametro_repository';
import { PackageInfoUtils } from '../../util/package_info_utils';
import { BaseService } from '../base_service';

export const APP_VARENHOLD_VERSOES_ACEITAS = 'APP_VARENHOLD_VERSOES_ACEITAS';
export const APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC = 'APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC';
export const APP_VARENHOLD_ACERTO_FUN_TOL_VAL_COMB = 'APP_VARENHOLD_ACERTO_FUN_TOL_VAL_COMB';

const INTEIRO = /^[+-]?\d+$/;
const DECIMAL_COM_PONTO = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export class ParametroService extends BaseService<Parametro, ParametroRepository, ParametroApi> {
  constructor(repository: ParametroRepository = new ParametroRepository(), api: ParametroApi = new ParametroApi()) {
    super(repository, api);
  }

  /**
   * The version rule: the installed version must equal one piece of the value split at
   * every ";", character for character. A server that lists no versions restricts none.
   */
  static isVersaoAceita(versoesAceitas: readonly string[] | null, versao: string): boolean {
    if (versoesAceitas == null) return true;
    return versoesAceitas.includes(versao);
  }

  /** Sends the push token and stores the parameters the server answers. */
  async atualizaIdPushNotificationObterParametrosGerais(): Promise<void> {
    const parametros = await this.api.atualizaIdPushNotificationObterParametrosGerais();
    await this.repository.saveOrUpdateAll(parametros);
  }

  /** The connection test: the same request, nothing stored. */
  async isCarregadoComSucessoParametrosGerais(): Promise<boolean> {
    try {
      const parametros = await this.api.atualizaIdPushNotificationObterParametrosGerais();
      // How many only: the values are the server's settings, not console material.
      console.log(`Parâmetros gerais recebidos do servidor: ${parametros.length}`);
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /** Against the stored parameters (highest id); a refresh counts from the next opening. */
  async isRodandoVersaoAceitaAplicativo(): Promise<boolean> {
    const parametro = await this.repository.loadByIdentificador(APP_VARENHOLD_VERSOES_ACEITAS);
    const versoes = parametro?.valor == null ? null : parametro.valor.split(';');
    return ParametroService.isVersaoAceita(versoes, await PackageInfoUtils.getVersion());
  }

  /** Minutes after payment from which a paid settlement is deleted from the device. */
  async loadParametroTempoExclusaoAcertoFuncionario(): Promise<number> {
    const valor = await this._valorObrigatorio(APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC);
    if (!INTEIRO.test(valor.trim())) throw this._valorInvalido(APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC, valor);
    return Number.parseInt(valor.trim(), 10);
  }

  /** Tolerated fuel divergence of a settlement, in reais (a point before decimals). */
  async loarParametroValorDivergenciaToleravelCombustivelAcertoFuncionario(): Promise<number> {
    const valor = await this._valorObrigatorio(APP_VARENHOLD_ACERTO_FUN_TOL_VAL_COMB);
    if (!DECIMAL_COM_PONTO.test(valor.trim())) throw this._valorInvalido(APP_VARENHOLD_ACERTO_FUN_TOL_VAL_COMB, valor);
    return Number.parseFloat(valor.trim());
  }

  private async _valorObrigatorio(identificador: string): Promise<string> {
    const parametro = await this.repository.loadByIdentificador(identificador);
    if (parametro?.valor == null) {
      throw new ErrorException(`Parâmetro ${identificador} não encontrado na base de dados do aplicativo.`);
    }
    return parametro.valor;
  }

  private _valorInvalido(identificador: string, valor: string): ErrorException {
    return new ErrorException(`Parâmetro ${identificador} com valor inválido: "${valor}".`);
  }
}
