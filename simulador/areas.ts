// The stand-in's business areas: each keeps its handlers and routes in areas/<area>.ts and its sample
// data in dados/<area>/ (its granted applications in dados/<area>/transacoes.json). One line per area.
import { rotasChecklistDocumento } from './areas/checklist_documento';
import { rotasManager } from './areas/manager';
import type { Rota } from './tipos';

export interface AreaSimulador {
  /** Folder of its sample data under dados/. */
  pasta: string;
  rotas: readonly Rota[];
}

export const areas: readonly AreaSimulador[] = [
  { pasta: 'manager', rotas: rotasManager },
  { pasta: 'comercial', rotas: [] },
  { pasta: 'operacional', rotas: [] },
  { pasta: 'checklist_documento', rotas: rotasChecklistDocumento },
];
