// The commercial visits.
import { modelosComercial } from '../grupo_varenhold/transporte/comercial/modelos_comercial';
import { manifesto } from './manifesto';

export const manifestoVisitasComerciais = manifesto({
  nome: 'visitas_comerciais',
  pastas: ['grupo_varenhold/transporte/comercial'],
  modelos: modelosComercial,
  usa: ['acertos_funcionarios'],
  // The client record, carried by the conferences, non-conformities, visits, gatehouse and vehicle requests.
  compartilha: ['^src/model/grupo_varenhold/transporte/comercial/cliente\\.ts$'],
});
