// Routes of the employee expense settlements.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * The import runs only when the loader is called; the named export `PrincipalScreen` is handed on
 * under the key `default`.
 */
export const rotasAcertosFuncionarios: readonly DefinicaoRota[] = [
  rota(
    ['/AcertosFuncionarios/Principal', '/grupo_varenhold/transporte/comercial/acertos_funcionarios/principal_screen'],
    () => import('./acertos_funcionarios/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
