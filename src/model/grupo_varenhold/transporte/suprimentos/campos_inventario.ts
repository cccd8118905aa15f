import type { AdvancedBaseModel } from '../../../advanced_base_model';
import { describeValue, type ModelMap } from '../../../model_map';

/** The server key of the inventory records is an integer: any other kind fails the conversion. */
export function lerIdInteiro(model: AdvancedBaseModel<any, number>, map: ModelMap): void {
  const id = map.id ?? null;
  if (typeof id === 'bigint') {
    model.id = Number(id);
    return;
  }
  if (id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
    throw new TypeError(`"id": expected an integer, got ${describeValue(id)}`);
  }
  model.id = id as number | null;
}
