import { FLUXO_POSTO_TRIAGEM } from '../widget/fila_solicitacao_veiculo_controller';
import { FilaSolicitacaoVeiculoScreen } from '../widget/fila_solicitacao_veiculo_screen';
import { SolicitacaoVeiculoPostoTriagemScreen } from './solicitacao_veiculo_posto_triagem_screen';

/** The vehicles waiting at the screening post to be called to the terminal. */
export function PrincipalScreen() {
  return (
    <FilaSolicitacaoVeiculoScreen
      fluxo={FLUXO_POSTO_TRIAGEM}
      formulario={() => <SolicitacaoVeiculoPostoTriagemScreen />}
    />
  );
}
