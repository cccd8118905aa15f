// The invoice cubage.
import { modelosCubarNf } from '../grupo_varenhold/transporte/operacional/modelos_cubar_nf';
import { manifesto } from './manifesto';

/**
 * Other manifests list this same folder, so `nome` and `modelos`, not `pastas`, tell the
 * applications apart.
 */
export const manifestoCubarNf = manifesto({
  nome: 'cubar_nf',
  pastas: ['grupo_varenhold/transporte/operacional'],
  modelos: modelosCubarNf,
  usa: [],
  compartilha: [],
});
