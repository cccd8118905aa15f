import type { FieldCodec } from '../../../model_field';
import type { ModelMap } from '../../../model_map';

/** A list that reads as empty when the map lacks it or holds null. */
export function listaOuVazia<M>(codec: FieldCodec<M[]>): FieldCodec<M[]> {
  return { ...codec, read: (value, key) => codec.read(value, key) ?? [] };
}

/** The server's "id" only: these records never carry a local key. */
export function lerSomenteId(model: { id: unknown; idAplicativoMovel: number | null }, map: ModelMap): void {
  model.id = map.id ?? null;
  model.idAplicativoMovel = null;
}
