/*
 * Loads a register of people with its suppliers and lets one person at a time be edited, checked,
 * saved or deactivated. The register is the base bloc's value, while the person being edited
 * travels on a separate stream. The register must be loaded first, since the supplier check and
 * the preparation of an edit both read it. Saving does not validate by itself, so
 * `validarCadastroPessoa` has to run before `concluirCadastroPessoa`. A save reloads the whole
 * register; a removal only takes the person out of the loaded one.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import type { AplicativoPessoaChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento';
import type { FeriasPessoaChecklist } from '../../../../model/grupo_varenhold/transporte/contabilidade/ferias_pessoa_checklist';
import { PessoaChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { AplicativoPessoaChecklistDocumentoService } from '../../../../service/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_service';
import { PessoaChecklistDocumentoService } from '../../../../service/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento_service';
import { CPFUtils } from '../../../../util/cpf_utils';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

export const MENSAGEM_SEM_FORNECEDOR = 'Fornecedor não possui parametrização de checklist de documentos.';
export const MENSAGEM_INFORME_CPF = 'Informe o CPF.';
export const MENSAGEM_CPF_INVALIDO = 'CPF informado é inválido.';
export const MENSAGEM_INFORME_NOME = 'Informe o nome.';

/** The staff register: the loaded register as value, and the person being edited (a copy). */
export class AplicativoPessoaChecklistDocumentoBloc extends AdvancedBaseBloc<AplicativoPessoaChecklistDocumento> {
  /**
   * Replays the last person, so a screen that subscribes after `prepararEdicaoPessoa` still
   * receives it.
   */
  readonly streamPessoaSubject = new ReplaySubject<PessoaChecklistDocumento>(1);
  readonly streamPessoa: Observable<PessoaChecklistDocumento> = this.streamPessoaSubject.asObservable();

  private readonly _aplicativoService: AplicativoPessoaChecklistDocumentoService;
  private readonly _pessoaService: PessoaChecklistDocumentoService;

  constructor(
    aplicativoService: AplicativoPessoaChecklistDocumentoService = new AplicativoPessoaChecklistDocumentoService(),
    pessoaService: PessoaChecklistDocumentoService = new PessoaChecklistDocumentoService(),
  ) {
    super();
    this._aplicativoService = aplicativoService;
    this._pessoaService = pessoaService;
  }

  /**
   * Pass `showLoading: false` when already inside `comAguarde`, as `concluirCadastroPessoa` does.
   * A failed read passes on before `add`, so the earlier register stays published.
   */
  async obterDadosAplicativo({ showLoading = true } = {}): Promise<void> {
    const buscar = async () => {
      this.add(await this._aplicativoService.obterDadosAplicativo());
    };
    return showLoading ? this.comAguarde(buscar) : buscar();
  }

  validarDadosAplicativo(): void {
    // A register not loaded yet, one without a supplier list and one with an empty list all end in
    // the same message.
    const fornecedores = this.entity?.fornecedores;
    if (fornecedores == null || fornecedores.length === 0) throw new ErrorException(MENSAGEM_SEM_FORNECEDOR);
  }

  /** The screen edits a copy, so the list keeps the server's data until it is reloaded. */
  prepararEdicaoPessoa(pessoa: PessoaChecklistDocumento | null): void {
    // Only the first supplier is ever used, and it is null when none is loaded;
    // `validarDadosAplicativo` beforehand rules that out.
    const fornecedor = this.entity?.fornecedores?.[0] ?? null;
    if (pessoa == null) {
      const nova = new PessoaChecklistDocumento();
      nova.setchecklistDocumentoFornecedor(fornecedor);
      this.streamPessoaSubject.next(nova);
      return;
    }
    // This field is also written on the list's own object. It is set again after cloning so that
    // the copy surely refers to the loaded supplier itself, whatever `cloneEntity` does with it.
    pessoa.checklistDocumentoFornecedor = fornecedor;
    const copia = pessoa.cloneEntity();
    copia.checklistDocumentoFornecedor = fornecedor;
    this.streamPessoaSubject.next(copia);
  }

  adicionarFerias(pessoa: PessoaChecklistDocumento, ferias: FeriasPessoaChecklist): void {
    pessoa.adicionarFerias(ferias);
    // The same object is emitted again after being changed in place, so subscribers must not rely
    // on a new reference to notice the change.
    this.streamPessoaSubject.next(pessoa);
  }

  excluirFerias(pessoa: PessoaChecklistDocumento, ferias: FeriasPessoaChecklist): void {
    pessoa.excluirFerias(ferias);
    this.streamPessoaSubject.next(pessoa);
  }

  /** A stored person's CPF is the server's business: only a new one is checked. */
  validarCadastroPessoa(pessoa: PessoaChecklistDocumento): void {
    // The first failed check decides the message: a new person with neither CPF nor name is asked
    // for the CPF.
    if (pessoa.cpf == null) throw new ErrorException(MENSAGEM_INFORME_CPF);
    if (pessoa.isNew() && !CPFUtils.isValid(pessoa.cpf)) throw new ErrorException(MENSAGEM_CPF_INVALIDO);
    if (pessoa.nome == null || pessoa.nome.length === 0) throw new ErrorException(MENSAGEM_INFORME_NOME);
  }

  concluirCadastroPessoa(pessoa: PessoaChecklistDocumento): Promise<void> {
    return this.comAguarde(async () => {
      await this._pessoaService.salvarOuAtualizarRegistroAplicativo(pessoa);
      // The reload shares the overlay of the save. If it fails, the promise rejects although the
      // person is already stored.
      await this.obterDadosAplicativo({ showLoading: false });
    });
  }

  excluirCadastroPessoa(pessoa: PessoaChecklistDocumento): Promise<void> {
    return this.comAguarde(async () => {
      await this._pessoaService.inativarRegistroAplicativo(pessoa);
      const atual = this.entity;
      const registros = atual?.registros;
      if (atual == null || registros == null) return;
      // Compared with `equals`, not by reference, because the person may be the clone made for
      // editing.
      const indice = registros.findIndex((item) => item.equals(pessoa));
      if (indice >= 0) {
        // The list is replaced by a new array without that one position, so index 1 of three
        // leaves the first and the third.
        atual.registros = registros.filter((_, i) => i !== indice);
        this.add(atual);
      }
    });
  }

  override dispose(): void {
    this.streamPessoaSubject.complete();
    super.dispose();
  }
}
