// The stock inventory.
import { modelosInventario } from '../grupo_varenhold/transporte/suprimentos/modelos_inventario';
import { manifesto } from './manifesto';

/**
 * Neither imports another application's shared parts nor opens files of its own to other area
 * folders.
 */
export const manifestoInventario = manifesto({
  nome: 'inventario',
  pastas: ['grupo_varenhold/transporte/suprimentos'],
  modelos: modelosInventario,
  usa: [],
  compartilha: [],
});
