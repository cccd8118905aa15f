// Codecs shared by the conference records.
import type { FieldCodec } from '../../../model_field';
import { describeValue } from '../../../model_map';

/** A child list that reads as empty when the map lacks it. */
export function listaOuVazia<M>(codec: FieldCodec<M[]>): FieldCodec<M[]> {
  return { ...codec, read: (value, key) => codec.read(value, key) ?? [] };
}

/**
 * Text that also accepts an integer, kept as its decimal text: the record holds text while
 * the column is declared INTEGER, so SQLite hands back what it stored as a number.
 */
export const textoOuInteiro: FieldCodec<string> = {
  read(value, key) {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return value;
    if ((typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint') return String(value);
    throw new TypeError(`"${key}": expected a text or an integer, got ${describeValue(value)}`);
  },
  write: (value) => value,
};
