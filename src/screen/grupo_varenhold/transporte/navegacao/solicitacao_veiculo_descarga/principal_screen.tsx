/*
 * Binds the shared queue screen to the unloading flow and hands it the form that its floating
 * button opens.
 */
import { FLUXO_DESCARGA } from '../widget/fila_solicitacao_veiculo_controller';
import { FilaSolicitacaoVeiculoScreen } from '../widget/fila_solicitacao_veiculo_screen';
import { SolicitacaoDescargaGranelScreen } from './solicitacao_descarga_granel_screen';

/** The vehicles waiting to be called to unload. */
export function PrincipalScreen() {
  return <FilaSolicitacaoVeiculoScreen fluxo={FLUXO_DESCARGA} formulario={() => <SolicitacaoDescargaGranelScreen />} />;
}
