// The invoice cubage models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { CubarNF } from './cubar_nf';
import { ItemCubarNf } from './item_cubar_nf';

export const modelosCubarNf: readonly ModelClass<unknown>[] = [CubarNF, ItemCubarNf];
