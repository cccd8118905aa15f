/*
 * Works on two parallel vehicle queues: it reads a queue, requests a vehicle and cancels entries.
 * These operations have one address per queue, so choosing the method is what chooses the queue.
 * Cancels post bare id lists and give nothing back, so a caller that needs the queue's new state
 * has to read it again.
 */
import { FilaSolicitacaoVeiculo } from '../../../../model/grupo_varenhold/transporte/navegacao/fila_solicitacao_veiculo';
import { SolicitacaoVeiculo } from '../../../../model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

const CAMINHO = '/ws/SolicitacaoVeiculo';

// A cancel's reply says nothing the app needs once the status was accepted, but it must be JSON.
const ignorarResposta = (valor: unknown): void => ApiUtils.exigirJsonOuVazio(valor);

/** The vehicle request web services of the unloading and screening-post queues. */
export class SolicitacaoVeiculoApi extends AdvancedBaseApi {
  static readonly urlBuscarFilaDescarregamento = `${CAMINHO}/buscarFilaSolicitacaoVeiculoDescarregamento`;
  static readonly urlBuscarFilaPostoTriagem = `${CAMINHO}/buscarFilaSolicitacaoVeiculoPostoTriagem`;
  static readonly urlIniciarProcessoSolicitacao = `${CAMINHO}/iniciarProcessoSolicitacao`;
  static readonly urlSolicitarVeiculoDescarregamento = `${CAMINHO}/solicitarVeiculoDescarregamento`;
  static readonly urlSolicitarVeiculoPostoTriagem = `${CAMINHO}/solicitarVeiculoPostoTriagem`;
  static readonly urlCancelarDescarregamento = `${CAMINHO}/cancelarSolicitacaoVeiculoDescarregamento`;
  static readonly urlCancelarPostoTriagem = `${CAMINHO}/cancelarSolicitacaoVeiculoPostoTriagem`;

  /**
   * Differs from the screening-post read only in the address; a change in `_buscarFila` reaches
   * both.
   */
  buscarFilaSolicitacaoVeiculoDescarregamento(codFilial: string | null): Promise<FilaSolicitacaoVeiculo[]> {
    return this._buscarFila(SolicitacaoVeiculoApi.urlBuscarFilaDescarregamento, codFilial);
  }

  buscarFilaSolicitacaoVeiculoPostoTriagem(codFilial: string | null): Promise<FilaSolicitacaoVeiculo[]> {
    return this._buscarFila(SolicitacaoVeiculoApi.urlBuscarFilaPostoTriagem, codFilial);
  }

  /**
   * Sends only the branch code. The result is of the type the two request calls below take, and it
   * may be null.
   */
  iniciarProcessoSolicitacao(codFilial: string | null): Promise<SolicitacaoVeiculo | null> {
    return this.sendQueryParametersReturnObject(
      SolicitacaoVeiculo,
      { codFilial },
      this.createUrl(SolicitacaoVeiculoApi.urlIniciarProcessoSolicitacao),
    );
  }

  solicitarVeiculoDescarregamento(solicitacao: SolicitacaoVeiculo): Promise<SolicitacaoVeiculo | null> {
    return this.sendObjectReturnObject(
      SolicitacaoVeiculo,
      solicitacao,
      this.createUrl(SolicitacaoVeiculoApi.urlSolicitarVeiculoDescarregamento),
    );
  }

  /**
   * Takes the same type as the unloading request, so the compiler cannot catch a request posted to
   * the wrong queue.
   */
  solicitarVeiculoPostoTriagem(solicitacao: SolicitacaoVeiculo): Promise<SolicitacaoVeiculo | null> {
    return this.sendObjectReturnObject(
      SolicitacaoVeiculo,
      solicitacao,
      this.createUrl(SolicitacaoVeiculoApi.urlSolicitarVeiculoPostoTriagem),
    );
  }

  /** Posts the arrival ids (texts) of the entries. */
  cancelarSolicitacaoVeiculoDescarregamento(ids: readonly (string | null)[]): Promise<void> {
    // Null stands where other calls name a model class, because the ids are plain values and the
    // reply is not read into a model. `ignorarResposta` returns nothing, which gives the
    // `Promise<void>`, but its check on the reply still runs.
    return this.postListReturnList(null, ids, this.createUrl(SolicitacaoVeiculoApi.urlCancelarDescarregamento), {
      actionJsonDecode: ignorarResposta,
    });
  }

  /** Posts the terminal schedule ids (integers) of the entries. */
  cancelarSolicitacaoVeiculoPostoTriagem(ids: readonly (number | null)[]): Promise<void> {
    // These are different keys from those of the unloading cancel: [12] belongs here and ['12']
    // there, so the two lists cannot be swapped.
    return this.postListReturnList(null, ids, this.createUrl(SolicitacaoVeiculoApi.urlCancelarPostoTriagem), {
      actionJsonDecode: ignorarResposta,
    });
  }

  /**
   * `caminho` is a path constant, not a finished address, since `createUrl` is applied here.
   */
  private _buscarFila(caminho: string, codFilial: string | null): Promise<FilaSolicitacaoVeiculo[]> {
    return this.sendQueryParametersReturnList(FilaSolicitacaoVeiculo, { codFilial }, this.createUrl(caminho));
  }
}
