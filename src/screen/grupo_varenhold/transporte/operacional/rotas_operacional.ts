// Routes of the operational area's applications.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

export const rotasOperacional: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_cb/principal_screen'], () =>
    import('./conferencia_volumes_sem_cb/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
