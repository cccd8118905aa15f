import { type FieldCodec, inteiro, texto } from '../model_field';
import { describeValue } from '../model_map';

// The task records take the server's types as they are declared: a download with a
// value of another kind fails as a whole instead of storing it.

function tipoErrado(key: string, esperado: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${esperado}, got ${describeValue(value)}`);
}

/** Text only; null or missing stays null. */
export const textoTarefa: FieldCodec<string> = {
  ...texto,
  read(value, key) {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw tipoErrado(key, 'a text', value);
    return value;
  },
};

/** Whole number only (SQLite big integers become numbers); null or missing stays null. */
export const inteiroTarefa: FieldCodec<number> = {
  ...inteiro,
  read(value, key) {
    if (value === null || value === undefined) return null;
    const numero = typeof value === 'bigint' ? Number(value) : value;
    if (typeof numero !== 'number' || !Number.isInteger(numero)) throw tipoErrado(key, 'an integer', value);
    return numero;
  },
};
