// Routes of the sign-in shell's own applications.
import { type DefinicaoRota, rota } from '../../util/definicao_rota';
import { NomeRotaUtils } from '../../util/nome_rota_utils';

/**
 * The screen's module is imported only when the loader function runs; its named export is
 * rewrapped under `default`.
 */
export const rotasManager: readonly DefinicaoRota[] = [
  rota([NomeRotaUtils.GERENCIADOR_TAREFAS_SCREEN], () =>
    import('./gerenciador_tarefas_screen').then((m) => ({ default: m.GerenciadorTarefasScreen })),
  ),
];
