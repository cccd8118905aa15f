import { FLUXO_DESCARGA } from '../widget/fila_solicitacao_veiculo_controller';
import { FormularioSolicitacaoVeiculoScreen } from '../widget/formulario_solicitacao_veiculo_screen';

/** Asks for vehicles of a kind of goods to come and unload. */
export function SolicitacaoDescargaGranelScreen() {
  return <FormularioSolicitacaoVeiculoScreen fluxo={FLUXO_DESCARGA} />;
}
