// Routes of the monitoring area's applications.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

export const rotasMonitoramento: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/monitoramento/minhas_multas/principal_screen'], () =>
    import('./minhas_multas/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
