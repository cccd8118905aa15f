/*
 * Holds the address parts and coordinates of one place as a plain record. The `fields` table pairs
 * each property with a codec, text for the address parts and decimal for the coordinates, and
 * conversion is left to the base class. A new record starts with null in each.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, textoEstrito } from '../../../model_field';

/** A point of the current trip where stopping is not recommended. */
export class ParadaNaoRecomendada extends AdvancedBaseModel<ParadaNaoRecomendada> {
  static override readonly className = 'ParadaNaoRecomendada';
  static override readonly fields = defineFields<ParadaNaoRecomendada>(
    ['logradouro', textoEstrito],
    ['numero', textoEstrito],
    ['complemento', textoEstrito],
    ['cidade', textoEstrito],
    ['uf', textoEstrito],
    ['local', textoEstrito],
    ['longitude', decimalEstrito],
    ['latitude', decimalEstrito],
  );

  logradouro: string | null = null;
  numero: string | null = null;
  complemento: string | null = null;
  cidade: string | null = null;
  uf: string | null = null;
  local: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
}
