// The operational area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { CodigoBarrasNotaTransporte } from './codigo_barras_nota_transporte';

export const modelosOperacional: readonly ModelClass<unknown>[] = [CodigoBarrasNotaTransporte];
