// Routes of the monitoring area's applications.
import type { DefinicaoRota } from '../../../../util/definicao_rota';

export const rotasMonitoramento: readonly DefinicaoRota[] = [];
