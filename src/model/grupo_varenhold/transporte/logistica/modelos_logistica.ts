// The logistics area's models (fuelling orders, the gatehouse) that the model registry joins.
import type { ModelClass } from '../../../model_class';
import { Abastecimento } from './abastecimento';
import { AgendaVisitaInterna } from './agenda_visita_interna';
import { AnexoPortaria } from './anexo_portaria';
import { Portaria } from './portaria';

export const modelosLogistica: readonly ModelClass<unknown>[] = [
  Abastecimento,
  Portaria,
  AnexoPortaria,
  AgendaVisitaInterna,
];
