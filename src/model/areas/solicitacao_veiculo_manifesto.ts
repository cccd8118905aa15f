// The vehicle requests from the waiting queues.
import { modelosSolicitacaoVeiculo } from '../grupo_varenhold/transporte/navegacao/modelos_solicitacao_veiculo';
import { manifesto } from './manifesto';

/**
 * One `pastas` entry serves for each layer, since the path is relative to the layer's folder, not
 * the project root.
 */
export const manifestoSolicitacaoVeiculo = manifesto({
  nome: 'solicitacao_veiculo',
  pastas: ['grupo_varenhold/transporte/navegacao'],
  modelos: modelosSolicitacaoVeiculo,
  usa: [],
  compartilha: [],
});
