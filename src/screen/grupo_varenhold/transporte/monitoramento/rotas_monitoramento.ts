// Routes of the monitoring area's applications.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Pairs each path with a loader. The import() sits inside the function, so a screen's module is
 * requested only when its loader runs. The screens are named exports, so each loader maps
 * PrincipalScreen to default, the shape that lazy loading as in React.lazy expects.
 */
export const rotasMonitoramento: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/monitoramento/minhas_multas/principal_screen'], () =>
    import('./minhas_multas/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/monitoramento/minha_viagem_pontos_parada_proibido/principal_screen'], () =>
    import('./minha_viagem_pontos_parada_proibido/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/monitoramento/minha_viagem_postos_fiscais/principal_screen'], () =>
    import('./minha_viagem_postos_fiscais/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/monitoramento/minha_telemetria_infracoes/principal_screen'], () =>
    import('./minha_telemetria_infracoes/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
