// The logistics area's applications: the drivers' fuelling orders and the gatehouse.
import { modelosLogistica } from '../grupo_varenhold/transporte/logistica/modelos_logistica';
import { manifesto } from './manifesto';

export const manifestoLogistica = manifesto({
  nome: 'logistica',
  pastas: ['grupo_varenhold/transporte/logistica'],
  modelos: modelosLogistica,
  usa: [],
  // The drivers' online lists (the fuelling orders state their conventions once): the list bloc base and
  // the list frame, shared with the lists under monitoramento and the distribution points.
  compartilha: [
    '^src/bloc/grupo_varenhold/transporte/logistica/lista_motorista_bloc\\.ts$',
    '^src/screen/grupo_varenhold/transporte/logistica/widget/(lista_motorista_scaffold|campo_leitura)\\.tsx$',
  ],
});
