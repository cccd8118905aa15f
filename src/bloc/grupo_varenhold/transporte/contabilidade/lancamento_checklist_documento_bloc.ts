/*
 * Guides the completion of pending documents: it holds the pending list, a clone of the selected
 * document, and a flag telling whether the first due date is to be shown. Attachment and vehicle
 * changes are made on the clone and announced by emitting it again. A document must be selected
 * before vehicles are changed or it is validated or sent, otherwise these calls fail. Sending does
 * not validate, so `validarArquivosDocumentoPendente` has to come first.
 */
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import type { FileString } from '../../../../model/file_string';
import type { AnexoLancamentoChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/anexo_lancamento_checklist_documento';
import type { LancamentoChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import type { VeiculoLancamentoChecklistDocumento } from '../../../../model/grupo_varenhold/transporte/contabilidade/veiculo_lancamento_checklist_documento';
import { LancamentoChecklistDocumentoService } from '../../../../service/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_service';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

export const MENSAGEM_PRIMEIRO_VENCIMENTO = 'Necessário informar a data do primeiro vencimento.';
export const MENSAGEM_DATA_VALIDADE = 'Necessário informar a data de validade.';
export const MENSAGEM_VALIDADE_FUTURA = 'A data de validade deve ser superior em relação a data atual.';
export const MENSAGEM_VEICULO = 'Necessário incluir ao menos um veículo.';
/** The instalment choice offers 1 to this many. */
export const MAXIMO_PARCELAS = 12;

/**
 * The pending documents: the list, and as value the copy of the document being completed.
 * The list element changes only by leaving the list after a successful send.
 */
export class LancamentoChecklistDocumentoBloc extends AdvancedBaseBloc<LancamentoChecklistDocumento> {
  readonly streamListaSubject = new ReplaySubject<LancamentoChecklistDocumento[]>(1);
  readonly streamLista: Observable<LancamentoChecklistDocumento[]> = this.streamListaSubject.asObservable();
  /**
   * Starts as false, so a subscriber gets an answer at once; the list stream stays silent until
   * the first load.
   */
  readonly streamPrimeiroVencimentoSubject = new BehaviorSubject<boolean>(false);
  readonly streamPrimeiroVencimento: Observable<boolean> = this.streamPrimeiroVencimentoSubject.asObservable();

  private readonly _service: LancamentoChecklistDocumentoService;
  /**
   * The array last published. It is replaced and never changed in place, because subscribers hold
   * the same array.
   */
  private _lista: LancamentoChecklistDocumento[] = [];

  constructor(service: LancamentoChecklistDocumentoService = new LancamentoChecklistDocumentoService()) {
    super();
    this._service = service;
  }

  get lista(): LancamentoChecklistDocumento[] {
    // A caller may sort or cut this copy freely, but its elements are still the documents of the
    // list.
    return [...this._lista];
  }

  async recuperarListaDocumentosPendentes({ showLoading = true } = {}): Promise<LancamentoChecklistDocumento[]> {
    const buscar = async () => {
      const lista = await this._service.recuperarListaDocumentosPendentes();
      // Reached only after a successful read, so a failure leaves the former list in place. The
      // array returned below is the bloc's own, not a copy as from `lista`.
      this._publicarLista(lista);
      return lista;
    };
    return showLoading ? this.comAguarde(buscar) : buscar();
  }

  /**
   * The copy keeps a stored instalment count the choice can show (1 to 12), otherwise it takes 1, so
   * the choice shows what will be sent; the first due date shows as choosing that count would.
   */
  selecionarDocumentoParaInclusaoAnexos(documento: LancamentoChecklistDocumento): void {
    // Cloned before the count is corrected, so the correction never reaches the list element.
    const copia = documento.cloneEntity();
    if (!copia.ishabilitarParcelamento()) {
      this.add(copia);
      // The flag may still be true from the document selected before.
      this.ocultarPrimeiroVencimento();
      return;
    }
    const quantidade = copia.quantidadeParcelas;
    // Null, 0, 2.5 and 13 all become 1, which hides the first due date; a stored 12 is kept and
    // shows it.
    if (quantidade == null || !Number.isInteger(quantidade) || quantidade < 1 || quantidade > MAXIMO_PARCELAS) {
      copia.quantidadeParcelas = 1;
    }
    this.add(copia);
    this.mostrarPrimeiroVencimento(copia.quantidadeParcelas);
  }

  mostrarPrimeiroVencimento(quantidade: number | null): void {
    this.streamPrimeiroVencimentoSubject.next(quantidade != null && quantidade >= 2);
  }

  ocultarPrimeiroVencimento(): void {
    this.streamPrimeiroVencimentoSubject.next(false);
  }

  incluirAnexoDocumento(anexo: AnexoLancamentoChecklistDocumento, arquivo: FileString | null): void {
    // Without a file, an attachment chosen earlier stays and nothing is emitted.
    if (arquivo == null) return;
    anexo.arquivo = arquivo.stringFile;
    anexo.nomeArquivo = arquivo.name;
    anexo.contentTypeArquivo = arquivo.contentType;
    // Emits the selected document, so `anexo` has to belong to that clone for the change to be
    // seen.
    this._republicar();
  }

  /**
   * Clears only the file's three fields; the attachment entry stays and can take another file.
   */
  removerAnexoDocumento(anexo: AnexoLancamentoChecklistDocumento): void {
    anexo.arquivo = null;
    anexo.nomeArquivo = null;
    anexo.contentTypeArquivo = null;
    this._republicar();
  }

  incluirVeiculo(veiculo: VeiculoLancamentoChecklistDocumento): void {
    // With no document selected, `_documento` throws before anything is changed.
    this._documento().addVeiculo(veiculo);
    this._republicar();
  }

  excluirVeiculo(veiculo: VeiculoLancamentoChecklistDocumento): void {
    this._documento().removeVeiculo(veiculo);
    this._republicar();
  }

  /** Attachments are not checked here: the server judges whether they are complete. */
  validarArquivosDocumentoPendente(): void {
    const documento = this._documento();
    // A missing count is taken as 0 and needs no date. With a blank date, 3 instalments are
    // refused while 1 passes.
    if (
      documento.ishabilitarParcelamento() &&
      (documento.quantidadeParcelas ?? 0) >= 2 &&
      StringUtils.isNullOrEmptyWithTrim(documento.dataPrimeiroVencimento)
    ) {
      throw new ErrorException(MENSAGEM_PRIMEIRO_VENCIMENTO);
    }
    if (documento.periodicidade === 'V') {
      // The blank test comes first so that a missing date gets its own message, not the one about
      // a date that isn't in the future.
      if (StringUtils.isNullOrEmptyWithTrim(documento.dataValidade)) throw new ErrorException(MENSAGEM_DATA_VALIDADE);
      if (!documento.isDataValidadeFutura()) throw new ErrorException(MENSAGEM_VALIDADE_FUTURA);
    }
    // Only an explicit true demands a vehicle; a null flag does not.
    if (documento.agrupaChecklistVeiculo === true && !documento.containsVeiculos()) {
      throw new ErrorException(MENSAGEM_VEICULO);
    }
  }

  /** The sent document leaves the list whatever the server answers. */
  salvarArquivosDocumentoPendente(): Promise<LancamentoChecklistDocumento | null> {
    return this.comAguarde(async () => {
      // Kept in a constant, so the document removed after the send is the one that was sent, even
      // if another was selected meanwhile.
      const documento = this._documento();
      // A rejected send leaves here, and the document stays in the list.
      const resposta = await this._service.salvarArquivosDocumentoPendente(documento);
      // The sent document is a clone, so a comparison by reference would not find it. If a reload
      // has already dropped it, the index is -1 and no list is published.
      const indice = this._lista.findIndex((item) => item.equals(documento));
      if (indice >= 0) {
        const lista = [...this._lista];
        lista.splice(indice, 1);
        this._publicarLista(lista);
      }
      return resposta;
    });
  }

  override dispose(): void {
    this.streamListaSubject.complete();
    this.streamPrimeiroVencimentoSubject.complete();
    super.dispose();
  }

  /**
   * Field and stream are set together here, which keeps `lista` equal to what subscribers last
   * received.
   */
  private _publicarLista(lista: LancamentoChecklistDocumento[]): void {
    this._lista = lista;
    this.streamListaSubject.next(lista);
  }

  private _documento(): LancamentoChecklistDocumento {
    const documento = this.entity;
    if (documento == null) throw new ErrorException('Nenhum documento selecionado.');
    return documento;
  }

  /**
   * Needed after each in-place change, since changing the clone's fields alone notifies no
   * subscriber.
   */
  private _republicar(): void {
    this.add(this.entity);
  }
}
