// The unloading non-conformities.
import { modelosNccDescarga } from '../grupo_varenhold/transporte/operacional/modelos_ncc_descarga';
import { manifesto } from './manifesto';

/**
 * `visitas_comerciais` is in `usa` for what that manifest shares: the client record, which the
 * non-conformities also carry.
 */
export const manifestoNccDescarga = manifesto({
  nome: 'ncc_descarga',
  pastas: ['grupo_varenhold/transporte/operacional'],
  modelos: modelosNccDescarga,
  usa: ['visitas_comerciais'],
  compartilha: [],
});
