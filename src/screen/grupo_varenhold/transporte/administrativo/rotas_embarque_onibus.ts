// Routes of the staff bus boarding.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * The screen's module is imported when the loader runs, and its named export is handed over as
 * `default`.
 */
export const rotasEmbarqueOnibus: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/administrativo/embarque_onibus/principal_screen'], () =>
    import('./embarque_onibus/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
