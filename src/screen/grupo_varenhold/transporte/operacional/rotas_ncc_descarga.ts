// Routes of the unloading non-conformities.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * A single address; the module is imported when the loader runs and its PrincipalScreen is passed
 * on as `default`.
 */
export const rotasNccDescarga: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/operacional/ncc_descarga/principal_screen'], () =>
    import('./ncc_descarga/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
