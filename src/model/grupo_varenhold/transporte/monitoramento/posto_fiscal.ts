/*
 * Holds the name, place, remark and coordinates of one post as a plain record. Conversion is left
 * to the base class, which works from the `fields` table, so a property added below needs an entry
 * there as well.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, textoEstrito } from '../../../model_field';

/** A fiscal (tax inspection) post on the current trip. */
export class PostoFiscal extends AdvancedBaseModel<PostoFiscal> {
  static override readonly className = 'PostoFiscal';
  static override readonly fields = defineFields<PostoFiscal>(
    ['nome', textoEstrito],
    ['localizacao', textoEstrito],
    ['cidade', textoEstrito],
    ['uf', textoEstrito],
    ['observacao', textoEstrito],
    ['longitude', decimalEstrito],
    ['latitude', decimalEstrito],
  );

  nome: string | null = null;
  localizacao: string | null = null;
  cidade: string | null = null;
  uf: string | null = null;
  observacao: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
}
