// The warehouse tools: label and address history, pallets, re-addressing and invoice pick-up. Their
// records come through the conference engine's web client and service (operacional), in the same folder.
import { modelosFerramentasArmazem } from '../grupo_varenhold/transporte/operacional/modelos_ferramentas_armazem';
import { manifesto } from './manifesto';

export const manifestoFerramentasArmazem = manifesto({
  nome: 'ferramentas_armazem',
  pastas: ['grupo_varenhold/transporte/operacional'],
  modelos: modelosFerramentasArmazem,
  usa: [],
  compartilha: [],
});
