// Routes of the operational area's applications.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Each entry ties one or more addresses to a single loader, so the short form and the path form of
 * an address open the same screen. The addresses are plain strings that the compiler does not
 * compare with the import paths; moving a screen's folder changes the import but can leave its
 * addresses as they are. The delivery order entry shows this: three addresses, one of them under
 * `conferencia_ocd/ordem_entrega`, load the module in `conferencia_ordem_entrega`. Every screen
 * module here must export the name PrincipalScreen, since the loaders turn that export into
 * `default`.
 */
export const rotasOperacional: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_cb/principal_screen'], () =>
    import('./conferencia_volumes_sem_cb/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(
    [
      '/ConferenciaOCD/Carregamento/Principal',
      '/grupo_varenhold/transporte/operacional/conferencia_ocd/carregamento/principal_screen',
    ],
    () => import('./conferencia_ocd/carregamento/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(
    [
      '/ConferenciaOCD/OrdemEntrega/Principal',
      '/grupo_varenhold/transporte/operacional/conferencia_ordem_entrega/principal_screen',
      '/grupo_varenhold/transporte/operacional/conferencia_ocd/ordem_entrega/principal_screen',
    ],
    () => import('./conferencia_ordem_entrega/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/operacional/conferencia_ordem_entrega_recusa_retorno/principal_screen'], () =>
    import('./conferencia_ordem_entrega_recusa_retorno/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(
    [
      '/ConferenciaOCD/Descarregamento/Principal',
      '/grupo_varenhold/transporte/operacional/conferencia_ocd/descarregamento/principal_screen',
    ],
    () => import('./conferencia_ocd/descarregamento/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(
    [
      '/grupo_varenhold/operacional/conferencia_ordem_coleta/Principal',
      '/grupo_varenhold/transporte/operacional/conferencia_ordem_coleta/principal_screen',
    ],
    () => import('./conferencia_ordem_coleta/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(
    [
      '/grupo_varenhold/operacional/conferencia_ordem_coleta_cliente/Principal',
      '/grupo_varenhold/transporte/operacional/conferencia_ordem_coleta_cliente/principal_screen',
    ],
    () => import('./conferencia_ordem_coleta_cliente/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
