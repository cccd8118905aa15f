// The stock inventory services: the inventories pending for a user (by legacy user id) and their finishing.
// Sample data in dados/inventario/; a finished inventory is kept with its body and no longer offered.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const CAMINHO = '/ws/InventarioEstoqueAplicativo';
/**
 * Finished inventories are written and looked up under this key; it is what links the two
 * services.
 */
const FINALIZADOS = 'InventarioEstoqueAplicativoFinalizado';

/**
 * The legacy user id sits outside inventario, so it selects the rows without being sent.
 */
interface InventarioAmostra {
  userIdLegado: string;
  inventario: Registro;
}

/**
 * The ids that the pending list must leave out.
 */
function finalizados(estado: EstadoSimulador): unknown[] {
  return (estado.gravados.get(FINALIZADOS) ?? []).map((r) => r.id);
}

export function obterInventariosPendentesDownload(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const usuario = pedido.query.get('userIdLegado');
  const jaFinalizados = finalizados(estado);
  return {
    json: estado
      .dados<InventarioAmostra[]>('inventario/inventarios')
      .filter((a) => a.userIdLegado === usuario && !jaFinalizados.includes(a.inventario.id))
      .map((a) => a.inventario),
  };
}

export function finalizarInventario(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = pedido.json;
  // The id is required because the pending list recognises a finished inventory by it. The loose
  // comparison refuses null and undefined but lets 0 through.
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo) || (corpo as Registro).id == null) {
    return { status: 406, json: { message: 'Informe o inventário.' } };
  }
  // The whole body is stored, readings included; they are left out of the answer alone.
  const { conferenciasInventario: _leituras, ...inventario } = estado.gravar(FINALIZADOS, corpo as Registro);
  return { json: inventario };
}

export const rotasInventario: readonly Rota[] = [
  {
    metodo: 'GET',
    caminho: `${CAMINHO}/obterInventariosPendentesDownload`,
    responder: obterInventariosPendentesDownload,
  },
  { metodo: 'POST', caminho: `${CAMINHO}/finalizarInventario`, responder: finalizarInventario },
];
