// Routes of the warehouse tools.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

/**
 * Each loader calls import() when invoked, not when this list is built, and hands over the named
 * PrincipalScreen as `default`. Where an entry has two addresses, both reach the same screen.
 * Address and folder need not match: the two `retirar_nf` addresses load the module in
 * `retirada_nf`, so renaming either side means checking this entry.
 */
export const rotasFerramentasArmazem: readonly DefinicaoRota[] = [
  rota(
    [
      '/ConsultaEnderecoHistorico/Principal',
      '/grupo_varenhold/transporte/operacional/consulta_endereco_historico/principal_screen',
    ],
    () => import('./consulta_endereco_historico/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/operacional/reenderecar_mercadorias/principal_screen'], () =>
    import('./reenderecar_mercadorias/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/operacional/pesquisar_palete/principal_screen'], () =>
    import('./pesquisar_palete/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/operacional/paletizar_volumes/principal_screen'], () =>
    import('./paletizar_volumes/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(
    [
      '/grupo_varenhold/operacional/retirar_nf/Principal',
      '/grupo_varenhold/transporte/operacional/retirar_nf/principal_screen',
    ],
    () => import('./retirada_nf/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
