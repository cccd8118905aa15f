// The logistics area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { Abastecimento } from './abastecimento';

export const modelosLogistica: readonly ModelClass<unknown>[] = [Abastecimento];
