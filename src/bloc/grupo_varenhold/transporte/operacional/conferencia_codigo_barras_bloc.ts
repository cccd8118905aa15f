/*
 * Drives barcode conferences, re-addressing, pallet handling, unloading openings and
 * single-invoice pickup by joining service calls to the state that screens observe. A typical
 * operation runs inside comAguarde, waits for the service and only then publishes, so a failed
 * call leaves the earlier state in place. The conference is the base value, while filters, pallet
 * and opening each live in a field mirrored by a replay stream. Filters are rebuilt on store,
 * refresh and finish, but not on a plain load. Native screens run between a stop and a restart of
 * the background jobs.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import type { AberturaOrdemDescarregamento } from '../../../../model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import type { Apartamento } from '../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { CodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import type { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { ConferenteCarga } from '../../../../model/grupo_varenhold/transporte/operacional/conferente_carga';
import { ConfiguracaoFiltrosConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/configuracao_filtros_conferencia_codigo_barras';
import type { EventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import type { ImpressoraConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/impressora_conferencia_codigo_barras';
import type { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import type { OrdemCarregamentoDescargaDestino } from '../../../../model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino';
import { PaletizacaoVolumes } from '../../../../model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import type { ParametroOcorrenciaConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_codigo_barras';
import type { DimensaoVolume } from '../../../../model/grupo_varenhold/transporte/operacional/volumes_conferencia';
import {
  ConferenciaCodigoBarrasService,
  MENSAGEM_CONFERENCIA_INATIVA,
  MENSAGEM_CONFERENCIA_NAO_GUARDADA,
} from '../../../../service/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_service';
import { EventoConferenciaCargaService } from '../../../../service/grupo_varenhold/transporte/operacional/evento_conferencia_carga_service';
import { TransacaoAplicativoMovelService } from '../../../../service/manager/transacao_aplicativo_movel_service';
import { SchedulerService } from '../../../../service/scheduler_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';
import { configuracaoAposAlteracao, dimensoesIniciais, preencherTodos } from './filtros_conferencia';

/**
 * Raised when unloading is started before an opening has been fetched; nothing is posted then.
 */
export const MENSAGEM_SEM_ABERTURA = 'Nenhuma abertura de descarregamento carregada.';

/** The engine every barcode conference screen drives its conference through. */
export class ConferenciaCodigoBarrasBloc extends AdvancedBaseBloc<ConferenciaCodigoBarras> {
  readonly conferenciaCodigoBarrasService: ConferenciaCodigoBarrasService;
  readonly schedulerService: SchedulerService;
  readonly transacaoAplicativoMovelService: TransacaoAplicativoMovelService;
  readonly eventoConferenciaCargaService: EventoConferenciaCargaService;

  /**
   * Replays the last configuration to a late subscriber and stays silent until filters are first
   * built.
   */
  readonly streamConfiguracaoFiltrosSubject = new ReplaySubject<ConfiguracaoFiltrosConferenciaCodigoBarras>(1);
  readonly streamAutorizantesSubject = new ReplaySubject<AutorizanteConferenciaCodigoBarras[]>(1);
  /**
   * Carries three states: null without a conference, false when the user lacks the permission or
   * nothing is pending, and true when the permission and pending volumes without barcodes are both
   * there.
   */
  readonly streamConferenciaVolumesSemCbSubject = new ReplaySubject<boolean | null>(1);
  readonly streamConfiguracaoFiltros: Observable<ConfiguracaoFiltrosConferenciaCodigoBarras> =
    this.streamConfiguracaoFiltrosSubject.asObservable();
  readonly streamAutorizantes: Observable<AutorizanteConferenciaCodigoBarras[]> =
    this.streamAutorizantesSubject.asObservable();
  readonly streamConferenciaVolumesSemCb: Observable<boolean | null> =
    this.streamConferenciaVolumesSemCbSubject.asObservable();
  /** The pallet shown by the pallet tool; nothing until one is chosen. */
  readonly streamPaletizacaoVolumesSubject = new ReplaySubject<PaletizacaoVolumes | null>(1);
  readonly streamPaletizacaoVolumes: Observable<PaletizacaoVolumes | null> =
    this.streamPaletizacaoVolumesSubject.asObservable();

  /** The opening of the unloading order's destinations; nothing until it is fetched. */
  readonly streamAberturaDescarregamentoSubject = new ReplaySubject<AberturaOrdemDescarregamento>(1);
  readonly streamAberturaDescarregamento: Observable<AberturaOrdemDescarregamento> =
    this.streamAberturaDescarregamentoSubject.asObservable();

  /**
   * A ReplaySubject has no direct read of its last value, so the pallet and the opening are also
   * kept in fields for the methods that work on them.
   */
  private _paletizacaoVolumes: PaletizacaoVolumes | null = null;
  private _aberturaDescarregamento: AberturaOrdemDescarregamento | null = null;

  /**
   * Null until a filter build or a filter change publishes one; loading a conference does not set
   * it.
   */
  private _configuracaoFiltros: ConfiguracaoFiltrosConferenciaCodigoBarras | null = null;

  constructor(
    conferenciaCodigoBarrasService: ConferenciaCodigoBarrasService = new ConferenciaCodigoBarrasService(),
    schedulerService: SchedulerService = new SchedulerService(),
    transacaoAplicativoMovelService: TransacaoAplicativoMovelService = new TransacaoAplicativoMovelService(),
    // Its own repository and web client, as the engine service has its own.
    eventoConferenciaCargaService: EventoConferenciaCargaService = new EventoConferenciaCargaService(),
  ) {
    super();
    this.conferenciaCodigoBarrasService = conferenciaCodigoBarrasService;
    this.schedulerService = schedulerService;
    this.transacaoAplicativoMovelService = transacaoAplicativoMovelService;
    this.eventoConferenciaCargaService = eventoConferenciaCargaService;
    // Gives subscribers a first value before any conference has been loaded.
    this.streamConferenciaVolumesSemCbSubject.next(false);
  }

  // --- leaders, start, store, load ---

  obterAutorizantesConferenciaMercadoriaAplicativo(
    tipoOperacao: string | null,
  ): Promise<AutorizanteConferenciaCodigoBarras[]> {
    return this.comAguarde(async () => {
      const autorizantes =
        await this.conferenciaCodigoBarrasService.obterAutorizantesConferenciaMercadoriaAplicativo(tipoOperacao);
      // Reached only after the service answers, so a failed fetch leaves the earlier leaders in
      // the stream.
      this.streamAutorizantesSubject.next(autorizantes);
      return autorizantes;
    });
  }

  iniciarConferenciaMercadoria(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
    codigoOuPlaca: string | null,
    idLiderEncarregado: string | null,
  ): Promise<ConferenciaCodigoBarras> {
    return this.comAguarde(async () => {
      const conferencia = await this.conferenciaCodigoBarrasService.iniciarConferenciaMercadoria(
        tipoOperacao,
        numeroDocumento,
        codigoOuPlaca,
        idLiderEncarregado,
      );
      // The started conference is returned but not published: the current value stays as it was
      // until a later step, such as gravarConferenciaMercadoria, publishes the new one.
      this._atualizarConferenciaVolumesSemCb();
      return conferencia;
    });
  }

  gravarConferenciaMercadoria(
    tipoOperacao: string | null,
    conferencia: ConferenciaCodigoBarras,
  ): Promise<ConferenciaCodigoBarras | null> {
    return this.comAguarde(async () => {
      const gravada = await this.conferenciaCodigoBarrasService.gravarConferenciaMercadoria(tipoOperacao, conferencia);
      // Filters come before the conference, so a screen that reacts to the new conference already
      // finds the matching configuration. If the filter build fails, the conference has been
      // stored but is not published.
      await this._iniciarFiltros(tipoOperacao, gravada);
      this._publicar(gravada);
      return gravada;
    });
  }

  /**
   * A null result is published as well and clears the current value, unlike the load by several
   * types below, which leaves it alone.
   */
  loadFirstWithDependenciesByTipoOperacao(tipoOperacao: string | null): Promise<ConferenciaCodigoBarras | null> {
    return this.comAguarde(() => this._carregar(tipoOperacao));
  }

  /** Emits nothing when no type of the list has a stored conference. */
  loadFirstWithDependenciesByTiposOperacao(
    tiposOperacao: readonly (string | null)[],
  ): Promise<ConferenciaCodigoBarras | null> {
    return this.comAguarde(async () => {
      const conferencia =
        await this.conferenciaCodigoBarrasService.loadFirstWithDependenciesByTiposOperacao(tiposOperacao);
      if (conferencia != null) this._publicar(conferencia);
      return conferencia;
    });
  }

  // --- checks before the native screen ---

  async validarInicioConferenciaMercadoriaAplicativo(tipoOperacao: string | null): Promise<void> {
    // Reloads first so that the checks judge the stored conference and not an older one held by
    // the screen.
    const conferencia = await this.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
    // Has to precede the inactivity check, which takes a conference that is not null; a failure
    // here also spares the event lookup.
    this.conferenciaCodigoBarrasService.validarFilialCorrenteUsuarioConferenciaMercadoriaAplicativo(conferencia);
    if (await this.isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia)) {
      throw new ErrorException(MENSAGEM_CONFERENCIA_INATIVA);
    }
  }

  async isConferenciaQuantidadeAltaVolumes(tipoOperacao: string | null): Promise<boolean> {
    const conferencia = await this.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
    // The conference is freshly loaded, but the filters are those last published, or null when
    // none were built.
    return this.conferenciaCodigoBarrasService.isConferenciaQuantidadeAltaVolumes(
      conferencia,
      this._configuracaoFiltros,
    );
  }

  isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia: ConferenciaCodigoBarras): Promise<boolean> {
    return this.comAguarde(async () => {
      let eventos: EventoConferenciaCarga[] = [];
      // Events are fetched only when monitoring is exactly true; with false or null the check
      // below receives an empty list and no lookup is made.
      if (conferencia.monitoraConferenciaCbInativa === true) {
        eventos = await this.conferenciaCodigoBarrasService.buscarEventosConferencia(
          conferencia.tipoOperacaoCodigoBarras,
          conferencia.numeroDocumento,
        );
      }
      return this.eventoConferenciaCargaService.containsEventoConferenciaInativa(eventos);
    });
  }

  isNecessarioIniciarConferenciaVolumesSemCodigoBarras(conferencia: ConferenciaCodigoBarras): Promise<boolean> {
    return this.comAguarde(async () => {
      // Asks the loaded object first, so the service is queried only when volumes are pending. The
      // answer is true only if some are pending and no such conference exists yet.
      if (!conferencia.containsVolumesSemCodigoBarrasPendentesConferencia()) return false;
      return !(await this.conferenciaCodigoBarrasService.existsConferenciaVolumesSemCodigoBarras(conferencia));
    });
  }

  interromperServicosSincronizacao(): void {
    this.schedulerService.interromperServicos();
  }

  /**
   * The promise matters to the native screen methods, which await it before they end.
   */
  iniciarServicosSincronizacao(): Promise<void> {
    return this.schedulerService.iniciarServicos();
  }

  // --- refresh, finish, progress timer ---

  sincronizarDadosConferenciaMercadoriaAplicativo(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaCodigoBarras | null> {
    return this.comAguarde(async () => {
      await this.conferenciaCodigoBarrasService.sincronizarDadosConferenciaMercadoriaAplicativo(
        tipoOperacao,
        numeroDocumento,
      );
      // Reads the conference again because the refresh call hands back no result used here;
      // filters and screens must be built from what is stored after it.
      const conferencia =
        await this.conferenciaCodigoBarrasService.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
      await this._iniciarFiltros(tipoOperacao, conferencia);
      this._publicar(conferencia);
      return conferencia;
    });
  }

  finalizarConferenciaMercadoria(tipoOperacao: string | null): Promise<void> {
    return this.comAguarde(async () => {
      await this.conferenciaCodigoBarrasService.finalizarConferenciaMercadoria(tipoOperacao);
      // Clears the conference only after the service has finished it, so a failure keeps it on
      // screen for another try. The filter reset that follows publishes a blank configuration.
      this._publicar(null);
      await this._iniciarFiltros(tipoOperacao, null);
    });
  }

  /** A conference started but never stored, posted as finished. */
  finalizarConferenciaMercadoriaApi(tipoOperacao: string | null, conferencia: ConferenciaCodigoBarras): Promise<void> {
    return this.comAguarde(async () => {
      // The conference itself is passed because there is no stored one to find by type; the
      // operation type serves only the filter reset below.
      await this.conferenciaCodigoBarrasService.finalizarConferenciaMercadoriaApi(conferencia);
      this._publicar(null);
      await this._iniciarFiltros(tipoOperacao, null);
    });
  }

  iniciarServicoSincronizacaoConferenciaCodigoBarras(tipoOperacao: string | null): Promise<boolean> {
    return this.conferenciaCodigoBarrasService.iniciarServicoSincronizacaoConferenciaCodigoBarras(tipoOperacao);
  }

  interromperServicoSincronizacaoConferenciaCodigoBarras(): void {
    this.conferenciaCodigoBarrasService.interromperServicoSincronizacaoConferenciaCodigoBarras();
  }

  // --- events ---

  // The event service checks and builds the events; these only wait on it.
  registrarEventoInicioConferencia(
    ...dados: Parameters<EventoConferenciaCargaService['registrarEventoInicioConferencia']>
  ): Promise<EventoConferenciaCarga> {
    // The Parameters type ties these arguments to the service method, so a changed signature there
    // shows up in the callers at compile time.
    return this.comAguarde(() => this.eventoConferenciaCargaService.registrarEventoInicioConferencia(...dados));
  }

  registrarEventoFimConferencia(
    ...dados: Parameters<EventoConferenciaCargaService['registrarEventoFimConferencia']>
  ): Promise<EventoConferenciaCarga> {
    return this.comAguarde(() => this.eventoConferenciaCargaService.registrarEventoFimConferencia(...dados));
  }

  trocarLiderEventoAndamentoConferencia(
    ...dados: Parameters<EventoConferenciaCargaService['trocarLiderEventoAndamentoConferencia']>
  ): Promise<EventoConferenciaCarga> {
    return this.comAguarde(() => this.eventoConferenciaCargaService.trocarLiderEventoAndamentoConferencia(...dados));
  }

  // --- filters ---

  /** Every value chosen in each dimension of the type; all lists absent for no conference. */
  iniciarFiltros(tipoOperacao: string | null, conferencia: ConferenciaCodigoBarras | null): Promise<void> {
    // The public door to the filter build. Methods already running inside comAguarde call the
    // private one directly, so the wait is not entered twice.
    return this.comAguarde(() => this._iniciarFiltros(tipoOperacao, conferencia));
  }

  recuperarConfiguracaoFiltrosConferenciaCodigoBarras(): ConfiguracaoFiltrosConferenciaCodigoBarras | null {
    return this._configuracaoFiltros;
  }

  alterarFiltroNotaFiscal(tipoOperacao: string | null, escolhidos: readonly string[]): Promise<void> {
    // The alterarFiltro methods differ only in the volume dimension they name; reloading,
    // recalculating and publishing happen in _alterarFiltro.
    return this._alterarFiltro(tipoOperacao, 'numeroNotaFiscal', escolhidos);
  }

  alterarFiltroDestinatario(tipoOperacao: string | null, escolhidos: readonly string[]): Promise<void> {
    return this._alterarFiltro(tipoOperacao, 'nomeDestinatario', escolhidos);
  }

  alterarFiltroRemetente(tipoOperacao: string | null, escolhidos: readonly string[]): Promise<void> {
    return this._alterarFiltro(tipoOperacao, 'nomeRemetente', escolhidos);
  }

  alterarFiltroDestino(tipoOperacao: string | null, escolhidos: readonly string[]): Promise<void> {
    return this._alterarFiltro(tipoOperacao, 'fantasiaFilialDestino', escolhidos);
  }

  alterarFiltroReferenciaCliente(tipoOperacao: string | null, escolhidos: readonly string[]): Promise<void> {
    return this._alterarFiltro(tipoOperacao, 'numeroReferenciaCliente', escolhidos);
  }

  alterarFiltroColeta(tipoOperacao: string | null, escolhidos: readonly string[]): Promise<void> {
    return this._alterarFiltro(tipoOperacao, 'chaveColeta', escolhidos);
  }

  // --- opening of unloading destinations ---

  buscarDestinosOrdemDescarregamentoAguardandoDescarga(
    numeroDocumento: string | null,
    codigoOuPlaca: string | null,
    encarregadoLider: AutorizanteConferenciaCodigoBarras | null,
  ): Promise<AberturaOrdemDescarregamento> {
    return this.comAguarde(async () => {
      const abertura = await this.conferenciaCodigoBarrasService.buscarDestinosOrdemDescarregamentoAguardandoDescarga(
        numeroDocumento,
        codigoOuPlaca,
        encarregadoLider,
      );
      // Replaces the earlier opening as a whole, along with the destinations and people chosen in
      // it.
      this._publicarAbertura(abertura);
      return abertura;
    });
  }

  getAberturaDescarregamento(): AberturaOrdemDescarregamento | null {
    return this._aberturaDescarregamento;
  }

  selecionarDestinoAbertura(destino: OrdemCarregamentoDescargaDestino, value: boolean): void {
    // Changes the held opening in place and publishes the same object again; without an opening
    // the call does nothing.
    this._alterarAbertura((abertura) => abertura.setSelecionado(destino, value));
  }

  selecionarConferenteAbertura(conferente: ConferenteCarga | null): void {
    this._alterarAbertura((abertura) => {
      abertura.conferente = conferente;
    });
  }

  selecionarEncarregadoAbertura(encarregado: AutorizanteConferenciaCodigoBarras | null): void {
    this._alterarAbertura((abertura) => {
      abertura.encarregadoLider = encarregado;
    });
  }

  /**
   * Names the other-unit authoriser with his typed password. The password goes into a copy: the
   * element of the authorisers' list travels in the same body and must not keep it for a later post.
   */
  nomearAutorizanteAbertura(autorizante: AutorizanteConferenciaCodigoBarras, senha: string): void {
    this._alterarAbertura((abertura) => {
      const nomeado = autorizante.cloneEntity();
      // Only the clone receives the password. Naming someone again puts a new clone in its place,
      // so the password typed before does not stay in the opening.
      nomeado.senha = senha;
      abertura.autorizanteAbrirDescargaOutraUnidade = nomeado;
    });
  }

  /** Posts a copy of the current opening with these choices; on failure the current one stays as it was. */
  iniciarDescargaDestinosOrdemDescarregamento(
    encarregadoLider: AutorizanteConferenciaCodigoBarras | null,
    conferente: ConferenteCarga | null,
    destinos: OrdemCarregamentoDescargaDestino[],
  ): Promise<AberturaOrdemDescarregamento> {
    return this.comAguarde(async () => {
      const atual = this._aberturaDescarregamento;
      if (atual == null) throw new ErrorException(MENSAGEM_SEM_ABERTURA);
      // Choices are written to the clone, so the current opening keeps its own until an answer
      // arrives.
      const copia = atual.cloneEntity();
      copia.conferente = conferente;
      copia.encarregadoLider = encarregadoLider;
      copia.destinos = destinos;
      const resposta = await this.conferenciaCodigoBarrasService.iniciarDescargaDestinosOrdemDescarregamento(copia);
      // The answer becomes the current opening, so later selections and a further start build on
      // it.
      this._publicarAbertura(resposta);
      return resposta;
    });
  }

  // --- re-addressing ---

  /** No search for a blank text nor for a single character that is not a letter. */
  async buscarApartamentosParaReenderecamento(
    textoPesquisado: string | null,
    apartamentoOrigem: Apartamento | null,
  ): Promise<Apartamento[] | null> {
    const texto = textoPesquisado ?? '';
    // Null means that no search was made, which differs from an empty result. Blank text and "7"
    // give null, while "A" and "12" are searched. The pattern covers unaccented letters only, so a
    // lone "é" gives null too.
    if (texto.trim() === '' || (texto.length === 1 && !/^[A-Za-z]$/.test(texto))) return null;
    // The text goes out as typed, without trimming, and the search runs outside comAguarde, unlike
    // the barcode lookup below.
    return this.conferenciaCodigoBarrasService.buscarApartamentosParaReenderecamento(
      apartamentoOrigem,
      MemoryUserData.usuario?.codFilial ?? null,
      texto,
    );
  }

  buscarApartamentoAtreladoAoVolumeCodigoBarras(codigoBarrasVolume: string | null): Promise<Apartamento | null> {
    return this.comAguarde(() =>
      this.conferenciaCodigoBarrasService.buscarApartamentoAtreladoAoVolumeCodigoBarras(codigoBarrasVolume),
    );
  }

  iniciarReenderecamentoMercadorias(
    idApartamentoOrigem: string | null,
    idApartamentoDestino: string | null,
  ): Promise<ConferenciaCodigoBarras> {
    // Only returns the started record; salvarReenderecamentoMercadorias is the step that stores
    // and publishes it.
    return this.comAguarde(() =>
      this.conferenciaCodigoBarrasService.iniciarReenderecamentoMercadorias(idApartamentoOrigem, idApartamentoDestino),
    );
  }

  /** Stores the record with its rows and publishes the record given. */
  async salvarReenderecamentoMercadorias(
    tipoOperacao: string | null,
    conferencia: ConferenciaCodigoBarras,
  ): Promise<void> {
    // Awaited before publishing, so a record that could not be stored is not shown as the current
    // one.
    await this.conferenciaCodigoBarrasService.gravarConferenciaMercadoria(tipoOperacao, conferencia);
    // Re-addressing publishes through add and not _publicar, so the flag for volumes without
    // barcodes is not recalculated on this path.
    this.add(conferencia);
  }

  marcarDesmarcarVolumeComCodigoBarrasReenderecamento(volume: CodigoBarrasNotaTransporte, valor: boolean): void {
    // Marks the object in place and stores nothing. The volume has to belong to the current
    // conference for the republished value to show the mark.
    volume.selecionado = valor;
    this.add(this.getCurrentValue());
  }

  marcarDesmarcarNotaSemmCodigoBarrasReenderecamento(nota: NotaEntrada, valor: boolean): void {
    nota.selecionada = valor;
    this.add(this.getCurrentValue());
  }

  marcarDesmarcarTodosVolumesComCodigoBarrasReenderecamento(valor: boolean): void {
    const conferencia = this.getCurrentValue();
    // With no conference or no list the loop runs over nothing, and the current value is simply
    // published again.
    for (const volume of conferencia?.codigosBarrasConferencia ?? []) volume.selecionado = valor;
    this.add(conferencia);
  }

  marcarDesmarcarTodasNotasSemCodigoBarrasReenderecamento(valor: boolean): void {
    const conferencia = this.getCurrentValue();
    // Works on the invoices without barcodes only; the volumes with barcodes keep their own marks.
    for (const nota of conferencia?.notasFiscaisSemCodigoBarras ?? []) nota.selecionada = valor;
    this.add(conferencia);
  }

  finalizarReenderecamentoMercadorias(conferencia: ConferenciaCodigoBarras): Promise<void> {
    return this.comAguarde(async () => {
      await this.conferenciaCodigoBarrasService.finalizarReenderecamentoMercadorias(conferencia);
      // Cleared only after success, so a failed finish leaves the record and its marks available
      // for another attempt.
      this.add(null);
    });
  }

  cancelarReenderecamentoMercadorias(conferencia: ConferenciaCodigoBarras): Promise<void> {
    return this.comAguarde(async () => {
      await this.conferenciaCodigoBarrasService.cancelarReenderecamentoMercadorias(conferencia);
      // As with finishing, a cancellation that fails keeps the current record.
      this.add(null);
    });
  }

  // --- pallets ---

  pesquisarPalete(texto: string | null): Promise<PaletizacaoVolumes[]> {
    // Results are only returned; the shown pallet changes when one of them goes through
    // selecionarPalete.
    return this.comAguarde(() => this.conferenciaCodigoBarrasService.pesquisarPalete(texto));
  }

  selecionarPalete(texto: string | null, palete: PaletizacaoVolumes): void {
    // Written before publishing so that subscribers receive the pallet together with the text that
    // found it.
    palete.valorDigitadoPesquisa = texto;
    this._publicarPalete(palete);
  }

  limparPaletizacaoVolumes(): void {
    this._publicarPalete(null);
  }

  getPaletizacaoVolumes(): PaletizacaoVolumes | null {
    return this._paletizacaoVolumes;
  }

  /** Sends the one volume with the authoriser's password; the shown pallet never holds that password. */
  excluirVolumePalete(
    userIdLegadoAutorizante: string | null,
    senhaAutorizante: string | null,
    idImpressora: string | null,
    volume: CodigoBarrasNotaTransporte,
  ): Promise<void> {
    return this.comAguarde(async () => {
      // Throws when no pallet is shown, before a request is built.
      const palete = this._paleteMostrado();
      const pedido = new PaletizacaoVolumes();
      pedido.palete = palete.palete;
      // The request carries this single volume and not the shown pallet's whole content.
      pedido.addVolume(volume);
      pedido.userIdLegadoAutorizante = userIdLegadoAutorizante;
      pedido.senhaAutorizante = senhaAutorizante;
      pedido.idImpressora = idImpressora;
      await this.conferenciaCodigoBarrasService.excluirVolumePalete(pedido);
      // The volume leaves the shown pallet only after the service has accepted; on failure the
      // pallet stays complete and nothing is published.
      palete.removeVolume(volume);
      this._publicarPalete(palete);
    });
  }

  excluirPalete(): Promise<void> {
    return this.comAguarde(async () => {
      // The argument is evaluated first, so without a shown pallet this throws and the service is
      // not called.
      await this.conferenciaCodigoBarrasService.excluirPalete(this._paleteMostrado());
      this._publicarPalete(null);
    });
  }

  /**
   * Writes the reprint fields into the shown pallet and sends it. The password travels with this
   * request only: whatever the outcome, the pallet keeps the other fields but not the password.
   */
  reimprimirEtiquetaPalete(
    autorizante: AutorizanteConferenciaCodigoBarras | null,
    senhaAutorizante: string | null,
    ocorrencia: ParametroOcorrenciaConferenciaCodigoBarras | null,
    observacao: string | null,
    impressora: ImpressoraConferenciaCodigoBarras | null,
  ): Promise<void> {
    return this.comAguarde(async () => {
      const palete = this._paleteMostrado();
      // Absent choices are written as null, which also wipes what an earlier reprint left in these
      // fields.
      palete.userIdLegadoAutorizante = autorizante?.idUsuarioLegado ?? null;
      palete.idGenericaMotivo = ocorrencia?.idOcorrencia ?? null;
      palete.observacao = observacao;
      // A printer id of 7 becomes "7". The null test is needed because String(null) would give the
      // text "null".
      palete.idImpressora = impressora?.id == null ? null : String(impressora.id);
      palete.senhaAutorizante = senhaAutorizante;
      try {
        // The pallet is not published again here, so subscribers get no new emission from a
        // reprint.
        await this.conferenciaCodigoBarrasService.reimprimirEtiquetaPalete(palete);
      } finally {
        palete.senhaAutorizante = null;
      }
    });
  }

  /** The session file's name as the native reading screen must open it. */
  nomeArquivoBancoDados(): Promise<string> {
    return this.conferenciaCodigoBarrasService.nomeArquivoBancoDados();
  }

  /** Stops the background jobs around the native palletisation screen; they start again even when it fails. */
  abrirPaletizacaoVolumes(): Promise<void> {
    return this.comAguarde(async () => {
      // Stands before the try, so the restart in the finally block answers a stop that has
      // actually returned.
      this.interromperServicosSincronizacao();
      try {
        await this.conferenciaCodigoBarrasService.abrirPaletizacaoVolumes();
      } finally {
        // Awaited so that the operation ends only once the jobs have been asked to start and that
        // call has settled. If the restart itself fails, its error replaces one from the native
        // screen.
        await this.iniciarServicosSincronizacao();
      }
    });
  }

  // --- single-invoice pickup ---

  loadFirstNotaFiscalNotNullWithDependencies(): Promise<ConferenciaCodigoBarras | null> {
    return this.comAguarde(async () => {
      const conferencia = await this.conferenciaCodigoBarrasService.loadFirstNotaFiscalNotNullWithDependencies();
      // A null result is published too, so the screen empties when no invoice conference is
      // stored.
      this._publicar(conferencia);
      return conferencia;
    });
  }

  iniciarRetiradaNotaFiscal(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
    notaFiscal: string | null,
  ): Promise<ConferenciaCodigoBarras | null> {
    return this.comAguarde(async () => {
      await this.conferenciaCodigoBarrasService.iniciarRetiradaNotaFiscal(tipoOperacao, numeroDocumento, notaFiscal);
      // The start call's result is not used; the conference is read back with its dependencies,
      // and that object is published and returned.
      const conferencia = await this.conferenciaCodigoBarrasService.loadFirstNotaFiscalNotNullWithDependencies();
      this._publicar(conferencia);
      return conferencia;
    });
  }

  /**
   * The same check runs again inside abrirConferenciaRetiradaNotaFiscal; calling it here lets a
   * screen test the branch beforehand.
   */
  validarFilialCorrenteUsuarioRetiradaNotaFiscal(): Promise<void> {
    return this.conferenciaCodigoBarrasService.validarFilialCorrenteUsuarioRetiradaNotaFiscal();
  }

  /**
   * The branch check, then the native reading screen with the background jobs stopped, then the
   * reload. A failing native screen skips the reload, but the jobs it stopped are started again.
   */
  abrirConferenciaRetiradaNotaFiscal(): Promise<ConferenciaCodigoBarras | null> {
    return this.comAguarde(async () => {
      // The branch check and the current-value check both come before the jobs are stopped, so a
      // refusal at this stage leaves synchronisation running.
      await this.conferenciaCodigoBarrasService.validarFilialCorrenteUsuarioRetiradaNotaFiscal();
      const atual = this.getCurrentValue();
      if (atual == null) throw new ErrorException(MENSAGEM_CONFERENCIA_NAO_GUARDADA);
      this.interromperServicosSincronizacao();
      try {
        await this.conferenciaCodigoBarrasService.abrirConferenciaRetiradaNotaFiscal(atual);
      } finally {
        await this.iniciarServicosSincronizacao();
      }
      // Reads the stored conference after the native screen has closed; the object held before it
      // opened would not show what was recorded meanwhile.
      const conferencia = await this.conferenciaCodigoBarrasService.loadFirstNotaFiscalNotNullWithDependencies();
      this._publicar(conferencia);
      return conferencia;
    });
  }

  finalizarRetiradaNotaFiscal(): Promise<void> {
    return this.comAguarde(async () => {
      await this.conferenciaCodigoBarrasService.finalizarRetiradaNotaFiscal();
      // Clears the conference without touching the filters, in contrast to
      // finalizarConferenciaMercadoria.
      this._publicar(null);
    });
  }

  override dispose(): void {
    // Once completed, these subjects ignore further values, so a flag calculation still running at
    // this moment ends without an emission.
    this.streamAberturaDescarregamentoSubject.complete();
    this.streamPaletizacaoVolumesSubject.complete();
    this.streamConferenciaVolumesSemCbSubject.complete();
    this.streamConfiguracaoFiltrosSubject.complete();
    this.streamAutorizantesSubject.complete();
    super.dispose();
  }

  // --- internals ---

  private async _carregar(tipoOperacao: string | null): Promise<ConferenciaCodigoBarras | null> {
    // Has no comAguarde of its own because its callers already run inside one.
    const conferencia = await this.conferenciaCodigoBarrasService.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
    this._publicar(conferencia);
    return conferencia;
  }

  private _publicar(conferencia: ConferenciaCodigoBarras | null): void {
    // Must come before the flag refresh, which reads the current value and would otherwise judge
    // the previous conference.
    this.add(conferencia);
    this._atualizarConferenciaVolumesSemCb();
  }

  private _publicarAbertura(abertura: AberturaOrdemDescarregamento): void {
    // The field is set before the emission, so a subscriber that calls getAberturaDescarregamento
    // while handling it gets the same opening.
    this._aberturaDescarregamento = abertura;
    this.streamAberturaDescarregamentoSubject.next(abertura);
  }

  private _alterarAbertura(alterar: (abertura: AberturaOrdemDescarregamento) => void): void {
    const abertura = this._aberturaDescarregamento;
    // Selections made before an opening exists are ignored silently, whereas starting the
    // unloading without one throws.
    if (abertura == null) return;
    alterar(abertura);
    // The same object is emitted after each change, so a consumer that compares references would
    // see no difference.
    this._publicarAbertura(abertura);
  }

  private _publicarPalete(palete: PaletizacaoVolumes | null): void {
    // Null is a valid value here and means that no pallet is shown; _paleteMostrado throws from
    // then on.
    this._paletizacaoVolumes = palete;
    this.streamPaletizacaoVolumesSubject.next(palete);
  }

  private _paleteMostrado(): PaletizacaoVolumes {
    // Gives the pallet operations a value that is not null, or one common message when none has
    // been chosen.
    if (this._paletizacaoVolumes == null) throw new ErrorException('Nenhum palete selecionado.');
    return this._paletizacaoVolumes;
  }

  private _publicarFiltros(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras): void {
    // Replaces the configuration as a whole; the field serves the direct getter and the
    // high-volume check, the stream serves the screens.
    this._configuracaoFiltros = configuracao;
    this.streamConfiguracaoFiltrosSubject.next(configuracao);
  }

  /** Publishes what was built even when a dimension fails part-way; the failure passes on. */
  private async _iniciarFiltros(
    tipoOperacao: string | null,
    conferencia: ConferenciaCodigoBarras | null,
  ): Promise<void> {
    // Starts from a new object, so choices made for an earlier conference do not carry over.
    const configuracao = new ConfiguracaoFiltrosConferenciaCodigoBarras();
    try {
      // The return still passes through the finally block, so having no conference publishes the
      // blank configuration.
      if (conferencia == null) return;
      // Dimensions are filled one after another: if the third one throws, the lists of the first
      // two are already in the configuration that gets published.
      for (const dimensao of dimensoesIniciais(tipoOperacao)) preencherTodos(configuracao, conferencia, dimensao);
    } finally {
      this._publicarFiltros(configuracao);
    }
  }

  private _alterarFiltro(
    tipoOperacao: string | null,
    alterada: DimensaoVolume,
    escolhidos: readonly string[],
  ): Promise<void> {
    return this.comAguarde(async () => {
      // Reloads and publishes the stored conference before recalculating, so the options reflect
      // its present volumes. When none is stored, the current value has already become null by the
      // time the error is thrown.
      const conferencia = await this._carregar(tipoOperacao);
      if (conferencia == null) throw new ErrorException(MENSAGEM_CONFERENCIA_NAO_GUARDADA);
      // Only the changed dimension and its choices are handed over, not the previous
      // configuration, and the result replaces that one. A null list arriving at run time is
      // passed on as empty.
      this._publicarFiltros(configuracaoAposAlteracao(conferencia, tipoOperacao, alterada, escolhidos ?? []));
    });
  }

  /** Not awaited by its callers; a failed read is written to the console. */
  private _atualizarConferenciaVolumesSemCb(): void {
    // Read before the asynchronous permission check, so the flag is worked out for the conference
    // that was current at the time of the call.
    const conferencia = this.getCurrentValue();
    // The void marks the missing await as intended. After a failure nothing is emitted, and the
    // stream keeps its last value.
    void this._valorConferenciaVolumesSemCb(conferencia)
      .then((valor) => this.streamConferenciaVolumesSemCbSubject.next(valor))
      .catch((erro: unknown) => console.error(erro));
  }

  private async _valorConferenciaVolumesSemCb(conferencia: ConferenciaCodigoBarras | null): Promise<boolean | null> {
    // Null tells subscribers that there is no conference, which false would not distinguish from a
    // conference with nothing pending.
    if (conferencia == null) return null;
    // The permission decides first: with three volumes pending, a user without it still gets
    // false, and one who has it gets true.
    if (!(await this.transacaoAplicativoMovelService.isUsuarioComPermissaoAcessarConferenciaVolumesSemCb())) {
      return false;
    }
    return conferencia.containsVolumesSemCodigoBarrasPendentesConferencia();
  }
}
