// The warehouse tools: label and address history, pallets, re-addressing and invoice pick-up. Their
// records are the conference engine's (operacional).
import { manifesto } from './manifesto';

export const manifestoFerramentasArmazem = manifesto({
  nome: 'ferramentas_armazem',
  pastas: ['grupo_varenhold/transporte/operacional'],
  modelos: [],
  usa: [],
  compartilha: [],
});
