/*
 * Runs the barcode conference from the server's start to its finish, with the device database in
 * between. A started conference is keyed and stored, later calls load it by operation type, and
 * its unsent readings are posted as progress, by the timer or on demand. A refresh posts that
 * progress first and then merges the server's data into the stored record; a finish posts what is
 * left and deletes the record once the post has succeeded. Progress, refresh and finish take the
 * lock of their type, and the steps they run assume it is held. Re-addressing and the
 * single-invoice pickup reuse the same repository and checks.
 */
import { Mutex } from 'async-mutex';
import { ConferenciaCodigoBarrasApi } from '../../../../api/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_api';
import { CodigoBarrasPlugin } from '../../../../codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import type { AberturaOrdemDescarregamento } from '../../../../model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import type { Apartamento } from '../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { ConfiguracaoFiltrosConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/configuracao_filtros_conferencia_codigo_barras';
import type { ConsultaHistoricoCodigoBarraCelular } from '../../../../model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import type { EventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import type { PaletizacaoVolumes } from '../../../../model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import { DatabaseProvider } from '../../../../repository/database_provider';
import { ConferenciaCodigoBarrasRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { ErroValidacaoCodigoBarrasNotaTransporteRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/erro_validacao_codigo_barras_nota_transporte_repository';
import { EventoConferenciaCargaRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/evento_conferencia_carga_repository';
import { LogSincronizacaoSmartphoneRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone_repository';
import { ValidacaoCodigoBarrasNotaTransporteRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/validacao_codigo_barras_nota_transporte_repository';
import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';
import { TransacaoAplicativoMovelService } from '../../../manager/transacao_aplicativo_movel_service';
import type { SchedulerJob } from '../../../scheduler_job';
import { SchedulerJobTimer } from '../../../scheduler_job_timer';
import { ApartamentoService } from './apartamento_service';
import { ErroValidacaoCodigoBarrasNotaTransporteService } from './erro_validacao_codigo_barras_nota_transporte_service';
import { EventoConferenciaCargaService } from './evento_conferencia_carga_service';
import { LogSincronizacaoSmartphoneService } from './log_sincronizacao_smartphone_service';
import { ValidacaoCodigoBarrasNotaTransporteService } from './validacao_codigo_barras_nota_transporte_service';

export const DESCRICAO_SERVICO_TRANSMISSAO = 'Serviço de transmissão conferência código barras rodando';

export const MENSAGEM_CONFERENCIA_INATIVA =
  'Essa conferência ficou muito tempo sem atividade, para que você possa retomar a conferência é necessário que o líder/encarregado informe o motivo pelo qual a conferência estava parada.';

/**
 * A null branch is printed as the word "null" by `String()`, so the message stays readable without
 * a user or a stored branch.
 */
export function mensagemFilialDiferente(idFilialUsuario: string | null, codFilial: string | null): string {
  return (
    `Esse documento é referente a filial ${String(idFilialUsuario)}, porém no momento você está logado na filial ` +
    `${String(codFilial)}, portanto não serão permitidas alterações.`
  );
}

export const MENSAGEM_CONFERENCIA_NAO_GUARDADA = 'Nenhuma conferência deste tipo está guardada no aparelho.';

export const MENSAGEM_SEM_DESTINO_SELECIONADO = 'Necessário selecionar no mínimo um destino.';

export const MENSAGEM_ORIGEM_SEM_MERCADORIAS =
  'Não existem mercadorias alocadas para o apartamento de origem informado';

// One progress timer for the whole process: a stop through any service reaches it.
const timerTransmissao = new SchedulerJobTimer();

// One lock per operation type (the device keeps one conference per type): a tick's progress post,
// a refresh and a finish of the same conference never read and send the same pending rows at once.
const travasPorTipo = new Map<string, Mutex>();

/**
 * The lock is created on first use and kept for the life of the process. There is no await between
 * the lookup and the `set`, so two callers cannot end up with different locks for one type. The
 * mutex is not re-entrant: code that already holds it must call the underscore steps, because a
 * second `runExclusive` on the same type would wait for itself forever.
 */
function travaDoTipo(tipoOperacao: string | null): Mutex {
  // A null type is mapped to one fixed key, so callers without a type, such as the pickup's
  // finish, share a lock too.
  const chave = tipoOperacao ?? '';
  let trava = travasPorTipo.get(chave);
  if (trava === undefined) {
    trava = new Mutex();
    travasPorTipo.set(chave, trava);
  }
  return trava;
}

/**
 * Read from the session at each call and never cached, so a change of user or branch counts from
 * the next call on. Null when nobody is logged in.
 */
function codFilialUsuario(): string | null {
  return MemoryUserData.usuario?.codFilial ?? null;
}

/** The barcode conference engine: start, store, checks, progress, refresh and finish. */
export class ConferenciaCodigoBarrasService extends AdvancedBaseService<
  ConferenciaCodigoBarras,
  ConferenciaCodigoBarrasRepository,
  ConferenciaCodigoBarrasApi
> {
  readonly validacaoCodigoBarrasNotaTransporteService: ValidacaoCodigoBarrasNotaTransporteService;
  readonly erroValidacaoCodigoBarrasNotaTransporteService: ErroValidacaoCodigoBarrasNotaTransporteService;
  readonly apartamentoService: ApartamentoService;
  readonly logSincronizacaoSmartphoneService: LogSincronizacaoSmartphoneService;
  readonly eventoConferenciaCargaService: EventoConferenciaCargaService;
  readonly transacaoAplicativoMovelService: TransacaoAplicativoMovelService;

  /**
   * Every collaborator can be replaced by argument, and each service built with the defaults gets
   * its own set. The timer and the locks are not among them: they live in the module, so separate
   * instances still exclude each other.
   */
  constructor(
    repository = new ConferenciaCodigoBarrasRepository(),
    api = new ConferenciaCodigoBarrasApi(),
    validacaoCodigoBarrasNotaTransporteService = new ValidacaoCodigoBarrasNotaTransporteService(
      new ValidacaoCodigoBarrasNotaTransporteRepository(),
    ),
    erroValidacaoCodigoBarrasNotaTransporteService = new ErroValidacaoCodigoBarrasNotaTransporteService(
      new ErroValidacaoCodigoBarrasNotaTransporteRepository(),
    ),
    apartamentoService = new ApartamentoService(),
    logSincronizacaoSmartphoneService = new LogSincronizacaoSmartphoneService(
      new LogSincronizacaoSmartphoneRepository(),
    ),
    eventoConferenciaCargaService = new EventoConferenciaCargaService(new EventoConferenciaCargaRepository()),
    transacaoAplicativoMovelService = new TransacaoAplicativoMovelService(),
  ) {
    super(repository, api);
    this.validacaoCodigoBarrasNotaTransporteService = validacaoCodigoBarrasNotaTransporteService;
    this.erroValidacaoCodigoBarrasNotaTransporteService = erroValidacaoCodigoBarrasNotaTransporteService;
    this.apartamentoService = apartamentoService;
    this.logSincronizacaoSmartphoneService = logSincronizacaoSmartphoneService;
    this.eventoConferenciaCargaService = eventoConferenciaCargaService;
    this.transacaoAplicativoMovelService = transacaoAplicativoMovelService;
  }

  // --- start and store ---

  iniciarConferenciaMercadoria(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
    codigoOuPlaca: string | null,
    idLiderEncarregado: string | null,
  ): Promise<ConferenciaCodigoBarras> {
    // Only asks the server; nothing is stored until `gravarConferenciaMercadoria` is called with
    // the answer. The branch comes from the session, not from the caller.
    return this.api.iniciarConferenciaMercadoria(
      tipoOperacao,
      codFilialUsuario(),
      numeroDocumento,
      codigoOuPlaca,
      idLiderEncarregado,
    );
  }

  /**
   * Works on the object it is given: the callers in this class ignore the return value and go on
   * with their own reference.
   */
  atualizarVinculosConferenciaCodigoBarras(conferencia: ConferenciaCodigoBarras): ConferenciaCodigoBarras {
    return conferencia.atualizarVinculosConferenciaCodigoBarras();
  }

  /** Keys the server's conference, stores it with its children and loads it back. */
  async gravarConferenciaMercadoria(
    tipoOperacao: string | null,
    conferencia: ConferenciaCodigoBarras,
  ): Promise<ConferenciaCodigoBarras | null> {
    // Keying must come before the save, so that the children are written with their links to the
    // conference. The result is read back by the `tipoOperacao` argument, not by the conference's
    // id, and is therefore a different object from the one passed in, or null when nothing is
    // stored under that type.
    this.atualizarVinculosConferenciaCodigoBarras(conferencia);
    await this.repository.saveOrUpdateWithDependencies(conferencia);
    return this.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
  }

  async loadFirstWithDependenciesByTipoOperacao(tipoOperacao: string | null): Promise<ConferenciaCodigoBarras | null> {
    const conferencia = await this.repository.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
    if (conferencia != null) {
      // Set after the load from another service, so a conference taken straight from the
      // repository, as the progress and finish steps do, does not get this value here.
      conferencia.transacaoCubarNf = await this.transacaoAplicativoMovelService.loadTransacaoCubarNf();
    }
    return conferencia;
  }

  /** The first type of the list, in order, that has a stored conference. */
  async loadFirstWithDependenciesByTiposOperacao(
    tiposOperacao: readonly (string | null)[],
  ): Promise<ConferenciaCodigoBarras | null> {
    // The types are tried one after the other and the search stops at the first hit, so the order
    // of the list is the priority: with types A and B both stored, [B, A] gives B. An empty list
    // gives null.
    for (const tipo of tiposOperacao) {
      const conferencia = await this.loadFirstWithDependenciesByTipoOperacao(tipo);
      if (conferencia != null) return conferencia;
    }
    return null;
  }

  async obterAutorizantesConferenciaMercadoriaAplicativo(
    tipoOperacao: string | null,
  ): Promise<AutorizanteConferenciaCodigoBarras[]> {
    const resposta = await this.api.obterAutorizantesConferenciaMercadoriaAplicativo(tipoOperacao, codFilialUsuario());
    return resposta.autorizantesProcesso;
  }

  // --- opening of unloading destinations ---

  /** The server's opening, completed for this unit: today, now, "TECA", the leader, the user's checker and branch. */
  async buscarDestinosOrdemDescarregamentoAguardandoDescarga(
    numeroDocumento: string | null,
    codigoOuPlaca: string | null,
    encarregadoLider: AutorizanteConferenciaCodigoBarras | null,
  ): Promise<AberturaOrdemDescarregamento> {
    // The user may be missing: the login and the legacy id then become null and the opening is
    // still completed.
    const usuario = MemoryUserData.usuario;
    const abertura = await this.api.buscarDestinosOrdemDescarregamentoAguardandoDescarga(
      codFilialUsuario(),
      numeroDocumento,
      codigoOuPlaca,
    );
    // Date and time are taken from the device after the server has answered, so they mark the
    // arrival of the opening and not the moment of the request.
    abertura.dataInicioDescarga = DateUtils.getCurrentDateString();
    abertura.horaInicioDescarga = DateUtils.getCurrentHourMinuteString();
    abertura.localDescarga = 'TECA';
    abertura.encarregadoLider = encarregadoLider;
    // The checker matching the user's login wins; without a match the one the server sent stays.
    abertura.conferente = abertura.getConferenteCargaByLogin(usuario?.login ?? null) ?? abertura.conferente;
    abertura.codigoUsuarioLogado = usuario?.userIdLegado ?? null;
    const codFilial = codFilialUsuario();
    // Ticks are only added, never removed: a destination the server already sent as selected stays
    // so, whatever its branch. A missing list counts as empty.
    for (const destino of abertura.destinos ?? []) {
      if ((destino.filialDestino?.id ?? null) === codFilial) destino.selecionado = true;
    }
    return abertura;
  }

  /** Refused before anything is sent when no destination is ticked. */
  async iniciarDescargaDestinosOrdemDescarregamento(
    abertura: AberturaOrdemDescarregamento,
  ): Promise<AberturaOrdemDescarregamento> {
    // The check runs inside the async method, so the refusal arrives as a rejected promise like a
    // failure of the API and not as a synchronous throw.
    this._validarInicioDescargaDestinosOrdemDescarregamento(abertura);
    return this.api.iniciarDescargaDestinosOrdemDescarregamento(abertura);
  }

  private _validarInicioDescargaDestinosOrdemDescarregamento(abertura: AberturaOrdemDescarregamento): void {
    if (!abertura.isDestinosSelecionadosValidos()) throw new ErrorException(MENSAGEM_SEM_DESTINO_SELECIONADO);
  }

  // --- checks ---

  /** Changes are refused in a branch other than the conference's (and without a stored conference). */
  validarFilialCorrenteUsuarioConferenciaMercadoriaAplicativo(
    conferencia: ConferenciaCodigoBarras | null,
  ): asserts conferencia is ConferenciaCodigoBarras {
    // The null test has to come first, since the next step reads the branch. As an assertion
    // signature, the method also lets callers use the conference as non-null after the call, which
    // is why it must throw and never merely return.
    if (conferencia == null) throw new ErrorException(MENSAGEM_CONFERENCIA_NAO_GUARDADA);
    const codFilial = codFilialUsuario();
    // Strict comparison, null included: a conference of branch "10" opened by a user of branch
    // "20" is refused, and so is any conference with a branch when no user is logged in.
    if (conferencia.idFilialUsuario !== codFilial) {
      throw new ErrorException(mensagemFilialDiferente(conferencia.idFilialUsuario, codFilial));
    }
  }

  /**
   * Whether the volumes of the chosen invoices exceed the server's limit. Before any filter
   * configuration every invoice counts; without a limit no conference is large.
   */
  isConferenciaQuantidadeAltaVolumes(
    conferencia: ConferenciaCodigoBarras | null,
    configuracaoFiltros: ConfiguracaoFiltrosConferenciaCodigoBarras | null,
  ): boolean {
    // A limit of zero is still a limit; only null or undefined switches the test off.
    const limite = conferencia?.quantidadeMaximaRegistrosConferencia;
    if (conferencia == null || limite == null) return false;
    // Null here means "no filter yet" and is different from an empty set. A configuration without
    // a chosen list gives an empty set, so no volume matches and the count is 0.
    const notas = configuracaoFiltros == null ? null : new Set(configuracaoFiltros.notasFiscaisSelecionadas ?? []);
    const quantidade =
      notas == null
        ? conferencia.codigosBarrasConferencia.length
        : conferencia.codigosBarrasConferencia.filter((v) => notas.has(v.numeroNotaFiscal ?? '')).length;
    // The limit itself is still allowed: with a limit of 500, 500 volumes give false and 501 give
    // true.
    return limite < quantidade;
  }

  /** The document's events from the server, each stored by its own `id` with its photos. */
  async buscarEventosConferencia(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<EventoConferenciaCarga[]> {
    // The ids are rewritten on the received objects, so the caller gets them as text as well. The
    // list is returned only after the save; if that fails, the caller gets the error and no
    // events.
    const eventos = await this.api.buscarEventosConferencia(tipoOperacao, numeroDocumento);
    // The key column is text: a numeric server id is kept as its decimal text.
    for (const evento of eventos) if (evento.id != null) evento.id = String(evento.id);
    await this.repository.eventoConferenciaCargaRepository.saveOrUpdateAll(eventos);
    return eventos;
  }

  /**
   * Looks the volumes up by operation type and document number, not by the conference's id, so
   * both must be filled in.
   */
  existsConferenciaVolumesSemCodigoBarras(conferencia: ConferenciaCodigoBarras): Promise<boolean> {
    return this.repository.existsConferenciaVolumesSemCodigoBarras(
      conferencia.tipoOperacaoCodigoBarras,
      conferencia.numeroDocumento,
    );
  }

  // --- progress ---

  /** Posts the readings not yet sent; under the conference's lock. */
  registrarAndamentoConferenciaMercadoria(tipoOperacao: string | null): Promise<void> {
    // The lock spans reading the pending rows, posting them and marking them as sent. Were it
    // released in between, a second run could pick up the same rows before they are marked.
    return travaDoTipo(tipoOperacao).runExclusive(() => this._registrarAndamento(tipoOperacao));
  }

  /**
   * Marks just the readings and errors attached to the object. For that reason
   * `_anexarLeiturasPendentes` must have filled the lists before the post: a reading saved while
   * the post was under way is not in them and is left unmarked by these loops, to be found by a
   * later run.
   */
  async alterarValidacoesErrosParaTransmitido(conferencia: ConferenciaCodigoBarras): Promise<void> {
    for (const validacao of conferencia.validacoesCodigosBarras) validacao.transmitido = 1;
    for (const erro of conferencia.errosValidacoesCodigosBarras) erro.transmitido = 1;
    await this.repository.updateWithDependencies(conferencia);
  }

  /** Posts the conference's unsent failure logs in one array, then deletes exactly those rows. */
  async transmitirLogsSincronizacaoPendentesEnvio(conferencia: ConferenciaCodigoBarras): Promise<void> {
    const logs =
      await this.logSincronizacaoSmartphoneService.recuperarLogsPendentesTransmissaoConferenciaOperacional(conferencia);
    if (logs.length === 0) return;
    // The order protects the logs: a failed post throws before the delete, so the rows remain for
    // the next attempt.
    await this.api.salvarLogsSincronizacaoSmartphone(logs);
    await this.logSincronizacaoSmartphoneService.deleteAll(logs);
  }

  // --- refresh ---

  sincronizarDadosConferenciaMercadoriaAplicativo(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<void> {
    // The inner step also posts progress, all within this one hold of the lock, so no tick of the
    // timer can slip in between the post and the merge.
    return travaDoTipo(tipoOperacao).runExclusive(() => this._sincronizar(tipoOperacao, numeroDocumento));
  }

  /** A volume the device knows keeps the addressing situation it has here. */
  atualizarSituacaoEnderecamentoConferenciaCodigoBarras(
    local: ConferenciaCodigoBarras,
    servidor: ConferenciaCodigoBarras,
  ): void {
    // Keyed by barcode; if a barcode occurs twice on the device, the later entry decides.
    const situacoes = new Map(local.codigosBarrasConferencia.map((v) => [v.codigoBarras, v.situacaoEnderecamento]));
    for (const volume of servidor.codigosBarrasConferencia) {
      // `has` is tested rather than the value, so a known volume with no situation here overwrites
      // the server's with null. For example, with A at 1 and B at null on the device, a server
      // list of A=2, B=2, C=2 becomes A=1, B=null, C=2.
      if (situacoes.has(volume.codigoBarras)) volume.situacaoEnderecamento = situacoes.get(volume.codigoBarras) ?? null;
    }
  }

  /**
   * Copies from the server to the local record, the opposite direction to the addressing situation
   * above, because the local object is the one saved as the conference itself. The weight and
   * event-parameter copies below go the same way.
   */
  atualizarSituacaoConferenciaSemCodigoBarras(local: ConferenciaCodigoBarras, servidor: ConferenciaCodigoBarras): void {
    local.possuiConferenciaSemCodigoBarras = servidor.possuiConferenciaSemCodigoBarras;
  }

  /**
   * The four weights are taken as a group, so totals and checked weights come from the same server
   * answer.
   */
  atualizarDadosAndamentoConferencia(local: ConferenciaCodigoBarras, servidor: ConferenciaCodigoBarras): void {
    local.pesoTotalVolumesComCodigoBarras = servidor.pesoTotalVolumesComCodigoBarras;
    local.pesoTotalVolumesSemCodigoBarras = servidor.pesoTotalVolumesSemCodigoBarras;
    local.pesoVolumesConferidosComCodigoBarras = servidor.pesoVolumesConferidosComCodigoBarras;
    local.pesoVolumesConferidosSemCodigoBarras = servidor.pesoVolumesConferidosSemCodigoBarras;
  }

  atualizarParametroRegistraEvento(local: ConferenciaCodigoBarras, servidor: ConferenciaCodigoBarras): void {
    local.registraEvento = servidor.registraEvento;
  }

  /** An event of this device the server does not report yet keeps its place in the server's list. */
  fazerMergeEventosCelularComServidor(servidor: ConferenciaCodigoBarras, local: ConferenciaCodigoBarras): void {
    // Note the argument order, server first, unlike the sibling methods. Server events [A, B] and
    // local events [B, C] give [A, B, C]: for B the server's version stays. The set is built once,
    // before the appending, so it holds server ids only.
    const conhecidos = new Set(servidor.eventosConferencia.map((e) => e.idEventoConferenciaCodigoBarras));
    for (const evento of local.eventosConferencia) {
      if (!conhecidos.has(evento.idEventoConferenciaCodigoBarras)) servidor.eventosConferencia.push(evento);
    }
  }

  // --- finish ---

  finalizarConferenciaMercadoria(tipoOperacao: string | null): Promise<void> {
    // Waits for a progress post or refresh of the same type that is already running, so the record
    // is not deleted under it.
    return travaDoTipo(tipoOperacao).runExclusive(() => this._finalizar(tipoOperacao));
  }

  /** Sends the pending logs and posts the finish; a failure is logged for the conference and passed on. */
  async finalizarConferenciaMercadoriaApi(conferencia: ConferenciaCodigoBarras): Promise<void> {
    // Expects the pending readings to be attached already. Sending the logs is inside the guarded
    // work, so a failure there also prevents the finish and is logged in the same way.
    await this._comLogDeFalha(conferencia, async () => {
      await this.transmitirLogsSincronizacaoPendentesEnvio(conferencia);
      await this.api.finalizarConferenciaMercadoria(conferencia);
    });
  }

  // --- progress timer ---

  /** Starts the process's progress timer for the type; a missing, zero or negative period starts none. */
  iniciarServicoSincronizacaoConferenciaCodigoBarras(tipoOperacao: string | null): Promise<boolean> {
    // The operation type and the transaction identifier are fixed when the job is built, whereas
    // the period is looked up in the session whenever the timer asks for it.
    const job: SchedulerJob = {
      descricao: DESCRICAO_SERVICO_TRANSMISSAO,
      identificadorTransacaoAplicativoMovel: MemoryUserData.transacaoAtual?.identificadorTransacaoAplicativoMovel ?? '',
      isTransacaoConcedida: async () => true,
      getPeriodoMinutos: async () =>
        MemoryUserData.transacaoAtual?.frequenciaSincronizacaoDadosTransacaoAplicativoMovel ?? null,
      // Takes the conference's lock itself, shared with refresh and finish.
      executar: () => this.registrarAndamentoConferenciaMercadoria(tipoOperacao),
    };
    return timerTransmissao.iniciar(job);
  }

  /**
   * Takes no type: there is one timer, and it is stopped whichever conference it was started for.
   */
  interromperServicoSincronizacaoConferenciaCodigoBarras(): void {
    timerTransmissao.interromper();
  }

  /**
   * Can be static because the timer belongs to the module and not to an instance.
   */
  static isServicoSincronizacaoConferenciaCodigoBarrasRodando(): boolean {
    return timerTransmissao.isRunning;
  }

  // --- history lookup ---

  consultarHistoricoCodigoBarra(
    tipoConsulta: string | null,
    codBarra: string | null,
    codFilial: string | null,
  ): Promise<ConsultaHistoricoCodigoBarraCelular | null> {
    return this.api.consultarHistoricosCodigosBarras(tipoConsulta, codBarra, codFilial);
  }

  // --- re-addressing ---

  async buscarApartamentosParaReenderecamento(
    apartamentoOrigem: Apartamento | null,
    codFilial: string | null,
    textoPesquisado: string | null,
  ): Promise<Apartamento[]> {
    // The origin is optional. Its id is sent as text in either case, so the API never receives
    // null for it.
    const idOrigem = apartamentoOrigem?.id == null ? '' : String(apartamentoOrigem.id);
    const apartamentos = await this.api.buscarApartamentosParaReenderecamento(codFilial, textoPesquisado, idOrigem);
    // The marking changes the entries in place and relies on the order of the list, so it must run
    // on the list exactly as it will be shown. Two compatible apartments followed by two
    // incompatible ones are numbered 1, 2, 1, 2; sorting or filtering afterwards would leave the
    // first and last marks in the wrong places.
    this.apartamentoService.popularAtributosCompatibilidadeApartamentos(apartamentos);
    return apartamentos;
  }

  buscarApartamentoAtreladoAoVolumeCodigoBarras(codigoBarrasVolume: string | null): Promise<Apartamento | null> {
    return this.api.buscarApartamentoAtreladoAoVolumeCodigoBarras(codigoBarrasVolume);
  }

  /** Not stored here; an origin with nothing to move (or no record at all) is refused. */
  async iniciarReenderecamentoMercadorias(
    idApartamentoOrigem: string | null,
    idApartamentoDestino: string | null,
  ): Promise<ConferenciaCodigoBarras> {
    const conferencia = await this.api.iniciarReenderecamentoMercadorias(idApartamentoOrigem, idApartamentoDestino);
    if (conferencia == null) throw new ErrorException(MENSAGEM_ORIGEM_SEM_MERCADORIAS);
    // The branch is filled in from the session because the branch check compares against this
    // field later.
    conferencia.idFilialUsuario = codFilialUsuario();
    // An answer without barcode volumes and without invoices gets the same message as a null
    // answer, so the user sees one reason for both.
    this._validarInicioReenderecamentoMercadorias(conferencia);
    return conferencia;
  }

  /**
   * Posts a copy with only the ticked volumes and invoices (each invoice under its server key),
   * then deletes the stored record. The record itself is left as it was, so a failed post loses nothing.
   */
  async finalizarReenderecamentoMercadorias(conferencia: ConferenciaCodigoBarras): Promise<void> {
    // The lists are filtered from the original and assigned to the copy. Each invoice is cloned
    // too before its id is replaced; otherwise the new id would show up in the record still held
    // by the caller.
    const copia = conferencia.cloneEntity();
    // Only an explicit true counts as ticked; null or undefined leaves the volume out, as with the
    // invoices below.
    copia.codigosBarrasConferencia = conferencia.codigosBarrasConferencia.filter((c) => c.selecionado === true);
    copia.notasFiscaisSemCodigoBarras = conferencia.notasFiscaisSemCodigoBarras
      .filter((n) => n.selecionada === true)
      .map((n) => Object.assign(n.cloneEntity(), { id: n.idNotaEntrada }));
    await this.api.finalizarReenderecamentoMercadorias(copia);
    // Removes the whole stored record, unticked entries included: with 1 of 3 volumes ticked, 1 is
    // posted and none of the 3 is kept. It runs only after the post has succeeded.
    await this.repository.deleteWithDependenciesByIdConferencia(copia.id);
  }

  /** Local only: the server is not told. */
  async cancelarReenderecamentoMercadorias(conferencia: ConferenciaCodigoBarras): Promise<void> {
    await this.repository.deleteWithDependenciesByIdConferencia(conferencia.id);
  }

  private _validarInicioReenderecamentoMercadorias(conferencia: ConferenciaCodigoBarras): void {
    if (conferencia.notContainsCodigosAndNotas()) throw new ErrorException(MENSAGEM_ORIGEM_SEM_MERCADORIAS);
  }

  // --- pallets ---

  pesquisarPalete(texto: string | null): Promise<PaletizacaoVolumes[]> {
    return this.api.pesquisarPalete(texto, codFilialUsuario());
  }

  async excluirVolumePalete(pedido: PaletizacaoVolumes): Promise<void> {
    await this.api.excluirVolumePalete(pedido);
  }

  async excluirPalete(palete: PaletizacaoVolumes): Promise<void> {
    await this.api.excluirPalete(palete);
  }

  async reimprimirEtiquetaPalete(palete: PaletizacaoVolumes): Promise<void> {
    // Writes the session's branch on the caller's own object, replacing any value it had, before
    // the object is sent.
    palete.codigoFilial = codFilialUsuario();
    await this.api.reimprimirEtiquetaPalete(palete);
  }

  /** The session file's name as a native screen must open it. */
  nomeArquivoBancoDados(): Promise<string> {
    return DatabaseProvider.getDatabaseFileName();
  }

  /** The native palletisation screen on the session's file; completes when it is closed. */
  async abrirPaletizacaoVolumes(): Promise<void> {
    const usuario = MemoryUserData.usuario;
    await CodigoBarrasPlugin.abrirPaletizacaoVolumes(
      await DatabaseProvider.getDatabaseFileName(),
      usuario?.codFilial ?? null,
      usuario?.userIdLegado ?? null,
    );
  }

  // --- single-invoice pickup ---

  loadFirstNotaFiscalNotNullWithDependencies(): Promise<ConferenciaCodigoBarras | null> {
    // Null stands for the pickup throughout this class: this load, the branch check and the finish
    // all pass it, and the finish also takes its lock under null.
    return this.loadFirstWithDependenciesByTipoOperacao(null);
  }

  /** Keys and stores the pickup as the server gives it. */
  async iniciarRetiradaNotaFiscal(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
    notaFiscal: string | null,
  ): Promise<void> {
    // Unlike `gravarConferenciaMercadoria`, the stored record is not loaded back or returned; a
    // caller that needs it must load it afterwards.
    const conferencia = await this.api.iniciarRetiradaNotaFiscal(
      tipoOperacao,
      codFilialUsuario(),
      numeroDocumento,
      notaFiscal,
    );
    this.atualizarVinculosConferenciaCodigoBarras(conferencia);
    await this.repository.saveOrUpdateWithDependencies(conferencia);
  }

  async validarFilialCorrenteUsuarioRetiradaNotaFiscal(): Promise<void> {
    // Without a stored pickup the check below throws as well, so success means both that one
    // exists and that it is of the user's branch.
    const conferencia = await this.repository.loadFirstByTipoOperacaoOrNotaFiscalNotNull(null);
    this.validarFilialCorrenteUsuarioConferenciaMercadoriaAplicativo(conferencia);
  }

  /** The native reading screen on the stored pickup, without filters; completes when it is closed. */
  async abrirConferenciaRetiradaNotaFiscal(conferencia: ConferenciaCodigoBarras): Promise<void> {
    const usuario = MemoryUserData.usuario;
    // The native side is given the database file and the conference's id, not the object, so
    // changes held only in memory must be saved before this call.
    await CodigoBarrasPlugin.abrirConferenciaCodigoBarras(
      await DatabaseProvider.getDatabaseFileName(),
      conferencia.id,
      usuario?.codFilial ?? null,
      usuario?.userIdLegado ?? null,
      MemoryUserData.transacaoAtual?.frequenciaSincronizacaoDadosTransacaoAplicativoMovel ?? null,
      null,
      null,
      null,
      null,
      null,
      conferencia.isNecessarioBloquearDesativacaoFiltros(),
      { monitorarAnr: false, coletas: [] },
    );
  }

  /** A failed post leaves the pickup stored with `finalizado` set; no failure log is written for it. */
  finalizarRetiradaNotaFiscal(): Promise<void> {
    // Everything from the load to the delete happens in one hold of the lock. The branch check
    // comes before the first send, so a user of another branch changes nothing, neither on the
    // server nor here.
    return travaDoTipo(null).runExclusive(async () => {
      const conferencia = await this.repository.loadFirstByTipoOperacaoOrNotaFiscalNotNull(null);
      this.validarFilialCorrenteUsuarioConferenciaMercadoriaAplicativo(conferencia);
      await this.transmitirLogsSincronizacaoPendentesEnvio(conferencia);
      conferencia.finalizado = true;
      await this.repository.saveOrUpdate(conferencia);
      // Attached just before the post, so the request carries the readings still unsent at that
      // moment.
      await this._anexarLeiturasPendentes(conferencia);
      await this.api.finalizarRetiradaNotaFiscal(conferencia);
      // Reached only when the post succeeded; until then the stored rows are the device's copy for
      // another attempt.
      await this.repository.deleteWithDependenciesByIdConferencia(conferencia.id);
    });
  }

  // --- steps run under the lock ---

  private async _registrarAndamento(tipoOperacao: string | null): Promise<void> {
    // The caller must hold the lock of the type. The branch is not compared here; the refresh does
    // that before it calls this step.
    const conferencia = await this.repository.loadFirstByTipoOperacaoOrNotaFiscalNotNull(tipoOperacao);
    // Thrown outside the guarded work, since a failure log needs a conference to belong to.
    if (conferencia == null) throw new ErrorException(MENSAGEM_CONFERENCIA_NAO_GUARDADA);
    await this._comLogDeFalha(conferencia, async () => {
      // The logs go first, so failures recorded by earlier runs reach the server as soon as a
      // connection works again. Marking comes last: if the post fails, the readings stay pending
      // and the next run picks them up.
      await this.transmitirLogsSincronizacaoPendentesEnvio(conferencia);
      await this._anexarLeiturasPendentes(conferencia);
      await this.api.registrarAndamentoConferenciaMercadoria(conferencia);
      await this.alterarValidacoesErrosParaTransmitido(conferencia);
    });
  }

  private async _sincronizar(tipoOperacao: string | null, numeroDocumento: string | null): Promise<void> {
    // Loaded before the progress post, so this object does not see the marks that step sets on its
    // own copy of the conference.
    const local = await this.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
    this.validarFilialCorrenteUsuarioConferenciaMercadoriaAplicativo(local);
    // Called directly and not through the public method, which would wait for the lock already
    // held here. It must precede the reload, so that the server has the device's readings when it
    // answers. If it fails, the refresh ends before any server data is merged.
    await this._registrarAndamento(tipoOperacao);
    const servidor = await this.api.recarregarDadosConferenciaMercadoriaAplicativo(
      tipoOperacao,
      codFilialUsuario(),
      numeroDocumento,
    );
    this.atualizarSituacaoEnderecamentoConferenciaCodigoBarras(local, servidor);
    this.atualizarSituacaoConferenciaSemCodigoBarras(local, servidor);
    this.atualizarDadosAndamentoConferencia(local, servidor);
    this.atualizarParametroRegistraEvento(local, servidor);
    // Keys the server's children before the merge, so the device's own events are appended
    // afterwards with the links they already have.
    this.atualizarVinculosConferenciaCodigoBarras(servidor);
    this.fazerMergeEventosCelularComServidor(servidor, local);
    // The parent is the local record with its updated fields, while the children come from the
    // server's answer. Readings and errors are not among the lists passed.
    await this.repository.saveOrUpdateDependencies(
      local,
      servidor.codigosBarrasConferencia,
      servidor.parametrosOcorrencias,
      servidor.impressorasCodigoBarras,
      servidor.autorizantesProcesso,
      servidor.eventosConferencia,
    );
  }

  private async _finalizar(tipoOperacao: string | null): Promise<void> {
    const conferencia = await this.repository.loadFirstByTipoOperacaoOrNotaFiscalNotNull(tipoOperacao);
    this.validarFilialCorrenteUsuarioConferenciaMercadoriaAplicativo(conferencia);
    // The flag is saved before the post, so a conference whose finish fails stays stored and
    // marked. Nothing in this step tests the flag, so calling the finish again repeats the same
    // steps.
    conferencia.finalizado = true;
    await this.repository.saveOrUpdate(conferencia);
    await this._anexarLeiturasPendentes(conferencia);
    // Throws on failure, which skips the delete below and keeps the record together with its
    // unsent readings.
    await this.finalizarConferenciaMercadoriaApi(conferencia);
    await this.repository.deleteWithDependenciesByIdConferencia(conferencia.id);
  }

  /**
   * Replaces both lists with the rows not yet sent, for this conference's id. With 10 readings
   * stored and 7 already sent, the object carries 3 afterwards, so it no longer shows the complete
   * conference and should serve only for posting and marking.
   */
  private async _anexarLeiturasPendentes(conferencia: ConferenciaCodigoBarras): Promise<void> {
    conferencia.validacoesCodigosBarras =
      await this.validacaoCodigoBarrasNotaTransporteService.findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras(
        conferencia.id,
      );
    conferencia.errosValidacoesCodigosBarras =
      await this.erroValidacaoCodigoBarrasNotaTransporteService.findErrosNaoTransmitidosByIdConferenciaCodigoBarras(
        conferencia.id,
      );
  }

  /** Any failure of the work writes a failure log for the conference and passes on unchanged. */
  private async _comLogDeFalha(conferencia: ConferenciaCodigoBarras, trabalho: () => Promise<void>): Promise<void> {
    try {
      await trabalho();
    } catch (erro) {
      // Writing the log can fail too, for instance when the database is the cause. Its own try
      // keeps that second error from replacing the first, which is the one the caller needs.
      try {
        await this.logSincronizacaoSmartphoneService.gravarLogErroSincronizacaoConferenciaOperacional(conferencia);
      } catch (erroLog) {
        console.error(erroLog);
      }
      // The same error object is thrown again, so callers can still tell an `ErrorException` from
      // other failures.
      throw erro;
    }
  }
}
