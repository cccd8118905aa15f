import { AnexoAdvancedBaseModel } from '../../../anexo_advanced_base_model';

/** One photo of a gatehouse movement. */
export class AnexoPortaria extends AnexoAdvancedBaseModel<AnexoPortaria> {
  static override readonly className = 'AnexoPortaria';
  static override readonly fields = AnexoAdvancedBaseModel.anexoFields;
}
