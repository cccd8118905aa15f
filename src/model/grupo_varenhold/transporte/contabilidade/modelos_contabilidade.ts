// The accounting area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { ProjetoContabil } from './projeto_contabil';

export const modelosContabilidade: readonly ModelClass<unknown>[] = [ProjetoContabil];
