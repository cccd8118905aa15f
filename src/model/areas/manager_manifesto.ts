// The sign-in shell: session, menu, tasks, locations and the reference data downloaded with the user.
import { modelosManager } from '../manager/modelos_manager';
import { manifesto } from './manifesto';

export const manifestoManager = manifesto({
  nome: 'manager',
  pastas: ['manager'],
  modelos: modelosManager,
  usa: [],
  compartilha: [],
});
