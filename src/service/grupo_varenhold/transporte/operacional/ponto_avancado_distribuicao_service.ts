import { PontoAvancadoDistribuicaoApi } from '../../../../api/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_api';
import { ErrorException } from '../../../../exception/error_exception';
import type { DadosParametrizacaoPontoAvancadoDistribuicao } from '../../../../model/grupo_varenhold/transporte/operacional/dados_parametrizacao_ponto_avancado_distribuicao';
import type { PontoAvancadoDistribuicao } from '../../../../model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { DatabaseProvider } from '../../../../repository/database_provider';
import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';
import { LogConhecimentoPadService } from './log_conhecimento_pad_service';

export const MENSAGEM_SEM_DADOS = 'O servidor não devolveu os dados dos pontos avançados de distribuição.';
export const MENSAGEM_CARGA_NAO_DEVOLVIDA = 'O servidor não devolveu a carga atualizada.';

function exigirResposta<R>(resposta: R | null, mensagem: string): R {
  if (resposta == null) throw new ErrorException(mensagem);
  return resposta;
}

/** Online: the only thing kept on the device is the native reader's table of readings. */
export class PontoAvancadoDistribuicaoService extends AdvancedBaseService<
  PontoAvancadoDistribuicao,
  null,
  PontoAvancadoDistribuicaoApi
> {
  readonly logConhecimentoPadService: LogConhecimentoPadService;

  constructor(
    api: PontoAvancadoDistribuicaoApi = new PontoAvancadoDistribuicaoApi(),
    logConhecimentoPadService: LogConhecimentoPadService = new LogConhecimentoPadService(),
  ) {
    super(null, api);
    this.logConhecimentoPadService = logConhecimentoPadService;
  }

  async obterDadosParametrizacaoAplicativoPad(): Promise<DadosParametrizacaoPontoAvancadoDistribuicao> {
    return exigirResposta(await this.api.obterDadosParametrizacaoAplicativoPad(), MENSAGEM_SEM_DADOS);
  }

  /** The session file's name as the native reader must open it. */
  nomeArquivoBancoDados(): Promise<string> {
    return DatabaseProvider.getDatabaseFileName();
  }

  async registrarInicioLeituraConhecimentos(carga: PontoAvancadoDistribuicao): Promise<PontoAvancadoDistribuicao> {
    carga.dataHoraLocal = DateUtils.getCurrentDateTimeString();
    return exigirResposta(await this.api.registrarInicioLeituraConhecimentos(carga), MENSAGEM_CARGA_NAO_DEVOLVIDA);
  }

  /**
   * Sends the load with its readings not yet sent, in place of the events the server gave. Once the
   * server took it, every reading row of the load leaves the device (without waiting for it);
   * after a failed post they stay for the next attempt.
   */
  async registrarFimDescarga(carga: PontoAvancadoDistribuicao): Promise<PontoAvancadoDistribuicao> {
    const idRedespacho = carga.id == null ? null : String(carga.id);
    carga.logs = await this.logConhecimentoPadService.findNaoTransmitidosByIdRedespacho(idRedespacho);
    carga.dataHoraLocal = DateUtils.getCurrentDateTimeString();
    const resposta = await this.api.registrarFimDescarga(carga);
    await this.logConhecimentoPadService.deleteByIdRedespacho(idRedespacho);
    return exigirResposta(resposta, MENSAGEM_CARGA_NAO_DEVOLVIDA);
  }

  async gravarOcorrenciasConhecimentos(carga: PontoAvancadoDistribuicao): Promise<PontoAvancadoDistribuicao> {
    return exigirResposta(await this.api.gravarOcorrenciasConhecimentos(carga), MENSAGEM_CARGA_NAO_DEVOLVIDA);
  }
}
