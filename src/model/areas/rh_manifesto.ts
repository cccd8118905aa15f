// Records of the outside HR system. No application of their own: the applications that keep them
// register them with their models (the bus boarding, the patrols).
import { manifesto, SEM_MODELOS_PROPRIOS } from './manifesto';

export const manifestoRh = manifesto({
  nome: 'rh',
  pastas: ['grupo_varenhold/rh'],
  modelos: SEM_MODELOS_PROPRIOS,
  usa: [],
  compartilha: ['^src/model/grupo_varenhold/rh/'],
});
