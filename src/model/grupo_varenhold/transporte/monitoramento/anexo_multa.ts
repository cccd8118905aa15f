import { AnexoAdvancedBaseModel } from '../../../anexo_advanced_base_model';
import type { ModelField } from '../../../model_field';

/** A file attached to a fine, carried inside it as base64; only the base's keys. */
export class AnexoMulta extends AnexoAdvancedBaseModel<AnexoMulta> {
  static override readonly className = 'AnexoMulta';
  static override readonly fields = AnexoAdvancedBaseModel.anexoFields as readonly ModelField<AnexoMulta>[];
}
