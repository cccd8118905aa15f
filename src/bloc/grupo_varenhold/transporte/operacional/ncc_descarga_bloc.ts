/*
 * Builds one unloading NCC report step by step and sends it at the end. Starting with a type
 * creates the report, searches attach the CT-e, unloading order and destination, and further calls
 * set the affected volumes, products and photos. All of them work on the bloc's current value, one
 * mutable object that must be emitted again after each change so the screens notice it. A search
 * replaces the report but carries the NCC in progress over, which is how earlier entries survive.
 * The query methods at the end derive from that same value what the screens show and allow.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import { EnumerationObject } from '../../../../model/enumeration_object';
import type { AvariaImagem } from '../../../../model/grupo_varenhold/transporte/operacional/avaria_imagem';
import type { ItemNotaRecebida } from '../../../../model/grupo_varenhold/transporte/operacional/item_nota_recebida';
import {
  type ItemOrdemCarregamentoDescargaDestinoNCC,
  NUMERO_NOTA_NAO_IDENTIFICADA,
} from '../../../../model/grupo_varenhold/transporte/operacional/item_ordem_carregamento_descarga_destino_ncc';
import { NCCDescarga } from '../../../../model/grupo_varenhold/transporte/operacional/ncc_descarga';
import { NotaFiscalConhecimentoTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/nota_fiscal_conhecimento_transporte';
import {
  OrdemCarregamentoDescargaDestinoNCC,
  TIPO_NCC_AVARIA,
  TIPO_NCC_SOBRA,
  VOLUMES_ALGUNS,
  VOLUMES_NAO_APLICAVEL,
  VOLUMES_TODOS,
} from '../../../../model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino_ncc';
import { Filial } from '../../../../model/manager/filial';
import { NCCDescargaService } from '../../../../service/grupo_varenhold/transporte/operacional/ncc_descarga_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

export const MENSAGEM_FOTOGRAFIA_OBRIGATORIA = 'Fotografia é obrigatória.';
export const MENSAGEM_SEM_TIPO_NCC = 'Escolha o tipo da NCC antes de adicionar fotos ou produtos.';

export type OpcaoNCC = EnumerationObject<string>;

function opcoes(...pares: [string, string][]): OpcaoNCC[] {
  return pares.map(([id, nome]) => new EnumerationObject<string>(id, nome));
}

/** The unloading NCC being built: the report is the bloc's value, changed in place and emitted after each change. */
export class NCCDescargaBloc extends AdvancedBaseBloc<NCCDescarga> {
  /**
   * The invoice items travel apart from the report, so starting or clearing a report does not
   * empty this stream.
   */
  readonly streamItensNfe = new ReplaySubject<ItemNotaRecebida[]>(1);
  readonly itensNfe$: Observable<ItemNotaRecebida[]> = this.streamItensNfe.asObservable();

  private readonly _service: NCCDescargaService;

  constructor(service: NCCDescargaService = new NCCDescargaService()) {
    super();
    this._service = service;
  }

  obterTipos(): OpcaoNCC[] {
    // New option objects are created on each call, so compare options by id and not by reference.
    return opcoes(['AVARIA', 'Avaria'], ['FALTA', 'Falta'], ['SOBRA', 'Sobra']);
  }

  obterAvarias(): OpcaoNCC[] {
    return opcoes(['EMBALAGEM', 'Embalagem'], ['PRODUTO', 'Produto'], ['MOLHADURA', 'Molhadura']);
  }

  getTipoAvariaById(id: string | null): OpcaoNCC | null {
    // A null or unknown id finds no option and gives null.
    return this.obterAvarias().find((o) => o.id === id) ?? null;
  }

  /** A new report of the type; any report in progress is dropped. */
  iniciarNCC(tipo: OpcaoNCC): void {
    const ncc = new OrdemCarregamentoDescargaDestinoNCC();
    ncc.tipoNcc = tipo.id;
    // The question of all or some volumes does not apply to an excess, so its answer is set right
    // away. For other types it stays as constructed until alterarVolumesAvariados is called.
    if (tipo.id === TIPO_NCC_SOBRA) ncc.tipoVolumeAvariadoConhecimento = VOLUMES_NAO_APLICAVEL;
    const relatorio = new NCCDescarga();
    relatorio.ncc = ncc;
    this.add(relatorio);
  }

  buscarDadosNCCDescarga(conhecimentoOuVolume: string | null, tipo: OpcaoNCC | null): Promise<NCCDescarga> {
    return this.comAguarde(async () => {
      // Nothing changes until the reply arrives, so a failed search leaves the current report in
      // place. A missing type is sent as null.
      const resposta = await this._service.buscarDadosNCCDescarga(conhecimentoOuVolume, tipo?.id ?? null);
      return this._publicarBusca(resposta);
    });
  }

  /** Only the CT-e of the reply is taken: the order and destination found before stay. */
  buscarConhecimentoNCCDescarga(conhecimentoOuVolume: string | null, tipo: OpcaoNCC | null): Promise<NCCDescarga> {
    return this.comAguarde(async () => {
      const resposta = await this._service.buscarDadosNCCDescarga(conhecimentoOuVolume, tipo?.id ?? null);
      // The report is read after the reply, so the CT-e goes to the one current at that moment.
      // Without a report this throws, although the search itself succeeded.
      const atual = this._relatorioAtual();
      atual.conhecimento = resposta.conhecimento;
      // The report and its NCC each hold the CT-e and have to point to the same one, because the
      // screens read the former and the NCC carries the latter.
      if (atual.ncc != null) atual.ncc.conhecimentoTransporte = resposta.conhecimento;
      this.add(atual);
      return atual;
    });
  }

  buscarOrdemDescargaNCCDescarga(numeroOrdemOuVeiculo: string | null): Promise<NCCDescarga> {
    return this.comAguarde(async () => {
      const resposta = await this._service.buscarOrdemDescargaNCCDescarga(numeroOrdemOuVeiculo);
      return this._publicarBusca(resposta);
    });
  }

  alterarVolumesAvariados(opcao: string): void {
    const atual = this._relatorioAtual();
    const ncc = atual.ncc;
    // Without an NCC the option is dropped silently and nothing is emitted.
    if (ncc == null) return;
    ncc.tipoVolumeAvariadoConhecimento = opcao;
    if (opcao === VOLUMES_TODOS) {
      const conhecimento = atual.conhecimento;
      // When all volumes are affected the totals come from the CT-e: invoices worth 500 with 20
      // items in 8 volumes give a value of 500, 20 items and 8 damages. Without a CT-e all three
      // become 0. The product list is emptied because the whole CT-e is covered.
      ncc.valorNcc = conhecimento?.getValorNfs() ?? 0;
      ncc.quantidadeItens = conhecimento?.getQuantidadeItensOuVolumesNfs() ?? 0;
      ncc.quantidadeAvarias = conhecimento?.getQuantidadeVolumesNfs() ?? 0;
      ncc.listaItensOCDDestinoNCC = [];
    } else {
      // Null marks the totals as not filled in, as distinct from the 0 used above. Products
      // already listed stay in this branch.
      ncc.valorNcc = null;
      ncc.quantidadeItens = null;
      ncc.quantidadeAvarias = null;
    }
    this.add(atual);
  }

  adicionarOuAtualizarProduto(item: ItemOrdemCarregamentoDescargaDestinoNCC): void {
    const ncc = this._nccAtual();
    // The item's own isNew decides between adding and updating, so an item taken from the list for
    // editing must keep its identity.
    if (item.isNew()) ncc.addItemOrdemCarregamentoDescargaDestinoNCC(item);
    else ncc.updateItemOrdemCarregamentoDescargaDestinoNCC(item);
    this._emitir();
  }

  excluirProduto(item: ItemOrdemCarregamentoDescargaDestinoNCC): void {
    this._nccAtual().removeItemOrdemCarregamentoDescargaDestinoNCC(item);
    this._emitir();
  }

  adicionarOuAtualizarFoto(foto: AvariaImagem): void {
    // Checked before the report is looked up, so a missing picture is reported first and nothing
    // has been changed yet.
    if (foto.fileString == null) throw new ErrorException(MENSAGEM_FOTOGRAFIA_OBRIGATORIA);
    const ncc = this._nccAtual();
    // The login of the current user is passed along just for a new photo, and is null when no user
    // is in memory. An update does not pass it.
    if (foto.isNew()) ncc.addAvariaImagem(foto, MemoryUserData.usuario?.login ?? null);
    else ncc.updateAvariaImagem(foto);
    this._emitir();
  }

  excluirFoto(foto: AvariaImagem): void {
    this._nccAtual().removeAvariaImagem(foto);
    this._emitir();
  }

  atualizarItensNfe(lista: ItemNotaRecebida[]): void {
    // Replaces the previous list as a whole and hands on the caller's array itself.
    this.streamItensNfe.next(lista);
  }

  /** The invoices a product may name; an excess offers the unidentified invoice first. */
  obterNotasFiscaisConhecimento(): NotaFiscalConhecimentoTransporte[] {
    const atual = this.getCurrentValue();
    const notas = atual?.conhecimento?.getNotasFiscaisOrdenadasPorNumero() ?? [];
    // For an excess with invoices 10 and 12 the result is the unidentified one, 10, 12. Without a
    // CT-e an excess still offers the unidentified invoice, while other types get an empty list.
    if (atual?.ncc?.tipoNcc === TIPO_NCC_SOBRA) {
      const naoIdentificada = new NotaFiscalConhecimentoTransporte();
      naoIdentificada.numero = NUMERO_NOTA_NAO_IDENTIFICADA;
      notas.unshift(naoIdentificada);
    }
    return notas;
  }

  getCurrentDestinoNCC(): OrdemCarregamentoDescargaDestinoNCC | null {
    return this.getCurrentValue()?.ncc ?? null;
  }

  isPermiteAdicionarProduto(): boolean {
    const atual = this.getCurrentValue();
    const ncc = atual?.ncc;
    if (atual == null || ncc == null) return false;
    // With a CT-e and some volumes affected, products can be listed whatever the type. An excess
    // passes on the next line even before a CT-e has been found.
    if (atual.conhecimento != null && ncc.tipoVolumeAvariadoConhecimento === VOLUMES_ALGUNS) return true;
    return ncc.tipoNcc === TIPO_NCC_SOBRA;
  }

  /** On success there is no report any more; a refusal leaves it as it was. */
  registrarFimDescarga(nccDescarga: NCCDescarga): Promise<NCCDescarga | null> {
    return this.comAguarde(async () => {
      const resposta = await this._service.registrarFimDescarga(nccDescarga);
      // Clearing waits for a successful reply. It empties the bloc's current value, whichever
      // report object was passed in.
      this.clear();
      return resposta;
    });
  }

  // --- what the screens show and enable ---

  isRenderedConhecimentoOuVolumeFaltaOuAvaria(r: NCCDescarga | null = this.getCurrentValue()): boolean {
    // In this group the default applies when the argument is left out. An explicit null stays null
    // and gives false, so a screen can pass its stream value directly.
    return r?.ncc?.isTipoValido() === true && r.ncc.isTipoFaltaOuAvaria();
  }

  isRenderedOrdemDescarga(r: NCCDescarga | null = this.getCurrentValue()): boolean {
    return r?.ncc?.tipoNcc === TIPO_NCC_SOBRA;
  }

  isRenderedInformacoesConhecimentoFaltaOuAvaria(r: NCCDescarga | null = this.getCurrentValue()): boolean {
    return r?.conhecimento != null && r.ncc?.isTipoFaltaOuAvaria() === true;
  }

  isRenderedVolumesAvariados(r: NCCDescarga | null = this.getCurrentValue()): boolean {
    // This tests for anything but an excess, so an NCC whose type is not yet set also passes once
    // there is a CT-e.
    return r?.ncc != null && r.ncc.tipoNcc !== TIPO_NCC_SOBRA && r.conhecimento != null;
  }

  isRenderedAvaria(r: NCCDescarga | null = this.getCurrentValue()): boolean {
    return r?.ncc?.tipoNcc === TIPO_NCC_AVARIA && r.ncc.tipoVolumeAvariadoConhecimento === VOLUMES_TODOS;
  }

  isRenderedConhecimentoOuVolumeSobra(r: NCCDescarga | null = this.getCurrentValue()): boolean {
    // For an excess the unloading order comes first: the CT-e search appears once an order has
    // been found.
    return r?.ncc?.tipoNcc === TIPO_NCC_SOBRA && r.ordemDescarga != null;
  }

  isRenderedInformacoesConhecimentoSobra(r: NCCDescarga | null = this.getCurrentValue()): boolean {
    return r?.conhecimento != null && r.ncc?.tipoNcc === TIPO_NCC_SOBRA;
  }

  isRenderedObservacao(r: NCCDescarga | null = this.getCurrentValue()): boolean {
    return r?.ncc?.isTipoValido() === true;
  }

  isDisabledQtdVolumes(): boolean {
    // With all volumes affected the quantity was taken from the CT-e, so it is not open to typing.
    return this.getCurrentDestinoNCC()?.tipoVolumeAvariadoConhecimento === VOLUMES_TODOS;
  }

  isDisabledValorItensNCC(): boolean {
    const ncc = this.getCurrentDestinoNCC();
    // Without an NCC the field is reported as enabled. Otherwise any one of the three conditions
    // below locks it, so an open field implies an empty product list.
    if (ncc == null) return false;
    return (
      (ncc.listaItensOCDDestinoNCC?.length ?? 0) > 0 ||
      ncc.tipoVolumeAvariadoConhecimento === VOLUMES_TODOS ||
      ncc.isTipoFaltaOuAvaria()
    );
  }

  isRenderedProdutoAvaria(): boolean {
    return this.getCurrentDestinoNCC()?.tipoNcc === TIPO_NCC_AVARIA;
  }

  override dispose(): void {
    this.streamItensNfe.complete();
    super.dispose();
  }

  /** The reply becomes the report, carrying the NCC in progress with the new CT-e, order and destination. */
  private _publicarBusca(resposta: NCCDescarga): NCCDescarga {
    // The NCC has to be read before the reply is emitted, because emitting makes the reply the
    // current value. Its products and photos are kept, and a search made without a report starts
    // with an empty NCC.
    const ncc = this.getCurrentDestinoNCC() ?? new OrdemCarregamentoDescargaDestinoNCC();
    resposta.ncc = ncc;
    // The links are overwritten even with null, so nothing from an earlier search remains when the
    // reply lacks a CT-e or destination.
    ncc.conhecimentoTransporte = resposta.conhecimento;
    ncc.ordemCarregamentoDescargaDestino = resposta.destinoOrdemDescarga;
    // The unloading branch comes from the user in memory, not from the reply.
    ncc.filialDescarga = Filial.byId(MemoryUserData.usuario?.codFilial ?? null);
    if (ncc.tipoVolumeAvariadoConhecimento === VOLUMES_TODOS) {
      // These totals belonged to the previous CT-e and are taken again from the new one, or become
      // 0 without one.
      ncc.quantidadeAvarias = resposta.conhecimento?.getQuantidadeVolumesNfs() ?? 0;
      ncc.valorNcc = resposta.conhecimento?.getValorNfs() ?? 0;
    }
    this.add(resposta);
    return resposta;
  }

  private _relatorioAtual(): NCCDescarga {
    const atual = this.getCurrentValue();
    // A missing report and a missing NCC give the same message, since both mean that no type has
    // been chosen yet.
    if (atual == null) throw new ErrorException(MENSAGEM_SEM_TIPO_NCC);
    return atual;
  }

  private _nccAtual(): OrdemCarregamentoDescargaDestinoNCC {
    const ncc = this._relatorioAtual().ncc;
    if (ncc == null) throw new ErrorException(MENSAGEM_SEM_TIPO_NCC);
    return ncc;
  }

  private _emitir(): void {
    // Emits the same object again, which is how subscribers learn of changes made inside it.
    this.add(this._relatorioAtual());
  }
}
