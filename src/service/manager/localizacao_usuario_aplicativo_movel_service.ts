/*
 * Captures the user's position, stores it and sends it to the server, through two timed jobs. The
 * capture job saves a position and sends it at once; what stays stored is picked up by the pending
 * job, which sends its rows in one request. Both follow the same order: reserve the local key
 * under the lock, send, delete the row, release the key. The timers, the lock and the key set
 * belong to the module, so all service objects share them. Starting a job hands its timer a
 * SchedulerJob with callbacks for the grant, the period and the run.
 */
import { Mutex } from 'async-mutex';
import { LocalizacaoUsuarioAplicativoMovelApi } from '../../api/manager/localizacao_usuario_aplicativo_movel_api';
import { MemoryUserData } from '../../memory_user_data';
import { LocalizacaoUsuarioAplicativoMovel } from '../../model/manager/localizacao_usuario_aplicativo_movel';
import { TipoLocalizacaoUsuarioAplicativoMovelEnum } from '../../model/manager/tipo_localizacao_usuario_aplicativo_movel_enum';
import type { TransacaoAplicativoMovel } from '../../model/manager/transacao_aplicativo_movel';
import { LocalizacaoUsuarioAplicativoMovelRepository } from '../../repository/manager/localizacao_usuario_aplicativo_movel_repository';
import { DateUtils } from '../../util/date_utils';
import { GPSUtils } from '../../util/gps_utils';
import { BaseService } from '../base_service';
import { QuilometragemRodadaService } from '../grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import type { SchedulerJob } from '../scheduler_job';
import { SchedulerJobTimer } from '../scheduler_job_timer';
import { TransacaoAplicativoMovelService } from './transacao_aplicativo_movel_service';

/** What the position jobs ask about the commercial-visits grant. */
export interface TransacaoVisitasComerciaisLookup {
  isUsuarioComPermissaoAcessarVisitasComerciais(): Promise<boolean>;
  loadTransacaoVisitasComerciais(): Promise<TransacaoAplicativoMovel | null>;
}

/** Whether the user's commercial-visits mileage record is open. */
export interface QuilometragemEmAbertoLookup {
  isQuilometragemRodadaEmAbertoAplicativoVisitasComerciais(): Promise<boolean>;
}

// Process-wide, whatever the number of service objects: a stop through any of them reaches the timer.
const _timerColeta = new SchedulerJobTimer();
const _timerPendentes = new SchedulerJobTimer();

// Local keys of the positions some send has taken. Both jobs take rows only under the lock
// and skip the taken ones, so a position never travels in two requests at once.
const _travaReserva = new Mutex();
const _emEnvio = new Set<number>();

/**
 * Null both without a signed-in user and without a configured frequency; a frequency of 0 passes
 * through as 0, since ?? replaces only null and undefined.
 */
function frequenciaSincronizacaoDadosUsuario(): number | null {
  const usuario = MemoryUserData.usuario as { frequenciaSincronizacaoDados?: number | null } | null;
  return usuario?.frequenciaSincronizacaoDados ?? null;
}

function copiar(localizacao: LocalizacaoUsuarioAplicativoMovel): LocalizacaoUsuarioAplicativoMovel {
  return LocalizacaoUsuarioAplicativoMovel.fromJson(localizacao.toJson());
}

export class LocalizacaoUsuarioAplicativoMovelService extends BaseService<
  LocalizacaoUsuarioAplicativoMovel,
  LocalizacaoUsuarioAplicativoMovelRepository,
  LocalizacaoUsuarioAplicativoMovelApi
> {
  private readonly _transacaoAplicativoMovelService: TransacaoVisitasComerciaisLookup;
  private readonly _quilometragemRodadaService: QuilometragemEmAbertoLookup;

  constructor(
    repository: LocalizacaoUsuarioAplicativoMovelRepository = new LocalizacaoUsuarioAplicativoMovelRepository(),
    api: LocalizacaoUsuarioAplicativoMovelApi = new LocalizacaoUsuarioAplicativoMovelApi(),
    transacaoAplicativoMovelService: TransacaoVisitasComerciaisLookup = new TransacaoAplicativoMovelService(),
    quilometragemRodadaService: QuilometragemEmAbertoLookup = new QuilometragemRodadaService(),
  ) {
    super(repository, api);
    this._transacaoAplicativoMovelService = transacaoAplicativoMovelService;
    this._quilometragemRodadaService = quilometragemRodadaService;
  }

  /** Resolves true when the capture timer was armed. */
  iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(
    validarQuilometragemEmAberto: boolean,
  ): Promise<boolean> {
    // The job holds functions instead of values: grant and period are looked up when the timer
    // calls them, not while the job is built.
    const job: SchedulerJob = {
      descricao: 'Serviço de coleta de localização rodando',
      identificadorTransacaoAplicativoMovel: 'VISITAS_COMERCIAIS',
      isTransacaoConcedida: () => this._transacaoAplicativoMovelService.isUsuarioComPermissaoAcessarVisitasComerciais(),
      podeIniciar: validarQuilometragemEmAberto
        ? () => this._quilometragemRodadaService.isQuilometragemRodadaEmAbertoAplicativoVisitasComerciais()
        : undefined,
      // Without a grant row the period is undefined; the optional chaining keeps that case from
      // throwing.
      getPeriodoMinutos: async () =>
        (await this._transacaoAplicativoMovelService.loadTransacaoVisitasComerciais())
          ?.frequenciaSincronizacaoDadosTransacaoAplicativoMovel,
      executar: () => this.gravarTransmitirLocalizacaoAtualUsuarioAplicativoVisitasComerciais(),
    };
    return _timerColeta.iniciar(job);
  }

  interromperServicoColetaLocalizacaoUsuario(): void {
    _timerColeta.interromper();
  }

  /**
   * Resolves even when capture, saving or sending fails, because the method it awaits logs the
   * error and swallows it; a timer run therefore does not reject.
   */
  async gravarTransmitirLocalizacaoAtualUsuarioAplicativoVisitasComerciais(): Promise<void> {
    await this.gravarTransmitirLocalizacaoAtualUsuarioVisitasComerciais();
  }

  /** One capture sent at once; a position that could not be sent stays for the pending job. */
  async gravarTransmitirLocalizacaoAtualUsuarioVisitasComerciais(): Promise<void> {
    // Stays null when the grant lookup, the capture or the save fails, so the finally block then
    // has no key to release.
    let reservada: number | null = null;
    try {
      const transacao = await this._transacaoAplicativoMovelService.loadTransacaoVisitasComerciais();
      const localizacao = await this._capturar(
        TipoLocalizacaoUsuarioAplicativoMovelEnum.LOCALIZACAO_PERIODICA,
        transacao,
      );
      // Saving and reserving share one lock hold. Were the lock released between them, the pending
      // job could load the new row before its key is in the set and send it a second time.
      await _travaReserva.runExclusive(async () => {
        await this.save(localizacao);
        reservada = localizacao.getIdAplicativoMovel();
        if (reservada != null) _emEnvio.add(reservada);
      });
      const copia = copiar(localizacao);
      // Cleared on the copy only; localizacao keeps its own values for the delete by local key
      // below.
      copia.id = null;
      await this.api.transmitirLocalizacoes([copia]);
      await this.repository.deleteByIdAplicativoMovel(localizacao);
    } catch (error) {
      console.error('erro ao transmitir localização', error);
    } finally {
      // Runs after success and failure alike. A key left in the set would make the pending job
      // skip that row until the process restarts.
      if (reservada != null) _emEnvio.delete(reservada);
    }
  }

  /** Captures the current position (empty after 30 seconds without a fix) and stores it. */
  async gravarLocalizacaoAtualUsuario(
    tipo: TipoLocalizacaoUsuarioAplicativoMovelEnum,
    transacao: TransacaoAplicativoMovel | null,
  ): Promise<LocalizacaoUsuarioAplicativoMovel> {
    // The capture runs before the lock is taken, since waiting for a fix inside it would hold up
    // the reservations of both jobs.
    const localizacao = await this._capturar(tipo, transacao);
    return _travaReserva.runExclusive(() => this.save(localizacao));
  }

  /** Started at a restored sign-in and not waited for; the pending job sends it later. */
  gravarLocalizacaoAtualUsuarioProcedimentoReabrindoAplicativo(): void {
    // The catch is needed because nobody awaits this promise; without it a failed capture or save
    // would surface as an unhandled rejection.
    this.gravarLocalizacaoAtualUsuario(TipoLocalizacaoUsuarioAplicativoMovelEnum.REABRINDO_APLICATIVO, null).catch(
      (error: unknown) => console.error('erro ao gravar localização ao reabrir o aplicativo', error),
    );
  }

  /** Resolves true when the pending-send timer was armed. */
  iniciarServicoEnvioLocalizacoesPendentesTransmissao(): Promise<boolean> {
    const job: SchedulerJob = {
      descricao: 'Serviço transmissão de localizações pendentes rodando',
      identificadorTransacaoAplicativoMovel: 'VISITAS_COMERCIAIS',
      isTransacaoConcedida: () => this._transacaoAplicativoMovelService.isUsuarioComPermissaoAcessarVisitasComerciais(),
      getPeriodoMinutos: async () => frequenciaSincronizacaoDadosUsuario(),
      executar: () => this.transmitirLocalizacoesPendentes(),
    };
    return _timerPendentes.iniciar(job);
  }

  interromperServicoEnvioLocalizacoesPendentesTransmissao(): void {
    _timerPendentes.interromper();
  }

  /** Sends every stored position not already on its way in one request, then deletes exactly those. */
  async transmitirLocalizacoesPendentes(): Promise<void> {
    let reservadas: LocalizacaoUsuarioAplicativoMovel[] = [];
    try {
      reservadas = await _travaReserva.runExclusive(async () => {
        // With rows 7, 8 and 9 stored and 7 in the set, 8 and 9 are taken. A row without a local
        // key is looked up as -1 and is not added to the set below.
        const livres = (await this.repository.loadAll()).filter((l) => !_emEnvio.has(l.getIdAplicativoMovel() ?? -1));
        for (const l of livres) {
          const chave = l.getIdAplicativoMovel();
          if (chave != null) _emEnvio.add(chave);
        }
        // The lock ends here, before the request, so a slow server does not block captures from
        // being saved.
        return livres;
      });
      if (reservadas.length === 0) return;
      await this.api.transmitirLocalizacoes(reservadas.map(copiar));
      await this.repository.deleteAllByIdAplicativoMovel(reservadas);
    } catch (error) {
      console.error(error);
      console.error('erro ao transmitir localizações pendentes');
    } finally {
      // When loading the rows failed, reservadas is still the empty list and nothing is released;
      // keys held by other sends are untouched.
      for (const l of reservadas) {
        const chave = l.getIdAplicativoMovel();
        if (chave != null) _emEnvio.delete(chave);
      }
    }
  }

  private async _capturar(
    tipo: TipoLocalizacaoUsuarioAplicativoMovelEnum,
    transacao: TransacaoAplicativoMovel | null,
  ): Promise<LocalizacaoUsuarioAplicativoMovel> {
    const posicao = await GPSUtils.getCurrentPosition();
    const localizacao = new LocalizacaoUsuarioAplicativoMovel();
    localizacao.idUsuario = MemoryUserData.usuario?.id ?? null;
    localizacao.latitude = posicao.latitude;
    localizacao.longitude = posicao.longitude;
    localizacao.setTipo(tipo);
    // Stamped after the position has arrived, so time spent waiting for the fix is already
    // included.
    localizacao.dataCapturaLocalizacao = DateUtils.getCurrentDateTimeString();
    if (transacao) localizacao.idTransacaoAplicativoMovel = transacao.idTransacaoAplicativoMovel;
    return localizacao;
  }
}
