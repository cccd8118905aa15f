// Records of the outside HR system. No application of their own: the applications that keep them
// register them with their models (the bus boarding, the patrols).
import { manifesto } from './manifesto';

export const manifestoRh = manifesto({
  nome: 'rh',
  pastas: ['grupo_varenhold/rh'],
  modelos: [],
  usa: [],
  compartilha: ['^src/model/grupo_varenhold/rh/'],
});
