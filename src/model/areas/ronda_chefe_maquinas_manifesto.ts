// The machine-room inspection patrols.
import { modelosManutencao } from '../grupo_varenhold/transporte/manutencao/modelos_manutencao';
import { manifesto } from './manifesto';

export const manifestoRondaChefeMaquinas = manifesto({
  nome: 'ronda_chefe_maquinas',
  pastas: ['grupo_varenhold/transporte/manutencao'],
  modelos: modelosManutencao,
  usa: ['controle_descarga_granel', 'rh'],
  // The asset record, part of the process-scenario framework of the bulk unloading.
  compartilha: ['^src/model/grupo_varenhold/transporte/manutencao/bem_manutencao\\.ts$'],
});
