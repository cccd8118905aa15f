/*
 * Looks up an unloading non-conformity report by one of two routes and saves it. The lookups
 * differ in what identifies the report, yet both yield the NCCDescarga type that the save call
 * takes, so a report can be fetched, changed by the caller and sent back.
 */
import { NCCDescarga } from '../../../../model/grupo_varenhold/transporte/operacional/ncc_descarga';
import { AdvancedBaseApi } from '../../../advanced_base_api';

const CAMINHO = '/ws/NCCDescarga';

/** The unloading non-conformity web services; an empty reply gives no report. */
export class NCCDescargaApi extends AdvancedBaseApi {
  static readonly urlBuscarDadosNCCDescarga = `${CAMINHO}/buscarDadosNCCDescarga`;
  static readonly urlBuscarOrdemDescargaNCCDescarga = `${CAMINHO}/buscarOrdemDescargaNCCDescarga`;
  static readonly urlSalvarNCCDescarga = `${CAMINHO}/salvarNCCDescarga`;

  /**
   * The second value may be a waybill or a volume; it is sent under one parameter together with
   * tipo, without any check here.
   */
  buscarDadosNCCDescarga(
    codigoFilial: string | null,
    conhecimentoOuVolume: string | null,
    tipo: string | null,
  ): Promise<NCCDescarga | null> {
    return this.sendQueryParametersReturnObject(
      NCCDescarga,
      { codigoFilial, conhecimentoOuVolume, tipo },
      this.createUrl(NCCDescargaApi.urlBuscarDadosNCCDescarga),
    );
  }

  /**
   * Takes an order number or a vehicle in one parameter, with no type to tell them apart.
   */
  buscarOrdemDescargaNCCDescarga(
    codigoFilial: string | null,
    numeroOrdemOuVeiculo: string | null,
  ): Promise<NCCDescarga | null> {
    return this.sendQueryParametersReturnObject(
      NCCDescarga,
      { codigoFilial, numeroOrdemOuVeiculo },
      this.createUrl(NCCDescargaApi.urlBuscarOrdemDescargaNCCDescarga),
    );
  }

  /**
   * Despite its name, this posts to the salvarNCCDescarga address. Use the returned report only
   * after a null check.
   */
  registrarFimDescarga(nccDescarga: NCCDescarga): Promise<NCCDescarga | null> {
    return this.sendObjectReturnObject(NCCDescarga, nccDescarga, this.createUrl(NCCDescargaApi.urlSalvarNCCDescarga));
  }
}
