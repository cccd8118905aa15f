// The commercial area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { AgendaVisita } from './agenda_visita';
import { AnexoAgendaVisita } from './anexo_agenda_visita';
import { HistoricoAgendaVisita } from './historico_agenda_visita';
import { ParametrizacaoAplicativoVisitasComerciais } from './parametrizacao_aplicativo_visitas_comerciais';

export const modelosComercial: readonly ModelClass<unknown>[] = [
  AgendaVisita,
  AnexoAgendaVisita,
  HistoricoAgendaVisita,
  ParametrizacaoAplicativoVisitasComerciais,
];
