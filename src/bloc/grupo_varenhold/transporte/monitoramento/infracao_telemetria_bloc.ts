import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { InfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import type { SumarizacaoInfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/sumarizacao_infracao_telemetria';
import type { Generica } from '../../../../model/manager/generica';
import { ContestacaoInfracaoTelemetriaService } from '../../../../service/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria_service';
import { InfracaoTelemetriaService } from '../../../../service/grupo_varenhold/transporte/monitoramento/infracao_telemetria_service';
import { GenericaService } from '../../../../service/manager/generica_service';
import { proximaTarefa } from '../../../../util/proxima_tarefa';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';
import {
  type FiltroInfracaoTelemetria,
  filtrarInfracoes,
  motoristasDistintos,
  type OpcaoFiltroInfracao,
  validarFiltrarDados,
} from './filtro_infracao_telemetria';
import { RESUMOS_VAZIOS, type ResumoInfracoes, type ResumosPaineis, resumirPaineis } from './sumarizacao_infracoes';

const NIVEL_ATENCAO = 8;
const NIVEL_CRITICO = 50;
const VALIDADE_RESUMO_MS = 1000;

/**
 * The telemetry infractions of the signed-in driver or owner: the loaded list, the part of it the
 * filter shows, the contest reasons and the summaries. The bloc's own value is the selected infraction.
 */
export class InfracaoTelemetriaBloc extends AdvancedBaseBloc<InfracaoTelemetria> {
  readonly streamInfracoesSubject = new ReplaySubject<InfracaoTelemetria[]>(1);
  readonly streamInfracoes: Observable<InfracaoTelemetria[]> = this.streamInfracoesSubject.asObservable();
  readonly streamFiltroAtivoSubject = new BehaviorSubject<boolean>(false);
  readonly streamFiltroAtivo: Observable<boolean> = this.streamFiltroAtivoSubject.asObservable();
  readonly streamSumarizacaoAbertaSubject = new BehaviorSubject<boolean>(false);
  readonly streamSumarizacaoAberta: Observable<boolean> = this.streamSumarizacaoAbertaSubject.asObservable();
  readonly streamSumarizacao100kmhAbertaSubject = new BehaviorSubject<boolean>(false);
  readonly streamSumarizacao100kmhAberta: Observable<boolean> =
    this.streamSumarizacao100kmhAbertaSubject.asObservable();
  readonly streamMotivosSubject = new ReplaySubject<Generica[]>(1);
  readonly streamMotivos: Observable<Generica[]> = this.streamMotivosSubject.asObservable();

  private readonly _service: InfracaoTelemetriaService;
  private readonly _contestacaoService: ContestacaoInfracaoTelemetriaService;
  private readonly _genericaService: GenericaService;
  private _listaCarregada: InfracaoTelemetria[] = [];
  private _listaExibida: InfracaoTelemetria[] | null = null;
  private _motivos: Generica[] | null = null;
  private _filtro: FiltroInfracaoTelemetria = {};
  private _resumos: { lista: readonly InfracaoTelemetria[]; desde: number; resumos: ResumosPaineis } | null = null;

  constructor(
    service: InfracaoTelemetriaService = new InfracaoTelemetriaService(),
    contestacaoService: ContestacaoInfracaoTelemetriaService = new ContestacaoInfracaoTelemetriaService(),
    genericaService: GenericaService = new GenericaService(),
  ) {
    super();
    this._service = service;
    this._contestacaoService = contestacaoService;
    this._genericaService = genericaService;
  }

  get filtroAtivo(): boolean {
    return this.streamFiltroAtivoSubject.value;
  }

  /** The values of the last filter applied; they stay after clearing. */
  get filtro(): Readonly<FiltroInfracaoTelemetria> {
    return this._filtro;
  }

  get listaCarregada(): readonly InfracaoTelemetria[] {
    return this._listaCarregada;
  }

  /** Null while nothing was published. */
  get listaExibida(): readonly InfracaoTelemetria[] | null {
    return this._listaExibida;
  }

  get motivos(): readonly Generica[] | null {
    return this._motivos;
  }

  /** Both requests must succeed: otherwise nothing changes and the failure passes on. */
  async recuperarInfracoesUsuario({ mostrarLoading = true } = {}): Promise<InfracaoTelemetria[]> {
    const buscar = async () => {
      const infracoes = await this._service.recuperarInfracoesUsuario();
      // The panels' counts of a list shown whole are made while the reasons are on their way.
      const [motivos] = await Promise.all([
        this._genericaService.findAllMotivosContestacaoInfracaoTelemetria(),
        proximaTarefa().then(() => {
          if (!this.filtroAtivo) this._resumir(infracoes);
        }),
      ]);
      return { infracoes, motivos };
    };
    const { infracoes, motivos } = mostrarLoading ? await this.comAguarde(buscar) : await buscar();
    this._listaCarregada = infracoes;
    this._motivos = motivos;
    this.streamMotivosSubject.next(motivos);
    this._publicarExibida(infracoes);
    if (this.filtroAtivo) this._recarregarFiltros();
    else this.streamFiltroAtivoSubject.next(false);
    return infracoes;
  }

  private _recarregarFiltros(): void {
    this.filtrarDados(this._filtro);
  }

  /** Publishes the shown list and closes both panels, which are built again from it. */
  private _publicarExibida(lista: InfracaoTelemetria[]): void {
    this._listaExibida = lista;
    this.streamInfracoesSubject.next(lista);
    this.streamSumarizacaoAbertaSubject.next(false);
    this.streamSumarizacao100kmhAbertaSubject.next(false);
  }

  recuperarMotoristas(): OpcaoFiltroInfracao[] {
    return motoristasDistintos(this._listaCarregada);
  }

  validarFiltrarDados(filtro: FiltroInfracaoTelemetria): void {
    validarFiltrarDados(filtro);
  }

  /** A failing check raises its message and changes nothing. */
  filtrarDados(filtro: FiltroInfracaoTelemetria): InfracaoTelemetria[] {
    validarFiltrarDados(filtro);
    this._filtro = { ...filtro };
    const resultado = filtrarInfracoes(this._listaCarregada, this._filtro);
    this.streamFiltroAtivoSubject.next(true);
    this._publicarExibida(resultado);
    return resultado;
  }

  limparFiltro(): void {
    this.streamFiltroAtivoSubject.next(false);
    this._publicarExibida(this._listaCarregada);
  }

  selecionarInfracao(infracao: InfracaoTelemetria): void {
    this.add(infracao);
  }

  /**
   * Contests the selected infraction; on success it shows as awaiting in the detail and in the
   * list as shown (the loaded and shown lists hold the same objects). A failure leaves it uncontested.
   */
  contestarInfracaoTelemetria(justificativa: Generica, complemento: string | null): Promise<void> {
    return this.comAguarde(async () => {
      const infracao = this.getCurrentValue();
      if (infracao == null) throw new Error('Nenhuma infração selecionada.');
      await this._contestacaoService.registrarContestacaoInfracao(infracao, justificativa, complemento);
      this.add(infracao);
      if (this._listaExibida != null) this.streamInfracoesSubject.next(this._listaExibida);
    });
  }

  /**
   * The panels ask several counts of the same shown list in one drawing: both summaries are made
   * together once per shown list and kept for at most a second.
   */
  private _resumo(somenteAcima100: boolean): ResumoInfracoes {
    const resumos = this._resumosPaineis();
    return somenteAcima100 ? resumos.acima100 : resumos.todas;
  }

  private _resumosPaineis(): ResumosPaineis {
    const lista = this._listaExibida;
    if (lista == null) return RESUMOS_VAZIOS;
    const agora = Date.now();
    const guardado = this._resumos;
    if (guardado?.lista === lista && agora >= guardado.desde && agora < guardado.desde + VALIDADE_RESUMO_MS) {
      return guardado.resumos;
    }
    return this._resumir(lista, agora);
  }

  /** Makes and keeps the summaries of a list, used while it is the one shown. */
  private _resumir(lista: readonly InfracaoTelemetria[], agora = Date.now()): ResumosPaineis {
    const resumos = resumirPaineis(lista, new Date(agora));
    this._resumos = { lista, desde: agora, resumos };
    return resumos;
  }

  obterSumarizacaoInfracaoTelemetria(): SumarizacaoInfracaoTelemetria[] {
    return this._resumo(false).porDia;
  }

  obterSumarizacaoAcima100kmhInfracaoTelemetria(): SumarizacaoInfracaoTelemetria[] {
    return this._resumo(true).porDia;
  }

  obterTotalInfracoesDia(): number {
    return this._resumo(false).dia;
  }

  obterTotalInfracoesSemana(): number {
    return this._resumo(false).semana;
  }

  obterTotalInfracoesMes(): number {
    return this._resumo(false).mes;
  }

  obterTotalInfracoesAcima100kmhDia(): number {
    return this._resumo(true).dia;
  }

  obterTotalInfracoesAcima100kmhSemana(): number {
    return this._resumo(true).semana;
  }

  obterTotalInfracoesAcima100kmhMes(): number {
    return this._resumo(true).mes;
  }

  isNivelAtencaoQuantidadeInfracoes(): boolean {
    return (this._listaExibida?.length ?? 0) > NIVEL_ATENCAO;
  }

  isNivelCriticoQuantidadeInfracoes(): boolean {
    return (this._listaExibida?.length ?? 0) > NIVEL_CRITICO;
  }

  override dispose(): void {
    for (const subject of [
      this.streamInfracoesSubject,
      this.streamFiltroAtivoSubject,
      this.streamSumarizacaoAbertaSubject,
      this.streamSumarizacao100kmhAbertaSubject,
      this.streamMotivosSubject,
    ]) {
      subject.complete();
    }
    super.dispose();
  }
}
