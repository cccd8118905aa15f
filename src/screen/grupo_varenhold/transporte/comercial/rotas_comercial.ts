// Routes of the commercial area's applications.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Each entry pairs two paths with one loader, so either path leads to the same screen. A screen's
 * module is imported when its loader runs, and its named export is handed on as `default`.
 */
export const rotasComercial: readonly DefinicaoRota[] = [
  rota(
    ['/VisitasComerciais/Principal', '/grupo_varenhold/transporte/comercial/visitas_comerciais/principal_screen'],
    () => import('./visitas_comerciais/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(
    [
      '/VisitasComerciais/ConfirmacaoVisita',
      '/grupo_varenhold/transporte/comercial/visitas_comerciais/confirmacao_visita_screen',
    ],
    () =>
      import('./visitas_comerciais/confirmacao_visita_screen').then((m) => ({ default: m.ConfirmacaoVisitaScreen })),
  ),
];
