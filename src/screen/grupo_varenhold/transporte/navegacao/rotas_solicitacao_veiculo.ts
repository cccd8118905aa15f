// Routes of the vehicle requests: each queue under the server's older name and its folder's own.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

export const rotasSolicitacaoVeiculo: readonly DefinicaoRota[] = [
  rota(
    [
      '/grupo_varenhold/navegacao/solicitacao_veiculo_descarga/Principal',
      '/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_descarga/principal_screen',
    ],
    () => import('./solicitacao_veiculo_descarga/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(
    [
      '/Navegacao/SolicitacaoVeiculoPostoTriagem/Principal',
      '/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_posto_triagem/principal_screen',
    ],
    () => import('./solicitacao_veiculo_posto_triagem/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
