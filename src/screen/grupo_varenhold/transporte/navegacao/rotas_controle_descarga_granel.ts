// Routes of the bulk unloading control.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Both paths open the same screen. Its module is loaded on demand, and the named export is
 * remapped to default, the shape lazy loading expects.
 */
export const rotasControleDescargaGranel: readonly DefinicaoRota[] = [
  rota(
    [
      '/Navegacao/ControleDescargaGranel/Principal',
      '/grupo_varenhold/transporte/navegacao/controle_descarga_granel/principal_screen',
    ],
    () => import('./controle_descarga_granel/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
