import type { QuilometragemRodada } from '../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import type { AgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { AgendaVisitaService } from '../../../../service/grupo_varenhold/transporte/comercial/agenda_visita_service';
import { QuilometragemRodadaService } from '../../../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/** What the visit schedule shows. */
export interface DadosAgendaVisitas {
  visitas: AgendaVisita[];
  /** Visits and status events waiting to be sent. */
  pendentes: number;
  /** The open visits mileage record: while there is one, the location is monitored. */
  quilometragemEmAberto: QuilometragemRodada | null;
  parametrizacaoBaixada: boolean;
}

export function dadosAgendaVazios(): DadosAgendaVisitas {
  return { visitas: [], pendentes: 0, quilometragemEmAberto: null, parametrizacaoBaixada: false };
}

/**
 * The visit schedule's reads and its synchronisation. Each operation shows the overlay and takes it
 * off again, failures included; what a failed operation had not read yet stays as it was.
 */
export class AgendaVisitaBloc extends AdvancedBaseBloc<DadosAgendaVisitas> {
  private readonly _agendaVisitaService: AgendaVisitaService;
  private readonly _quilometragemRodadaService: QuilometragemRodadaService;

  constructor(
    agendaVisitaService: AgendaVisitaService = new AgendaVisitaService(),
    quilometragemRodadaService: QuilometragemRodadaService = new QuilometragemRodadaService(),
  ) {
    super();
    this._agendaVisitaService = agendaVisitaService;
    this._quilometragemRodadaService = quilometragemRodadaService;
  }

  get dados(): DadosAgendaVisitas {
    return this.getCurrentValue() ?? dadosAgendaVazios();
  }

  /** The screen's load: whether the reference data is there, the list, the pending count, the open record. */
  carregarDadosIniciais(): Promise<void> {
    return this.comAguarde(() => this._carregar());
  }

  /** The list and the pending count again, as after the visit form closes. */
  recarregarAgendas(): Promise<void> {
    return this.comAguarde(async () => {
      this._publicar(await this._agendasEPendentes());
    });
  }

  /** The synchronisation of the schedule, then the load; a failure ends it at that step. */
  sincronizar(): Promise<void> {
    return this.comAguarde(async () => {
      await this._agendaVisitaService.sincronizarDadosAgenda((visitas) => this._publicar({ visitas }));
      await this._carregar();
    });
  }

  /** The record a mileage screen returned: a start opens the journey, an end closes it. */
  atualizarQuilometragem(registro: QuilometragemRodada | null | undefined): void {
    if (registro == null) return;
    this._publicar({ quilometragemEmAberto: registro.dataFinal == null ? registro : null });
  }

  private async _carregar(): Promise<void> {
    const parametrizacaoBaixada = await this._agendaVisitaService.isParametrizacaoBaixada();
    const agendas = await this._agendasEPendentes();
    const quilometragemEmAberto =
      await this._quilometragemRodadaService.loadQuilometragemRodadaEmAbertoAplicativoVisitasComerciais();
    this._publicar({ parametrizacaoBaixada, ...agendas, quilometragemEmAberto });
  }

  private async _agendasEPendentes(): Promise<Pick<DadosAgendaVisitas, 'visitas' | 'pendentes'>> {
    const visitas = await this._agendaVisitaService.findAgendasDoUsuarioLogado();
    const pendentes = await this._agendaVisitaService.countPendentesEnvio();
    return { visitas, pendentes };
  }

  // A screen closed while a read was under way has nothing left to show.
  private _publicar(campos: Partial<DadosAgendaVisitas>): void {
    if (!this.disposed) this.add({ ...this.dados, ...campos });
  }
}
