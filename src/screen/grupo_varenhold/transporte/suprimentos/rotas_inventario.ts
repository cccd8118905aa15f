// Routes of the stock inventory.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Both paths, the short one and the one that mirrors the folders, load the same inventory screen
 * on demand.
 */
export const rotasInventario: readonly DefinicaoRota[] = [
  rota(
    ['/InventarioAlmoxarifado/Principal', '/grupo_varenhold/transporte/suprimentos/inventario/principal_screen'],
    () => import('./inventario/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
