// The document checklists' models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { AnexoLancamentoChecklistDocumento } from './anexo_lancamento_checklist_documento';
import { AplicativoPessoaChecklistDocumento } from './aplicativo_pessoa_checklist_documento';
import { ChecklistDocumentoFornecedor } from './checklist_documento_fornecedor';
import { FeriasPessoaChecklist } from './ferias_pessoa_checklist';
import { LancamentoChecklistDocumento } from './lancamento_checklist_documento';
import { PessoaChecklistDocumento } from './pessoa_checklist_documento';
import { VeiculoLancamentoChecklistDocumento } from './veiculo_lancamento_checklist_documento';

export const modelosContabilidade: readonly ModelClass<unknown>[] = [
  LancamentoChecklistDocumento,
  AnexoLancamentoChecklistDocumento,
  VeiculoLancamentoChecklistDocumento,
  AplicativoPessoaChecklistDocumento,
  ChecklistDocumentoFornecedor,
  PessoaChecklistDocumento,
  FeriasPessoaChecklist,
];
