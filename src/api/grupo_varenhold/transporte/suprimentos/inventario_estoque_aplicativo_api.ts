import { InventarioEstoqueAplicativo } from '../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

export class InventarioEstoqueAplicativoApi extends AdvancedBaseApi {
  static readonly urlObterInventariosPendentesDownload =
    '/ws/InventarioEstoqueAplicativo/obterInventariosPendentesDownload';
  static readonly urlFinalizarInventario = '/ws/InventarioEstoqueAplicativo/finalizarInventario';

  /** The inventories assigned to the user, each with its lines. */
  async obterInventariosPendentesDownload(userIdLegado: string | null): Promise<InventarioEstoqueAplicativo[]> {
    const inventarios = await this.sendQueryParametersReturnList(
      InventarioEstoqueAplicativo,
      { userIdLegado },
      this.createUrl(InventarioEstoqueAplicativoApi.urlObterInventariosPendentesDownload),
    );
    // Stored and merged by the server's id.
    return ApiUtils.exigirCamposLista(inventarios, 'id');
  }

  /** Sends the inventory with its readings; the reply is checked as an inventory. */
  finalizarInventario(inventario: InventarioEstoqueAplicativo): Promise<InventarioEstoqueAplicativo | null> {
    return this.postObjectReturnObject(
      InventarioEstoqueAplicativo,
      inventario,
      this.createUrl(InventarioEstoqueAplicativoApi.urlFinalizarInventario),
    );
  }
}
