import { Mutex } from 'async-mutex';
import { AgendaVisitaApi } from '../../../../api/grupo_varenhold/transporte/comercial/agenda_visita_api';
import { MemoryUserData } from '../../../../memory_user_data';
import {
  type AgendaVisita,
  SituacaoAgendaVisita,
} from '../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { AnexoAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { AgendaVisitaRepository } from '../../../../repository/grupo_varenhold/transporte/comercial/agenda_visita_repository';
import { DateUtils } from '../../../../util/date_utils';
import { FileUtils } from '../../../../util/file_utils';
import { GPSUtils } from '../../../../util/gps_utils';
import { StringUtils } from '../../../../util/string_utils';
import { BaseService } from '../../../base_service';
import { CidadeService } from '../../../manager/cidade_service';
import { TransacaoAplicativoMovelService } from '../../../manager/transacao_aplicativo_movel_service';
import { UfService } from '../../../manager/uf_service';
import type { SchedulerJob } from '../../../scheduler_job';
import { SchedulerJobTimer } from '../../../scheduler_job_timer';
import { HistoricoAgendaVisitaService } from './historico_agenda_visita_service';
import { ParametrizacaoAplicativoVisitasComerciaisService } from './parametrizacao_aplicativo_visitas_comerciais_service';

// Process-wide, whatever the number of service objects: one background timer, and one lock under which
// the background runs, the schedule screen's synchronisation and the confirmations take turns.
const _timerSincronizacao = new SchedulerJobTimer();
const _lockSincronizacaoDados = new Mutex();

function dois(numero: number): string {
  return String(numero).padStart(2, '0');
}

function usuarioLogado() {
  const usuario = MemoryUserData.usuario;
  return { id: usuario?.id ?? null, userIdLegado: usuario?.userIdLegado ?? null };
}

export class AgendaVisitaService extends BaseService<AgendaVisita, AgendaVisitaRepository, AgendaVisitaApi> {
  private readonly _cidadeService: CidadeService;
  private readonly _ufService: UfService;
  private readonly _parametrizacaoService: ParametrizacaoAplicativoVisitasComerciaisService;
  private readonly _historicoService: HistoricoAgendaVisitaService;
  private readonly _transacaoAplicativoMovelService: TransacaoAplicativoMovelService;

  constructor(
    repository: AgendaVisitaRepository = new AgendaVisitaRepository(),
    api: AgendaVisitaApi = new AgendaVisitaApi(),
    cidadeService: CidadeService = new CidadeService(),
    ufService: UfService = new UfService(),
    parametrizacaoService: ParametrizacaoAplicativoVisitasComerciaisService = new ParametrizacaoAplicativoVisitasComerciaisService(),
    historicoService: HistoricoAgendaVisitaService = new HistoricoAgendaVisitaService(),
    transacaoAplicativoMovelService: TransacaoAplicativoMovelService = new TransacaoAplicativoMovelService(),
  ) {
    super(repository, api);
    this._cidadeService = cidadeService;
    this._ufService = ufService;
    this._parametrizacaoService = parametrizacaoService;
    this._historicoService = historicoService;
    this._transacaoAplicativoMovelService = transacaoAplicativoMovelService;
  }

  /** Downloads the visits not yet on the phone, marks them "GS011" and stores the new ones with their event. */
  async obterVisitas(): Promise<AgendaVisita[]> {
    const posicao = await GPSUtils.getCurrentPosition();
    const usuario = usuarioLogado();
    const visitas = await this.api.obterVisitas(usuario.userIdLegado);
    for (const visita of visitas) visita.codigoSituacaoVisita = SituacaoAgendaVisita.DOWNLOAD_CONFIRMADO;
    return this.repository.saveAllWithDependencies(visitas, usuario, posicao.latitude, posicao.longitude);
  }

  /** A visit prefilled by the server for the CNPJ or CPF (left-padded to 14 digits); nothing is stored. */
  async criarVisitaBasica(cnpjCpf: string): Promise<AgendaVisita | null> {
    const visita = await this.api.criarVisitaBasica(cnpjCpf.padStart(14, '0'));
    if (visita != null && visita.codigoCidade != null) {
      visita.cidade = await this._cidadeService.loadById(visita.codigoCidade);
    }
    return visita;
  }

  async criarListaVisitasBasica(nomeCliente: string): Promise<AgendaVisita[]> {
    const visitas = await this.api.criarListaVisitasBasica(nomeCliente);
    for (const visita of visitas) {
      if (StringUtils.isNotNullOrEmptyWithTrim(visita.codigoCidade)) {
        visita.cidade = await this._cidadeService.loadById(visita.codigoCidade);
      }
    }
    return visitas;
  }

  /**
   * Creates a visit made in the app on the server and stores the server's copy. A copy is sent, so
   * after a failure the form's visit is as it was, never "GS002" without being on the server.
   */
  async transmitirSalvarAgendaVisita(visita: AgendaVisita): Promise<AgendaVisita> {
    const usuario = usuarioLogado();
    const enviada = visita.copiar();
    enviada.userIdResponsavelComercial = usuario.userIdLegado;
    enviada.codigoSituacaoVisita = SituacaoAgendaVisita.CRIADA_APLICATIVO;
    const criada = await this.api.transmitirSalvarAgendaVisita(enviada);
    criada.codigoSituacaoVisita = SituacaoAgendaVisita.CRIADA_APLICATIVO;
    this.bloquearExclusaoAnexos(criada);
    await this.repository.saveWithDependencies(criada, usuario, null, null);
    criada.tipoVisita = visita.tipoVisita;
    criada.cidade = visita.cidade;
    return criada;
  }

  /** Stores the edited visit with its new photos and drops the removed ones; no event, no status change. */
  updateInsertNewAttachment(visita: AgendaVisita): Promise<AgendaVisita> {
    return this.repository.updateAndInsertNewAttachmentAndRemoveOrphanAttachment(visita);
  }

  /** Adds a photo taken on the phone to the visit in memory; the picture file is deleted. */
  async adicionarAnexo(
    visita: AgendaVisita,
    descricao: string | null,
    caminhoFoto: string,
  ): Promise<AnexoAgendaVisita> {
    const anexo = Object.assign(new AnexoAgendaVisita(), {
      idAgendaVisita: visita.id,
      arquivo: await FileUtils.converFileFromLocationToStringAndDelete(caminhoFoto),
      nomeArquivo: AnexoAgendaVisita.NOME_ARQUIVO_FOTO,
      descricao,
      origemAplicativoMovel: 1,
      dataCriacao: DateUtils.getCurrentDateTimeString(),
    });
    visita.anexos ??= [];
    visita.anexos.push(anexo);
    return anexo;
  }

  /** Check-in. The visit given takes the new status only once it is stored with its event. */
  async registrarChegadaCliente(visita: AgendaVisita): Promise<void> {
    const alterada = this._comPresenca(visita, SituacaoAgendaVisita.CHEGADA_CLIENTE);
    const posicao = await GPSUtils.getCurrentPosition();
    await this.repository.updateStatusEfetivadaPresencialAndInsertHistory(alterada, usuarioLogado(), posicao);
    Object.assign(visita, alterada);
  }

  /**
   * Check-out, with the time since the stored arrival as the visit's duration (in memory: the next
   * whole-row write stores it). Without a stored arrival the duration stays as it was.
   */
  async registrarSaidaCliente(visita: AgendaVisita): Promise<void> {
    const chegada = await this._historicoService.loadChegadaCliente(visita.id);
    const alterada = this._comPresenca(visita, SituacaoAgendaVisita.SAIDA_CLIENTE);
    if (chegada?.dataInclusao != null) {
      alterada.setDuracaoVisita(this._duracaoDesde(chegada.dataInclusao, new Date()));
    }
    const posicao = await GPSUtils.getCurrentPosition();
    await this.repository.updateStatusEfetivadaPresencialAndInsertHistory(alterada, usuarioLogado(), posicao);
    Object.assign(visita, alterada);
  }

  /**
   * Finalises the visit: whole row, "GS041" event and photos in one transaction. It takes the
   * synchronisation lock, so a run never sends the visit while its event is still being written.
   */
  async confirmarVisita(visita: AgendaVisita): Promise<void> {
    const posicao = await GPSUtils.getCurrentPosition();
    const usuario = usuarioLogado();
    const alterada = visita.copiar();
    alterada.transmitida = 0;
    alterada.usuarioConfirmacao = usuario.userIdLegado;
    alterada.dataConfirmacao = DateUtils.getCurrentDateString();
    alterada.horaConfirmacao = DateUtils.getCurrentHourMinuteString();
    alterada.codigoSituacaoVisita = SituacaoAgendaVisita.CONFIRMADA;
    await _lockSincronizacaoDados.runExclusive(() =>
      this.repository.updateAndInsertHistoryAndInsertNewAttachmentAndRemoveOrphanAttachment(alterada, usuario, posicao),
    );
    Object.assign(visita, alterada);
  }

  findAgendasDoUsuarioLogado(): Promise<AgendaVisita[]> {
    return this.repository.findAgendasByIdResponsavelComercial(usuarioLogado().userIdLegado);
  }

  async countPendentesEnvio(): Promise<number> {
    const visitas = await this.repository.countPendentesEnvioByIdResponsavelComercial(usuarioLogado().userIdLegado);
    return visitas + (await this._historicoService.countPendentesEnvio());
  }

  /** Sends the pending visits in one call and deletes the ones the reply lists; the others stay pending. */
  async enviarVisitasConfirmadasParaServidor(): Promise<void> {
    const pendentes = await this.repository.findAgendasPendentesEnvioByIdResponsavelComercial(
      usuarioLogado().userIdLegado,
    );
    if (pendentes.length === 0) return;
    const recebidas = new Set((await this.api.enviarVisitasConfirmadasParaServidor(pendentes)).map((v) => v.getId()));
    // Only visits of this send: a reply naming another visit deletes nothing unsent.
    await this.repository.deleteAllWithDependencies(pendentes.filter((v) => recebidas.has(v.getId())));
  }

  async isParametrizacaoBaixada(): Promise<boolean> {
    return (await this._ufService.countAll()) > 0;
  }

  /** Starts the background timer when the user holds the application with a positive frequency. */
  iniciarServicoSincronizacaoVisitasComerciais(): Promise<boolean> {
    const job: SchedulerJob = {
      descricao: 'Serviço de transmissão visitas comerciais rodando',
      identificadorTransacaoAplicativoMovel: 'VISITAS_COMERCIAIS',
      isTransacaoConcedida: () => this._transacaoAplicativoMovelService.isUsuarioComPermissaoAcessarVisitasComerciais(),
      getPeriodoMinutos: () =>
        this._transacaoAplicativoMovelService.loadFrequenciaSincronizacaoTransacaoVisitasComerciais(),
      lock: _lockSincronizacaoDados,
      executar: () => this._procedimentosSincronizacaoDados(),
    };
    return _timerSincronizacao.iniciar(job);
  }

  /** Stops the timer; a run under way goes on to its end. */
  interromperServicoSincronizacaoVisitasComerciais(): void {
    _timerSincronizacao.interromper();
  }

  /** One background run, after any run, screen synchronisation or confirmation under way. */
  executarProcedimentosSincronizacaoDados(): Promise<void> {
    return _lockSincronizacaoDados.runExclusive(() => this._procedimentosSincronizacaoDados());
  }

  /**
   * The schedule screen's synchronisation: reference data, download, the screen's list reloaded, then
   * events and visits sent. It waits for the background run's lock, so the two never send the same
   * records at once. A failure ends it at that step.
   */
  sincronizarDadosAgenda(recarregar: (visitas: AgendaVisita[]) => void | Promise<void>): Promise<void> {
    return _lockSincronizacaoDados.runExclusive(async () => {
      await this._parametrizacaoService.obterParametrizacaoAplicativoVisitasComerciais();
      await this.obterVisitas();
      await recarregar(await this.findAgendasDoUsuarioLogado());
      await this._historicoService.enviarHistoricosParaServidor();
      await this.enviarVisitasConfirmadasParaServidor();
    });
  }

  /** The time from `inicio` to `fim` as hh:mm in whole minutes; a negative span (clock set back) is "00:00". */
  calcularDiferencaEntreDatasFormatada(inicio: Date, fim: Date): string {
    try {
      const minutos = Math.trunc((fim.getTime() - inicio.getTime()) / 60_000);
      if (!Number.isFinite(minutos)) return '';
      if (minutos <= 0) return '00:00';
      return `${dois(Math.trunc(minutos / 60))}:${dois(minutos % 60)}`;
    } catch {
      return '';
    }
  }

  /** Locks every photo of the visit in the form (as if it came from the server). */
  bloquearExclusaoAnexos(visita: AgendaVisita): void {
    for (const anexo of visita.anexos ?? []) anexo.origemAplicativoMovel = 0;
  }

  private async _procedimentosSincronizacaoDados(): Promise<void> {
    await this._parametrizacaoService.obterParametrizacaoAplicativoVisitasComerciais();
    await this.obterVisitas();
    await this._historicoService.enviarHistoricosParaServidor();
    await this.enviarVisitasConfirmadasParaServidor();
  }

  private _comPresenca(visita: AgendaVisita, situacao: string): AgendaVisita {
    const alterada = visita.copiar();
    alterada.codigoSituacaoVisita = situacao;
    alterada.efetuouVisita = 'S';
    alterada.presencial = 'S';
    return alterada;
  }

  private _duracaoDesde(dataInclusao: string, agora: Date): string {
    try {
      const inicio = DateUtils.parseStringDateTimeToDateTime(dataInclusao);
      return inicio == null ? '' : this.calcularDiferencaEntreDatasFormatada(inicio, agora);
    } catch {
      return '';
    }
  }
}
