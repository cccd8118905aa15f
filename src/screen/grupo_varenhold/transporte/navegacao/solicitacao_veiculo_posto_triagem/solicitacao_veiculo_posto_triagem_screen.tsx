import { FLUXO_POSTO_TRIAGEM } from '../widget/fila_solicitacao_veiculo_controller';
import { FormularioSolicitacaoVeiculoScreen } from '../widget/formulario_solicitacao_veiculo_screen';

/** Asks for vehicles of a kind of goods to come from the screening post to the terminal. */
export function SolicitacaoVeiculoPostoTriagemScreen() {
  return <FormularioSolicitacaoVeiculoScreen fluxo={FLUXO_POSTO_TRIAGEM} />;
}
