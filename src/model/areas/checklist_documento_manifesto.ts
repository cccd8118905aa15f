// The document checklists: a supplier's staff register and its pending documents.
import { modelosContabilidade } from '../grupo_varenhold/transporte/contabilidade/modelos_contabilidade';
import { manifesto } from './manifesto';

export const manifestoChecklistDocumento = manifesto({
  nome: 'checklist_documento',
  pastas: ['grupo_varenhold/transporte/contabilidade'],
  modelos: modelosContabilidade,
  usa: [],
  compartilha: [],
});
