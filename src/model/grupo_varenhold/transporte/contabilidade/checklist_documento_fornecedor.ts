import { CNPJUtils } from '../../../../util/cnpj_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, texto } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { lerSomenteId } from './lista_ou_vazia';

/** One supplier company the signed-in user answers for. */
export class ChecklistDocumentoFornecedor extends AdvancedBaseModel<ChecklistDocumentoFornecedor, unknown> {
  static override readonly className = 'ChecklistDocumentoFornecedor';
  static override readonly fields = defineFields<ChecklistDocumentoFornecedor>(['cnpj', texto], ['tipo', texto]);

  cnpj: string | null = null;
  /** "V": a security company, whose persons carry the guard licence. */
  tipo: string | null = null;

  override populateBaseModelFromMap(model: ChecklistDocumentoFornecedor, map: ModelMap): void {
    lerSomenteId(model, map);
  }

  getNome(): string {
    return CNPJUtils.format(this.cnpj);
  }
}
