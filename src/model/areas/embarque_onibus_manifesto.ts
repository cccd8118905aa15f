// The staff bus boarding.
import { modelosEmbarqueOnibus } from '../grupo_varenhold/transporte/administrativo/modelos_embarque_onibus';
import { manifesto } from './manifesto';

/**
 * `usa` names `rh` because the HR records belong to that manifest's folder, though it registers no
 * models itself.
 */
export const manifestoEmbarqueOnibus = manifesto({
  nome: 'embarque_onibus',
  pastas: ['grupo_varenhold/transporte/administrativo'],
  modelos: modelosEmbarqueOnibus,
  usa: ['rh'],
  compartilha: [],
});
