/*
 * Gives a visit form its reference data and passes its client lookups and visit operations on to
 * the services. The lists are written into an object the caller owns, while the other results come
 * back through the returned promises. None of these methods publishes a value, shows the overlay
 * or catches an error, so the caller must do all three where it needs them.
 */
import type { QuilometragemRodada } from '../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import type { AgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import type { AnexoAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import type { Cidade } from '../../../../model/manager/cidade';
import type { Generica } from '../../../../model/manager/generica';
import type { Uf } from '../../../../model/manager/uf';
import { AgendaVisitaService } from '../../../../service/grupo_varenhold/transporte/comercial/agenda_visita_service';
import { QuilometragemRodadaService } from '../../../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { CidadeService } from '../../../../service/manager/cidade_service';
import { GenericaService } from '../../../../service/manager/generica_service';
import { UfService } from '../../../../service/manager/uf_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/** What the visit form reads besides the visit; lists read before a failed load stay as they were. */
export interface DadosFormularioVisita {
  quilometragemEmAberto: QuilometragemRodada | null;
  ufs: Uf[];
  /**
   * Cities of a single state, that of the visit's city when `carregarDados` fills them.
   */
  cidades: Cidade[];
  tiposVisita: Generica[];
  satisfacoes: Generica[];
}

/**
 * Builds a new object with new arrays on each call, because `carregarDados` writes into it; a
 * shared constant would carry one form's lists into the next.
 */
export function dadosFormularioVazios(): DadosFormularioVisita {
  return { quilometragemEmAberto: null, ufs: [], cidades: [], tiposVisita: [], satisfacoes: [] };
}

/** The visit form's calls: its reference lists, the client lookups and the visit's operations. */
export class ConfirmacaoVisitaBloc extends AdvancedBaseBloc<AgendaVisita> {
  private readonly _agendaVisitaService: AgendaVisitaService;
  private readonly _quilometragemRodadaService: QuilometragemRodadaService;
  private readonly _ufService: UfService;
  private readonly _cidadeService: CidadeService;
  private readonly _genericaService: GenericaService;

  constructor(
    agendaVisitaService: AgendaVisitaService = new AgendaVisitaService(),
    quilometragemRodadaService: QuilometragemRodadaService = new QuilometragemRodadaService(),
    ufService: UfService = new UfService(),
    cidadeService: CidadeService = new CidadeService(),
    genericaService: GenericaService = new GenericaService(),
  ) {
    super();
    this._agendaVisitaService = agendaVisitaService;
    this._quilometragemRodadaService = quilometragemRodadaService;
    this._ufService = ufService;
    this._cidadeService = cidadeService;
    this._genericaService = genericaService;
  }

  /** Fills `dados` step by step, one read after the other; a failure ends the load and passes on. */
  async carregarDados(visita: AgendaVisita, dados: DadosFormularioVisita): Promise<void> {
    // Each result is assigned as soon as it is read, which is what keeps the earlier ones after a
    // failure. If the visit types fail, for example, the open record, states and cities are
    // already filled, while `tiposVisita` and `satisfacoes` keep their former content.
    dados.quilometragemEmAberto =
      await this._quilometragemRodadaService.loadQuilometragemRodadaEmAbertoAplicativoVisitasComerciais();
    dados.ufs = await this._ufService.loadAllOrderByNome();
    const uf = visita.cidade?.uf;
    // A visit without a city, or a city without a state, skips this read; `cidades` then keeps
    // what it held and is not emptied.
    if (uf != null) dados.cidades = await this._cidadeService.findByUf(uf);
    dados.tiposVisita = await this._genericaService.findGenericasTipoVisita();
    dados.satisfacoes = await this._genericaService.findGenericasSatisfacaoCliente();
  }

  /**
   * Leaves any `DadosFormularioVisita` untouched: the caller has to put the returned cities in
   * place itself.
   */
  findCidadesByUf(uf: string): Promise<Cidade[]> {
    return this._cidadeService.findByUf(uf);
  }

  /**
   * The answer can be null, so the caller must check it before opening a visit from it.
   */
  criarVisitaBasica(cnpjCpf: string): Promise<AgendaVisita | null> {
    return this._agendaVisitaService.criarVisitaBasica(cnpjCpf);
  }

  criarListaVisitasBasica(nomeCliente: string): Promise<AgendaVisita[]> {
    return this._agendaVisitaService.criarListaVisitasBasica(nomeCliente);
  }

  /**
   * The resulting visit is handed over only through the promise; the bloc's own value does not
   * change.
   */
  transmitirSalvarAgendaVisita(visita: AgendaVisita): Promise<AgendaVisita> {
    return this._agendaVisitaService.transmitirSalvarAgendaVisita(visita);
  }

  updateInsertNewAttachment(visita: AgendaVisita): Promise<AgendaVisita> {
    return this._agendaVisitaService.updateInsertNewAttachment(visita);
  }

  registrarChegadaCliente(visita: AgendaVisita): Promise<void> {
    return this._agendaVisitaService.registrarChegadaCliente(visita);
  }

  registrarSaidaCliente(visita: AgendaVisita): Promise<void> {
    return this._agendaVisitaService.registrarSaidaCliente(visita);
  }

  confirmarVisita(visita: AgendaVisita): Promise<void> {
    return this._agendaVisitaService.confirmarVisita(visita);
  }

  /**
   * Returns the attachment alone, and nothing is re-emitted for the visit here.
   */
  adicionarAnexo(visita: AgendaVisita, descricao: string, caminhoFoto: string): Promise<AnexoAgendaVisita> {
    return this._agendaVisitaService.adicionarAnexo(visita, descricao, caminhoFoto);
  }
}
