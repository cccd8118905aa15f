/*
 * Loads the settings of an advanced distribution point and reports the progress of a load: start
 * of waybill reading, end of unloading and waybill occurrences. The three reports send the whole
 * load through _postarCarga and differ only in address. No order among them is enforced here, and
 * no load is kept, so the caller must hold on to the current one.
 */
import { DadosParametrizacaoPontoAvancadoDistribuicao } from '../../../../model/grupo_varenhold/transporte/operacional/dados_parametrizacao_ponto_avancado_distribuicao';
import { PontoAvancadoDistribuicao } from '../../../../model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class PontoAvancadoDistribuicaoApi extends AdvancedBaseApi {
  static readonly urlObterDadosParametrizacaoAplicativoPad =
    '/ws/PontoAvancadoDistribuicao/obterDadosParametrizacaoAplicativoPad';
  static readonly urlRegistrarInicioLeituraConhecimentos =
    '/ws/PontoAvancadoDistribuicao/registrarInicioLeituraConhecimentos';
  static readonly urlRegistrarFimDescarga = '/ws/PontoAvancadoDistribuicao/registrarFimDescarga';
  static readonly urlGravarOcorrenciasConhecimentos = '/ws/PontoAvancadoDistribuicao/gravarOcorrenciasConhecimentos';

  /** The point is known to the server from the session headers. */
  obterDadosParametrizacaoAplicativoPad(): Promise<DadosParametrizacaoPontoAvancadoDistribuicao | null> {
    // Null stands for no query parameters, as the request needs none of its own.
    return this.sendQueryParametersReturnObject(
      DadosParametrizacaoPontoAvancadoDistribuicao,
      null,
      this.createUrl(PontoAvancadoDistribuicaoApi.urlObterDadosParametrizacaoAplicativoPad),
    );
  }

  /**
   * Resolves to the load read from the reply, or null; the object passed in is not replaced for
   * the caller.
   */
  registrarInicioLeituraConhecimentos(carga: PontoAvancadoDistribuicao): Promise<PontoAvancadoDistribuicao | null> {
    return this._postarCarga(carga, PontoAvancadoDistribuicaoApi.urlRegistrarInicioLeituraConhecimentos);
  }

  registrarFimDescarga(carga: PontoAvancadoDistribuicao): Promise<PontoAvancadoDistribuicao | null> {
    return this._postarCarga(carga, PontoAvancadoDistribuicaoApi.urlRegistrarFimDescarga);
  }

  /**
   * Takes the complete load rather than a separate list of occurrences, so they must already be in
   * it.
   */
  gravarOcorrenciasConhecimentos(carga: PontoAvancadoDistribuicao): Promise<PontoAvancadoDistribuicao | null> {
    return this._postarCarga(carga, PontoAvancadoDistribuicaoApi.urlGravarOcorrenciasConhecimentos);
  }

  /**
   * The single place where a load is posted. It expects a bare path such as
   * urlRegistrarFimDescarga, because createUrl is applied here.
   */
  private _postarCarga(carga: PontoAvancadoDistribuicao, caminho: string): Promise<PontoAvancadoDistribuicao | null> {
    return this.postObjectReturnObject(PontoAvancadoDistribuicao, carga, this.createUrl(caminho));
  }
}
