// Routes of the advanced distribution points.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Maps the single path of the distribution points' main screen to a lazy import, renaming the
 * named export to `default`.
 */
export const rotasPontoAvancadoDistribuicao: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/operacional/pontos_avancados_distribuicao/principal_screen'], () =>
    import('./pontos_avancados_distribuicao/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
