// Routes of the maintenance area's applications.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * The page module is fetched only when the loader runs, and its named export is re-wrapped as
 * `default`.
 */
export const rotasManutencao: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/principal_screen'], () =>
    import('./ronda_chefe_maquinas/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
