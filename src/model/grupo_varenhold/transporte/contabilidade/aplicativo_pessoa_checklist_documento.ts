import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, listaModelos } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { ChecklistDocumentoFornecedor } from './checklist_documento_fornecedor';
import { lerSomenteId, listaOuVazia } from './lista_ou_vazia';
import { PessoaChecklistDocumento } from './pessoa_checklist_documento';

/** The staff register as the server gives it: the user's suppliers and their persons. */
export class AplicativoPessoaChecklistDocumento extends AdvancedBaseModel<AplicativoPessoaChecklistDocumento, unknown> {
  static override readonly className = 'AplicativoPessoaChecklistDocumento';
  static override readonly fields = defineFields<AplicativoPessoaChecklistDocumento>(
    ['fornecedores', listaOuVazia(listaModelos(() => ChecklistDocumentoFornecedor))],
    ['registros', listaOuVazia(listaModelos(() => PessoaChecklistDocumento))],
  );

  /** The first one is the company of a new person. */
  fornecedores: ChecklistDocumentoFornecedor[] | null = [];
  registros: PessoaChecklistDocumento[] | null = [];

  override populateBaseModelFromMap(model: AplicativoPessoaChecklistDocumento, map: ModelMap): void {
    lerSomenteId(model, map);
  }
}
