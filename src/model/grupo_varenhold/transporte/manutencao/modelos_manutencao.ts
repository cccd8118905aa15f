// The maintenance area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { BemManutencao } from './bem_manutencao';

export const modelosManutencao: readonly ModelClass<unknown>[] = [BemManutencao];
