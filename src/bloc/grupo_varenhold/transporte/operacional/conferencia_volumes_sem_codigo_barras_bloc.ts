/*
 * Collects volume counts in memory, checks them against the chosen invoice's limit and sends them
 * through the service. `recuperarNotaEntrada` picks the invoice; the add methods validate against
 * it, append to the pending list and clear the choice, so each add needs a new lookup. Saving a
 * batch or an occurrence goes through `_enviar`, which then reloads the conference from the
 * service and publishes it as the bloc's value. The pending list and the chosen invoice each live
 * in a private field and a replaying stream, kept in step by one publishing method apiece.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import type { Apartamento } from '../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { ConferenciaNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { ConferenciaVolumesSemCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import type { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import {
  ConferenciaVolumesSemCodigoBarrasService,
  MENSAGEM_CONFERENCIAS_ENVIADAS_NAO_GRAVADAS,
} from '../../../../service/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

export const MENSAGEM_QUANTIDADE_SUPERIOR_ZERO = 'A quantidade de volumes deve ser superior a 0.';
export const MENSAGEM_INFORMAR_QUANTIDADE =
  'Você deve informar a quantidade de volumes para adicionar uma conferência.';
export const MENSAGEM_NOTA_ANTES_ENDERECAR = 'Necessário informar a nota fiscal antes de endereçar a mercadoria.';
export const MENSAGEM_NOTA_ANTES_ADICIONAR = 'Necessário informar a nota fiscal antes de adicionar a conferência.';
export const MENSAGEM_NOTA_ANTES_OCORRENCIA = 'Necessário informar a nota fiscal antes de registrar a ocorrência.';
export const MENSAGEM_SEM_CONFERENCIAS_GRAVAR = 'Não existem conferências para gravar.';

/**
 * `total` already includes the refused quantity: with 9 volumes counted and 2 more entered against
 * a limit of 10, the text shows 11 and 10.
 */
export function mensagemQuantidadeSuperior(total: number, limite: number): string {
  return `A quantidade total de volumes conferidos (${total}) ou com ocorrência é superior em relação a quantidade total de volumes (${limite}) da nota fiscal.`;
}

/**
 * Unanchored, so one unaccented letter anywhere is enough to match.
 */
const TEXTO_COM_LETRA = /[a-zA-Z]+/;

/**
 * A missing quantity counts as 0, and an empty list gives 0.
 */
function soma(registros: readonly ConferenciaNotaEntrada[]): number {
  return registros.reduce((total, r) => total + (r.quantidadeVolumes ?? 0), 0);
}

/**
 * Compares the start of the message, so details appended after the constant still match. Errors of
 * other classes are never taken for this case.
 */
function isEnviadasNaoGravadas(erro: unknown): boolean {
  return erro instanceof ErrorException && erro.message.startsWith(MENSAGEM_CONFERENCIAS_ENVIADAS_NAO_GRAVADAS);
}

/**
 * One open conference of volumes without barcodes: the counts waiting to be sent, the invoice chosen on a
 * sub-screen and the quantity, apartment and warning rules. The main screen owns it; its sub-screens share it.
 */
export class ConferenciaVolumesSemCodigoBarrasBloc extends AdvancedBaseBloc<ConferenciaVolumesSemCodigoBarras> {
  /**
   * Replays the last list to a sub-screen that subscribes late. Nothing is emitted until the first
   * publication, even though the field below starts as null.
   */
  private readonly _streamConferencia = new ReplaySubject<ConferenciaNotaEntrada[] | null>(1);
  readonly streamConferencia: Observable<ConferenciaNotaEntrada[] | null> = this._streamConferencia.asObservable();
  private readonly _streamNotaEntrada = new ReplaySubject<NotaEntrada | null>(1);
  readonly streamNotaEntrada: Observable<NotaEntrada | null> = this._streamNotaEntrada.asObservable();
  private readonly _streamCampoApartamentoDestino = new ReplaySubject<boolean>(1);
  readonly streamCampoApartamentoDestino: Observable<boolean> = this._streamCampoApartamentoDestino.asObservable();

  /**
   * Replaced by a new array on each change, not mutated, so an array already emitted or being sent
   * stays as it was. Null and empty both mean nothing is pending.
   */
  private _conferencias: ConferenciaNotaEntrada[] | null = null;
  private _notaEntrada: NotaEntrada | null = null;

  readonly service: ConferenciaVolumesSemCodigoBarrasService;

  constructor(service: ConferenciaVolumesSemCodigoBarrasService = new ConferenciaVolumesSemCodigoBarrasService()) {
    super();
    this.service = service;
  }

  existsConferencia(): Promise<boolean> {
    return this.service.existsConferencia();
  }

  iniciarConferenciaMercadoria(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    return this.comAguarde(async () =>
      this._publicar(await this.service.iniciarConferenciaMercadoria(tipoOperacao, numeroDocumento)),
    );
  }

  atualizarDadosConferenciaMercadoria(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    return this.comAguarde(async () =>
      this._publicar(await this.service.atualizarDadosConferenciaMercadoria(tipoOperacao, numeroDocumento)),
    );
  }

  carregarConferenciaVolumesSemCodigoBarras(): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    return this.comAguarde(async () => this._publicar(await this.service.carregarConferenciaVolumesSemCodigoBarras()));
  }

  finalizarConferenciaMercadoria(): Promise<void> {
    return this._apagarConferencia();
  }

  cancelarConferenciaMercadoria(): Promise<void> {
    return this._apagarConferencia();
  }

  /** Only the device's copy goes: the counts reached the server when they were recorded. */
  private _apagarConferencia(): Promise<void> {
    return this.comAguarde(async () => {
      const conferencia = this.getCurrentValue();
      // The delete comes before publishing null: if it fails, the conference stays the current
      // value and the operation can be repeated.
      if (conferencia != null) await this.service.deleteWithDependenciesByIdConferencia(conferencia.id);
      this.add(null);
    });
  }

  recuperarNotaEntrada(chaveNfe: string | null): NotaEntrada | null {
    // An unknown key, or no open conference, publishes null and so drops an invoice chosen
    // earlier; the next add is then refused for lack of an invoice.
    const nota = this.getCurrentValue()?.getNotaEntradaConferenciaSemCodigoBarrasByChaveNfe(chaveNfe) ?? null;
    this._publicarNotaEntrada(nota);
    return nota;
  }

  getNotaEntrada(): NotaEntrada | null {
    return this._notaEntrada;
  }

  mostrarCampoApartamentoDestino(): void {
    this._streamCampoApartamentoDestino.next(true);
  }

  ocultarCampoApartamentoDestino(): void {
    this._streamCampoApartamentoDestino.next(false);
  }

  async buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras(
    idNotaEntrada: string | null,
    texto: string | null,
  ): Promise<Apartamento[] | null> {
    // A lone digit or symbol does not start a search: "7" gives null, while "A" and "12" go on.
    // Null means no search was made, unlike an empty list, which means nothing was found.
    if (texto != null && texto.length === 1 && !TEXTO_COM_LETRA.test(texto)) return null;
    if (idNotaEntrada == null || idNotaEntrada.trim() === '' || texto == null || texto.trim() === '') return null;
    const apartamentos = await this.service.buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras(
      idNotaEntrada,
      texto,
    );
    // Read after the search returns, so counts added while it ran are included.
    const usados = this._apartamentosDestinoPendentes();
    // Destinations in the pending list have not been sent yet, so they are marked as occupied
    // here, on the returned objects themselves.
    for (const apartamento of apartamentos) if (usados.has(apartamento.id)) apartamento.ocupado = 'S';
    return apartamentos;
  }

  buscarApartamentoEnderecamentoAutomatico(notaEntrada: NotaEntrada | null): Promise<Apartamento> {
    // Rejects instead of throwing, so callers handle a missing invoice the same way as a failed
    // search.
    if (notaEntrada == null) return Promise.reject(new ErrorException(MENSAGEM_NOTA_ANTES_ENDERECAR));
    return this.comAguarde(async () => {
      // Shown before searching, so the field is already there for a manual choice if no free
      // apartment is found.
      this.mostrarCampoApartamentoDestino();
      const usados = this._apartamentosDestinoPendentes();
      const livres = (
        await this.service.buscarApartamentosNaoOcupadosParaEnderecamentoDeVolumesSemCodigoBarras(
          notaEntrada.idNotaEntrada,
        )
      ).filter((a) => !usados.has(a.id));
      // The service's order decides. If it returns X, Y and Z and a pending count already uses X,
      // the result is Y.
      const primeiro = livres[0];
      if (primeiro == null) {
        throw new ErrorException(
          `Não foi possível localizar um apartamento compatível ${(notaEntrada.descricaoTipoEnderecamento ?? '').toUpperCase()} e que esteja desocupado, faça o endereçamento manualmente.`,
        );
      }
      return primeiro;
    });
  }

  buscarApartamentoParaEnderecamentoTransbordo(notaEntrada: NotaEntrada | null): Promise<Apartamento> {
    if (notaEntrada == null) return Promise.reject(new ErrorException(MENSAGEM_NOTA_ANTES_ENDERECAR));
    return this.comAguarde(async () => {
      this.mostrarCampoApartamentoDestino();
      // The answer is not compared with pending destinations, so several pending counts may share
      // this apartment.
      return this.service.buscarApartamentoParaEnderecamentoTransbordo();
    });
  }

  /** Numbered warnings the checker confirms before an addressed count is added. */
  obterInconsistenciasAdicaoConferencia(registro: ConferenciaNotaEntrada, apartamento: Apartamento | null): string[] {
    if (apartamento == null || apartamento.tipoApartamento === 'T') return [];
    const avisos: string[] = [];
    // A null or undefined flag also counts as incompatible.
    if (apartamento.compativelNotaEnderecamento !== true) {
      const tipo = (registro.notaEntrada?.descricaoTipoEnderecamento ?? '').toUpperCase();
      avisos.push(`Você selecionou um apartamento incompatível com a ${tipo}.`);
    }
    const chave = registro.notaEntrada?.chaveNfe ?? null;
    // Sharing an apartment within one invoice gives no warning. If invoice A has a pending count
    // in apartment 5, another count of A there passes, while one of invoice B is warned. Missing
    // keys become null on both sides, so two counts without a key are treated as the same invoice.
    const usadoPorOutraNota = (this._conferencias ?? []).some(
      (r) => r.idApartamentoDestino === apartamento.id && (r.notaEntrada?.chaveNfe ?? null) !== chave,
    );
    if (apartamento.isOcupado() || usadoPorOutraNota) avisos.push('O apartamento que você selecionou já está ocupado.');
    // Numbered last, so a lone occupancy warning still starts at 1.
    return avisos.map((aviso, i) => `${i + 1}) ${aviso}`);
  }

  /**
   * Hands out the live array, not a copy; changes must go through the add and remove methods or
   * the stream will not emit.
   */
  getConferencias(): ConferenciaNotaEntrada[] | null {
    return this._conferencias;
  }

  async adicionarConferencia(registro: ConferenciaNotaEntrada): Promise<void> {
    this._validarQuantidade(registro.quantidadeVolumes ?? 0, registro.idNotaEntrada, {
      exigirPositivo: true,
      semNota: MENSAGEM_NOTA_ANTES_ADICIONAR,
    });
    // Must follow the validation, which reads the chosen invoice.
    this._publicarNotaEntrada(null);
    this._publicarConferencias([...(this._conferencias ?? []), registro]);
  }

  async adicionarConferencias(registros: ConferenciaNotaEntrada[]): Promise<void> {
    if (registros.length === 0) throw new ErrorException(MENSAGEM_INFORMAR_QUANTIDADE);
    // The batch is checked as one sum and accepted or refused whole: counts of 2 and 3 are
    // validated as 5. The id comes from the chosen invoice, not from the records.
    this._validarQuantidade(soma(registros), this._notaEntrada?.idNotaEntrada ?? null, {
      exigirPositivo: false,
      semNota: MENSAGEM_NOTA_ANTES_ADICIONAR,
    });
    this._publicarConferencias([...(this._conferencias ?? []), ...registros]);
    this._publicarNotaEntrada(null);
  }

  /**
   * Removes that count only: counts made in one add share date and time, and twins of the same
   * quantity are counts of their own.
   */
  removerConferencia(registro: ConferenciaNotaEntrada): void {
    // Matches by reference, so a copy with equal fields removes nothing.
    this._publicarConferencias((this._conferencias ?? []).filter((r) => r !== registro));
  }

  gravarConferencias(): Promise<void> {
    return this.comAguarde(async () => {
      const registros = this._conferencias ?? [];
      if (registros.length === 0) throw new ErrorException(MENSAGEM_SEM_CONFERENCIAS_GRAVAR);
      await this._enviar(() => this.service.gravarConferencias(this._conferenciaPublicada(), registros), true);
    });
  }

  gravarOcorrencia(registro: ConferenciaNotaEntrada): Promise<void> {
    return this.comAguarde(async () => {
      // Pending counts of the same invoice take up the limit here too, although the occurrence
      // never joins the pending list.
      this._validarQuantidade(registro.quantidadeVolumes ?? 0, registro.idNotaEntrada, {
        exigirPositivo: true,
        semNota: MENSAGEM_NOTA_ANTES_OCORRENCIA,
      });
      await this._enviar(() => this.service.gravarOcorrencia(this._conferenciaPublicada(), registro), false);
    });
  }

  /**
   * A batch the server took and the device could not store must not be sent again: the pending list goes and
   * the conference the service refreshed is shown, before the message reaches the screen.
   */
  private async _enviar(envio: () => Promise<void>, limparPendentes: boolean): Promise<void> {
    try {
      await envio();
    } catch (erro) {
      // Any other failure leaves the pending list untouched, so the same batch can be sent again.
      if (isEnviadasNaoGravadas(erro)) {
        if (limparPendentes) this._publicarConferencias(null);
        // A failed reload is only logged, so the original error is still the one thrown below.
        await this.service
          .carregarConferenciaVolumesSemCodigoBarras()
          .then((conferencia) => this._publicar(conferencia))
          .catch((falha: unknown) => console.error('Conferência sem código de barras não recarregada', falha));
      }
      throw erro;
    }
    // Outside the `try`, so a reload failure after a successful send is not handled as a failed
    // send.
    this._publicar(await this.service.carregarConferenciaVolumesSemCodigoBarras());
  }

  /**
   * The published conference stays. A successful save does not call this, so the pending list
   * remains until a caller does.
   */
  limparDadosConferenciaOuOcorrencia(): void {
    this._publicarConferencias(null);
    this._publicarNotaEntrada(null);
  }

  override dispose(): void {
    this._streamConferencia.complete();
    this._streamNotaEntrada.complete();
    this._streamCampoApartamentoDestino.complete();
    super.dispose();
  }

  /** The invoice limit: the new quantity with the invoice's pending ones and those already conferred. */
  private _validarQuantidade(
    quantidade: number,
    idNotaEntrada: string | null,
    { exigirPositivo, semNota }: { exigirPositivo: boolean; semNota: string },
  ): void {
    const nota = this._notaEntrada;
    if (nota == null) throw new ErrorException(semNota);
    // With 4 pending, 2 already conferred and a limit of 10, a new 3 gives 7 + 2 = 9 and passes; a
    // new 5 gives 11 and is refused. Reaching the limit exactly is allowed.
    const somaPendentes =
      quantidade + soma((this._conferencias ?? []).filter((r) => r.idNotaEntrada === idNotaEntrada));
    if (exigirPositivo && somaPendentes < 1) throw new ErrorException(MENSAGEM_QUANTIDADE_SUPERIOR_ZERO);
    const total = somaPendentes + (nota.totalVolumesConferidos ?? 0);
    const limite = nota.getQuantidadeVolumes();
    if (total > limite) throw new ErrorException(mensagemQuantidadeSuperior(total, limite));
  }

  /**
   * Counts without a destination are left out, so an apartment with a null id is not taken for a
   * used one.
   */
  private _apartamentosDestinoPendentes(): Set<string | null> {
    return new Set(
      (this._conferencias ?? []).map((r) => r.idApartamentoDestino).filter((id) => id != null && id !== ''),
    );
  }

  private _conferenciaPublicada(): ConferenciaVolumesSemCodigoBarras {
    const conferencia = this.getCurrentValue();
    if (conferencia == null) throw new ErrorException('Nenhuma conferência sem código de barras está aberta.');
    return conferencia;
  }

  private _publicar(conferencia: ConferenciaVolumesSemCodigoBarras | null): ConferenciaVolumesSemCodigoBarras | null {
    this.add(conferencia);
    return conferencia;
  }

  private _publicarConferencias(conferencias: ConferenciaNotaEntrada[] | null): void {
    // Set before emitting, because subscribers run synchronously and may call `getConferencias`.
    this._conferencias = conferencias;
    this._streamConferencia.next(conferencias);
  }

  private _publicarNotaEntrada(nota: NotaEntrada | null): void {
    // Same order as for the list: the field is current by the time subscribers run.
    this._notaEntrada = nota;
    this._streamNotaEntrada.next(nota);
  }
}
