// The accounting area's models (accounting projects, document checklists) that the model registry joins.
import type { ModelClass } from '../../../model_class';
import { AnexoLancamentoChecklistDocumento } from './anexo_lancamento_checklist_documento';
import { AplicativoPessoaChecklistDocumento } from './aplicativo_pessoa_checklist_documento';
import { ChecklistDocumentoFornecedor } from './checklist_documento_fornecedor';
import { FeriasPessoaChecklist } from './ferias_pessoa_checklist';
import { LancamentoChecklistDocumento } from './lancamento_checklist_documento';
import { PessoaChecklistDocumento } from './pessoa_checklist_documento';
import { ProjetoContabil } from './projeto_contabil';
import { VeiculoLancamentoChecklistDocumento } from './veiculo_lancamento_checklist_documento';

/**
 * The nested classes stand here beside the ones that hold them: a pending document contains
 * attachments and vehicles, and the staff register contains suppliers and persons, who in turn
 * contain holiday periods. A new model in this area needs both its import and an entry here, since
 * the import alone does not add it to the array.
 */
export const modelosContabilidade: readonly ModelClass<unknown>[] = [
  ProjetoContabil,
  LancamentoChecklistDocumento,
  AnexoLancamentoChecklistDocumento,
  VeiculoLancamentoChecklistDocumento,
  AplicativoPessoaChecklistDocumento,
  ChecklistDocumentoFornecedor,
  PessoaChecklistDocumento,
  FeriasPessoaChecklist,
];
