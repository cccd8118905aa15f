// The stock inventory's model classes (its manifest names them for the model registry).
import type { ModelClass } from '../../../model_class';
import { CodigoBarrasInventarioEstoqueAplicativo } from './codigo_barras_inventario_estoque_aplicativo';
import { ConferenciaInventarioEstoqueAplicativo } from './conferencia_inventario_estoque_aplicativo';
import { InventarioEstoqueAplicativo } from './inventario_estoque_aplicativo';

export const modelosInventario: readonly ModelClass<unknown>[] = [
  InventarioEstoqueAplicativo,
  CodigoBarrasInventarioEstoqueAplicativo,
  ConferenciaInventarioEstoqueAplicativo,
];
