/*
 * Lets a branch user call vehicles from a queue, either for unloading or for the triage post.
 * Fetching fills the queue, and the selection is kept beside it; a cancellation sends the chosen
 * entries and then trims both. Asking for vehicles is a separate path: iniciarProcessoSolicitacao
 * must first publish a request, which the two solicitar methods then complete and send. Both flows
 * share the same queue, selection and request fields, so one instance serves one flow at a time.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { MemoryUserData } from '../../../../memory_user_data';
import type { ClienteCargaDescarga } from '../../../../model/grupo_varenhold/transporte/navegacao/cliente_carga_descarga';
import type { FilaSolicitacaoVeiculo } from '../../../../model/grupo_varenhold/transporte/navegacao/fila_solicitacao_veiculo';
import type { SolicitacaoVeiculo } from '../../../../model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import type { Generica } from '../../../../model/manager/generica';
import { SolicitacaoVeiculoService } from '../../../../service/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/**
 * One flow's queue, the user's selection in it, and the request being prepared (the base value). A request
 * is completed in place and sent; its reply never replaces it, so the same form can ask again.
 */
export class SolicitacaoVeiculoBloc extends AdvancedBaseBloc<SolicitacaoVeiculo> {
  readonly streamFilaSolicitacaoVeiculo = new ReplaySubject<FilaSolicitacaoVeiculo[]>(1);
  readonly fila$: Observable<FilaSolicitacaoVeiculo[]> = this.streamFilaSolicitacaoVeiculo.asObservable();
  /**
   * Null follows a cancellation, while an empty array follows the removal of the last selected
   * entry; subscribers have to accept both as nothing selected.
   */
  readonly streamFilaSolicitacaoVeiculoSelecionado = new ReplaySubject<FilaSolicitacaoVeiculo[] | null>(1);
  readonly selecionados$: Observable<FilaSolicitacaoVeiculo[] | null> =
    this.streamFilaSolicitacaoVeiculoSelecionado.asObservable();

  private _fila: FilaSolicitacaoVeiculo[] = [];
  private _selecionados: FilaSolicitacaoVeiculo[] | null = null;

  private readonly _service: SolicitacaoVeiculoService;

  constructor(service: SolicitacaoVeiculoService = new SolicitacaoVeiculoService()) {
    super();
    this._service = service;
  }

  buscarFilaSolicitacaoVeiculoDescarregamento(): Promise<FilaSolicitacaoVeiculo[]> {
    // The branch is read when the fetch runs, not when the bloc is built, so a change of user is
    // picked up by the next fetch.
    return this._buscarFila(() => this._service.buscarFilaSolicitacaoVeiculoDescarregamento(codFilialUsuario()));
  }

  buscarFilaSolicitacaoVeiculoPostoTriagem(): Promise<FilaSolicitacaoVeiculo[]> {
    return this._buscarFila(() => this._service.buscarFilaSolicitacaoVeiculoPostoTriagem(codFilialUsuario()));
  }

  iniciarProcessoSolicitacao(): Promise<SolicitacaoVeiculo | null> {
    return this.comAguarde(async () => {
      const solicitacao = await this._service.iniciarProcessoSolicitacao(codFilialUsuario());
      this.add(solicitacao);
      return solicitacao;
    });
  }

  isFilaSolicitacaoVeiculoSelecionado(entrada: FilaSolicitacaoVeiculo): boolean {
    return this._selecionados?.some((s) => s.equals(entrada)) ?? false;
  }

  addFilaSolicitacaoVeiculoSelecionado(entrada: FilaSolicitacaoVeiculo): void {
    this._publicarSelecionados([...(this._selecionados ?? []), entrada]);
  }

  removeFilaSolicitacaoVeiculoSelecionado(entrada: FilaSolicitacaoVeiculo): void {
    const selecionados = [...(this._selecionados ?? [])];
    // Takes out the first match only: with A, B, A selected, removing A leaves B, A.
    const indice = selecionados.findIndex((s) => s.equals(entrada));
    // Without the guard, an index of -1 would make splice drop the last entry.
    if (indice >= 0) selecionados.splice(indice, 1);
    this._publicarSelecionados(selecionados);
  }

  cancelarSolicitacaoVeiculoDescarregamento(selecionados: readonly FilaSolicitacaoVeiculo[]): Promise<void> {
    // The entries sent are the caller's argument, not the held selection, yet the whole held
    // selection is emptied on success.
    return this._cancelar(selecionados, () => this._service.cancelarSolicitacaoVeiculoDescarregamento(selecionados));
  }

  cancelarSolicitacaoVeiculoPostoTriagem(selecionados: readonly FilaSolicitacaoVeiculo[]): Promise<void> {
    return this._cancelar(selecionados, () => this._service.cancelarSolicitacaoVeiculoPostoTriagem(selecionados));
  }

  solicitarVeiculosDescarga(
    quantidade: number,
    mercadoria: Generica | null,
    equipamento: Generica | null,
    localDescarga: Generica | null,
    cliente: ClienteCargaDescarga | null,
  ): Promise<SolicitacaoVeiculo | null> {
    return this.comAguarde(() => {
      const solicitacao = this._normalizeEntity(quantidade, mercadoria, equipamento, localDescarga, cliente);
      return this._service.solicitarVeiculoDescarregamento(solicitacao);
    });
  }

  solicitarVeiculoPostoTriagem(
    quantidade: number,
    mercadoria: Generica | null,
    equipamento: Generica | null,
    cliente: ClienteCargaDescarga | null,
  ): Promise<SolicitacaoVeiculo | null> {
    return this.comAguarde(() => {
      // No unloading place is passed here, so the request takes the branch's single place when
      // there is exactly one, and null otherwise.
      const solicitacao = this._normalizeEntity(quantidade, mercadoria, equipamento, null, cliente);
      return this._service.solicitarVeiculoPostoTriagem(solicitacao);
    });
  }

  override dispose(): void {
    this.streamFilaSolicitacaoVeiculo.complete();
    this.streamFilaSolicitacaoVeiculoSelecionado.complete();
    super.dispose();
  }

  /** The held request with the user's choices; a branch's only unloading place is taken when none is given. */
  private _normalizeEntity(
    quantidade: number,
    mercadoria: Generica | null,
    equipamento: Generica | null,
    localDescarga: Generica | null,
    cliente: ClienteCargaDescarga | null,
  ): SolicitacaoVeiculo {
    const solicitacao = this.entity;
    // The throw comes before any field is written or anything is sent.
    if (solicitacao == null) throw new Error('No vehicle request has been started');
    solicitacao.quantidadeVeiculos = quantidade;
    solicitacao.mercadoria = mercadoria;
    solicitacao.equipamento = equipamento;
    const locais = solicitacao.locaisDescarga;
    // An explicit choice wins. Without one, a list of one place gives that place, while none or
    // two give null, since there is nothing to decide between several.
    solicitacao.localDescarga = localDescarga ?? (locais.length === 1 ? locais[0] : null);
    solicitacao.clienteCargaDescarga = cliente;
    solicitacao.codFilial = codFilialUsuario();
    solicitacao.idUsuarioLegado = MemoryUserData.usuario?.userIdLegado ?? null;
    return solicitacao;
  }

  private _buscarFila(buscar: () => Promise<FilaSolicitacaoVeiculo[]>): Promise<FilaSolicitacaoVeiculo[]> {
    return this.comAguarde(async () => {
      const fila = await buscar();
      // Kept beside the stream because _cancelar needs the last queue to filter it without a new
      // fetch.
      this._fila = fila;
      this.streamFilaSolicitacaoVeiculo.next(fila);
      return fila;
    });
  }

  /** Only once the server accepted: the selection empties and the cancelled entries leave the queue. */
  private _cancelar(selecionados: readonly FilaSolicitacaoVeiculo[], enviar: () => Promise<void>): Promise<void> {
    return this.comAguarde(async () => {
      await enviar();
      this._publicarSelecionados(null);
      // Builds a new array by equals: a queue of five with two cancelled entries is published
      // again with three, in the same order.
      this._fila = this._fila.filter((entrada) => !selecionados.some((s) => s.equals(entrada)));
      this.streamFilaSolicitacaoVeiculo.next(this._fila);
    });
  }

  private _publicarSelecionados(selecionados: FilaSolicitacaoVeiculo[] | null): void {
    // Field and stream change together here, so the selection checks and the subscribers agree.
    this._selecionados = selecionados;
    this.streamFilaSolicitacaoVeiculoSelecionado.next(selecionados);
  }
}

/**
 * Gives null when no user is signed in; the services receive that null as the branch.
 */
function codFilialUsuario(): string | null {
  return MemoryUserData.usuario?.codFilial ?? null;
}
