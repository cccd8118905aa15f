/*
 * Keeps a person's register data, the company they belong to and their holiday periods, and
 * prepares some of it for display. The chosen company is held as an object for the screen, but
 * only its two copied values are mapped fields, so setchecklistDocumentoFornecedor has to keep the
 * three in step. Holidays live in two lists: the current periods, and the removed ones to be
 * reported for a person who already has a server id.
 */
import { CPFUtils } from '../../../../util/cpf_utils';
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, defineTransient, listaModelos, texto } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import type { ChecklistDocumentoFornecedor } from './checklist_documento_fornecedor';
import { FeriasPessoaChecklist } from './ferias_pessoa_checklist';
import { lerSomenteId, listaOuVazia } from './lista_ou_vazia';

/** One person of a supplier's staff register; lives on the server only. */
export class PessoaChecklistDocumento extends AdvancedBaseModel<PessoaChecklistDocumento, unknown> {
  static override readonly className = 'PessoaChecklistDocumento';
  static override readonly fields = defineFields<PessoaChecklistDocumento>(
    ['nit', texto],
    ['rg', texto],
    ['cpf', texto],
    ['numeroCnv', texto],
    ['orgaoEmissor', texto],
    ['dataEmissao', texto],
    ['dataFormacao', texto],
    ['dataNascimento', texto],
    ['localNascimento', texto],
    ['nome', texto],
    ['tipoEmpresa', texto],
    ['cnpjEmpresa', texto],
    ['itensFerias', listaOuVazia(listaModelos(() => FeriasPessoaChecklist))],
    ['feriasExcluidas', listaOuVazia(listaModelos(() => FeriasPessoaChecklist))],
  );
  static override readonly transientFields = defineTransient<PessoaChecklistDocumento>({
    checklistDocumentoFornecedor: 'the company chosen on the person screen; it travels as cnpjEmpresa and tipoEmpresa',
  });

  nit: string | null = null;
  rg: string | null = null;
  /** As the server holds it: three characters before the eleven digits (see getCpfFormatado). */
  cpf: string | null = null;
  numeroCnv: string | null = null;
  orgaoEmissor: string | null = null;
  dataEmissao: string | null = null;
  dataFormacao: string | null = null;
  dataNascimento: string | null = null;
  localNascimento: string | null = null;
  nome: string | null = null;
  /** "V": security company. */
  tipoEmpresa: string | null = null;
  cnpjEmpresa: string | null = null;
  itensFerias: FeriasPessoaChecklist[] | null = [];
  /** Periods removed on the phone since the person was loaded. */
  feriasExcluidas: FeriasPessoaChecklist[] | null = [];
  checklistDocumentoFornecedor: ChecklistDocumentoFornecedor | null = null;

  override populateBaseModelFromMap(model: PessoaChecklistDocumento, map: ModelMap): void {
    lerSomenteId(model, map);
  }

  /** New while the server has not given it an id. */
  override isNew(): boolean {
    return this.id == null;
  }

  /**
   * Sets all three company fields together, and null clears them all. Assigning
   * checklistDocumentoFornecedor directly would leave the old cnpjEmpresa and tipoEmpresa to be
   * sent.
   */
  setchecklistDocumentoFornecedor(fornecedor: ChecklistDocumentoFornecedor | null): void {
    this.cnpjEmpresa = fornecedor?.cnpj ?? null;
    this.tipoEmpresa = fornecedor?.tipo ?? null;
    this.checklistDocumentoFornecedor = fornecedor;
  }

  adicionarFerias(ferias: FeriasPessoaChecklist): void {
    if (this.itensFerias == null) this.itensFerias = [];
    // No check for duplicates: two periods with the same start can both be listed, and
    // excluirFerias then drops both.
    this.itensFerias.push(ferias);
  }

  /** A stored person remembers the removal for the server; every period of the same start goes. */
  excluirFerias(ferias: FeriasPessoaChecklist): void {
    if (this.feriasExcluidas == null) this.feriasExcluidas = [];
    if (this.isNotNew()) this.feriasExcluidas.push(ferias);
    if (this.itensFerias != null) {
      // Builds a new array, so a reference taken earlier still shows the removed period, whereas
      // adicionarFerias changes the existing array in place. Periods with a null start match each
      // other.
      this.itensFerias = this.itensFerias.filter((item) => item.dataInicioFerias !== ferias.dataInicioFerias);
    }
  }

  getCpfFormatado(): string | null {
    if (this.cpf == null) return null;
    // Drops the three leading characters: "00012345678901" passes "12345678901" to the formatter.
    // A value of three characters or fewer passes an empty text.
    return CPFUtils.format(this.cpf.substring(3));
  }

  getDataNascimentoFormatada(): string {
    // A missing birth date shows as a dash, while one that cannot be read is requested as an empty
    // text through emptyOnError.
    if (this.dataNascimento == null) return ' - ';
    return DateUtils.getFormatedDateString(this.dataNascimento, { emptyOnError: true });
  }

  getLetrasPrincipaisNome(): string {
    return StringUtils.getFirstLettersWords(this.nome ?? '');
  }
}
