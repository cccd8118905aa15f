// Routes of the invoice cubage.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Both addresses open one screen; the import runs when the loader is called, and its named export
 * becomes `default`.
 */
export const rotasCubarNf: readonly DefinicaoRota[] = [
  rota(['/CubarNF/Principal', '/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen'], () =>
    import('./cubar_nf/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
