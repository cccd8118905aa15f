import { type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConfiguracaoFiltrosConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/configuracao_filtros_conferencia_codigo_barras';
import type { EventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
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

/** The engine every barcode conference screen drives its conference through. */
export class ConferenciaCodigoBarrasBloc extends AdvancedBaseBloc<ConferenciaCodigoBarras> {
  readonly conferenciaCodigoBarrasService: ConferenciaCodigoBarrasService = new ConferenciaCodigoBarrasService();
  readonly schedulerService = new SchedulerService();
  readonly transacaoAplicativoMovelService = new TransacaoAplicativoMovelService();
  // Its own repository and web client, as the engine service has its own.
  readonly eventoConferenciaCargaService = new EventoConferenciaCargaService();

  readonly streamConfiguracaoFiltrosSubject = new ReplaySubject<ConfiguracaoFiltrosConferenciaCodigoBarras>(1);
  readonly streamAutorizantesSubject = new ReplaySubject<AutorizanteConferenciaCodigoBarras[]>(1);
  readonly streamConferenciaVolumesSemCbSubject = new ReplaySubject<boolean | null>(1);
  readonly streamConfiguracaoFiltros: Observable<ConfiguracaoFiltrosConferenciaCodigoBarras> =
    this.streamConfiguracaoFiltrosSubject.asObservable();
  readonly streamAutorizantes: Observable<AutorizanteConferenciaCodigoBarras[]> =
    this.streamAutorizantesSubject.asObservable();
  readonly streamConferenciaVolumesSemCb: Observable<boolean | null> =
    this.streamConferenciaVolumesSemCbSubject.asObservable();

  private _configuracaoFiltros: ConfiguracaoFiltrosConferenciaCodigoBarras | null = null;

  constructor() {
    super();
    this.streamConferenciaVolumesSemCbSubject.next(false);
  }

  // --- leaders, start, store, load ---

  obterAutorizantesConferenciaMercadoriaAplicativo(
    tipoOperacao: string | null,
  ): Promise<AutorizanteConferenciaCodigoBarras[]> {
    return this.comAguarde(async () => {
      const autorizantes =
        await this.conferenciaCodigoBarrasService.obterAutorizantesConferenciaMercadoriaAplicativo(tipoOperacao);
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
      await this._iniciarFiltros(tipoOperacao, gravada);
      this._publicar(gravada);
      return gravada;
    });
  }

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
    const conferencia = await this.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
    this.conferenciaCodigoBarrasService.validarFilialCorrenteUsuarioConferenciaMercadoriaAplicativo(conferencia);
    if (await this.isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia)) {
      throw new ErrorException(MENSAGEM_CONFERENCIA_INATIVA);
    }
  }

  async isConferenciaQuantidadeAltaVolumes(tipoOperacao: string | null): Promise<boolean> {
    const conferencia = await this.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
    return this.conferenciaCodigoBarrasService.isConferenciaQuantidadeAltaVolumes(
      conferencia,
      this._configuracaoFiltros,
    );
  }

  isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia: ConferenciaCodigoBarras): Promise<boolean> {
    return this.comAguarde(async () => {
      let eventos: EventoConferenciaCarga[] = [];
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
      if (!conferencia.containsVolumesSemCodigoBarrasPendentesConferencia()) return false;
      return !(await this.conferenciaCodigoBarrasService.existsConferenciaVolumesSemCodigoBarras(conferencia));
    });
  }

  interromperServicosSincronizacao(): void {
    this.schedulerService.interromperServicos();
  }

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
      this._publicar(null);
      await this._iniciarFiltros(tipoOperacao, null);
    });
  }

  /** A conference started but never stored, posted as finished. */
  finalizarConferenciaMercadoriaApi(tipoOperacao: string | null, conferencia: ConferenciaCodigoBarras): Promise<void> {
    return this.comAguarde(async () => {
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
    return this.comAguarde(() => this._iniciarFiltros(tipoOperacao, conferencia));
  }

  recuperarConfiguracaoFiltrosConferenciaCodigoBarras(): ConfiguracaoFiltrosConferenciaCodigoBarras | null {
    return this._configuracaoFiltros;
  }

  alterarFiltroNotaFiscal(tipoOperacao: string | null, escolhidos: readonly string[]): Promise<void> {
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

  override dispose(): void {
    this.streamConferenciaVolumesSemCbSubject.complete();
    this.streamConfiguracaoFiltrosSubject.complete();
    this.streamAutorizantesSubject.complete();
    super.dispose();
  }

  // --- internals ---

  private async _carregar(tipoOperacao: string | null): Promise<ConferenciaCodigoBarras | null> {
    const conferencia = await this.conferenciaCodigoBarrasService.loadFirstWithDependenciesByTipoOperacao(tipoOperacao);
    this._publicar(conferencia);
    return conferencia;
  }

  private _publicar(conferencia: ConferenciaCodigoBarras | null): void {
    this.add(conferencia);
    this._atualizarConferenciaVolumesSemCb();
  }

  private _publicarFiltros(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras): void {
    this._configuracaoFiltros = configuracao;
    this.streamConfiguracaoFiltrosSubject.next(configuracao);
  }

  /** Publishes what was built even when a dimension fails part-way; the failure passes on. */
  private async _iniciarFiltros(
    tipoOperacao: string | null,
    conferencia: ConferenciaCodigoBarras | null,
  ): Promise<void> {
    const configuracao = new ConfiguracaoFiltrosConferenciaCodigoBarras();
    try {
      if (conferencia == null) return;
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
      const conferencia = await this._carregar(tipoOperacao);
      if (conferencia == null) throw new ErrorException(MENSAGEM_CONFERENCIA_NAO_GUARDADA);
      this._publicarFiltros(configuracaoAposAlteracao(conferencia, tipoOperacao, alterada, escolhidos ?? []));
    });
  }

  /** Not awaited by its callers; a failed read is written to the console. */
  private _atualizarConferenciaVolumesSemCb(): void {
    const conferencia = this.getCurrentValue();
    void this._valorConferenciaVolumesSemCb(conferencia)
      .then((valor) => this.streamConferenciaVolumesSemCbSubject.next(valor))
      .catch((erro: unknown) => console.error(erro));
  }

  private async _valorConferenciaVolumesSemCb(conferencia: ConferenciaCodigoBarras | null): Promise<boolean | null> {
    if (conferencia == null) return null;
    if (!(await this.transacaoAplicativoMovelService.isUsuarioComPermissaoAcessarConferenciaVolumesSemCb())) {
      return false;
    }
    return conferencia.containsVolumesSemCodigoBarrasPendentesConferencia();
  }
}
