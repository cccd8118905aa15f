// The gatehouse's models (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { AgendaVisitaInterna } from './agenda_visita_interna';
import { AnexoPortaria } from './anexo_portaria';
import { Portaria } from './portaria';

export const modelosLogistica: readonly ModelClass<unknown>[] = [Portaria, AnexoPortaria, AgendaVisitaInterna];
