// Routes of the logistics area's applications.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Each screen module is fetched by a dynamic import when its loader runs, and its named
 * PrincipalScreen is rewrapped as the default export of the loaded result.
 */
export const rotasLogistica: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/logistica/minha_viagem_abastecimentos/principal_screen'], () =>
    import('./minha_viagem_abastecimentos/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/logistica/portaria/principal_screen'], () =>
    import('./portaria/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
