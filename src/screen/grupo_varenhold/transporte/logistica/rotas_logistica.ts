// Routes of the gatehouse.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

export const rotasLogistica: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/logistica/portaria/principal_screen'], () =>
    import('./portaria/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
