// Codecs of the invoice cubage records: the server takes their numbers and flag as JSON texts.
import { NumberUtils } from '../../../../util/number_utils';
import type { FieldCodec } from '../../../model_field';
import { describeValue } from '../../../model_map';

const TEXTO_NULO = 'null';
const NUMERO_JSON = /^-?(?:\d+(?:\.\d+)?(?:e[+-]?\d+)?|Infinity|NaN)$/i;

function vazio(value: unknown): boolean {
  return value === null || value === undefined || value === TEXTO_NULO;
}

/**
 * A number of a reply (a JSON number) or of the record's own map (its text): reading both keeps
 * a copy made through the map (`cloneEntity`) a record of numbers.
 */
function lerNumero(value: unknown, key: string, inteiro: boolean): number | null {
  if (vazio(value)) return null;
  const numero = typeof value === 'string' && NUMERO_JSON.test(value) ? Number(value) : value;
  if (typeof numero === 'number' && (!inteiro || Number.isInteger(numero))) return numero;
  throw new TypeError(`"${key}": expected ${inteiro ? 'an integer' : 'a number'}, got ${describeValue(value)}`);
}

/** Integer written as its digits ("12"); an empty value as "null". */
export const inteiroTextoJson: FieldCodec<number> = {
  read: (value, key) => lerNumero(value, key, true),
  write: (value) => NumberUtils.intToJsonText(value),
};

/** Double written as its shortest text with at least one decimal ("2.0"); an empty value as "null". */
export const decimalTextoJson: FieldCodec<number> = {
  read: (value, key) => lerNumero(value, key, false),
  write: (value) => NumberUtils.doubleToJsonText(value),
};

/** Flag written as "true" or "false"; an empty value as "null". */
export const flagTextoJson: FieldCodec<boolean> = {
  read(value, key) {
    if (vazio(value)) return null;
    if (value === true || value === 'true') return true;
    if (value === false || value === 'false') return false;
    throw new TypeError(`"${key}": expected a boolean, got ${describeValue(value)}`);
  },
  write: (value) => (value == null ? TEXTO_NULO : String(value)),
};
