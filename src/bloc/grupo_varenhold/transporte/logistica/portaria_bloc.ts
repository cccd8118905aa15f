/*
 * Keeps the gates on offer, the chosen gate, its recent records and the person and entry last
 * looked up, publishing them through replaying streams and the bloc's own value. A session
 * normally starts with buscarPortariasUnidadePadraoUsuario, which settles the gate and then loads
 * that gate's records; a record load without a gate fails. State changes follow the service call
 * they depend on, so a rejected call leaves that part of the state as it was. Saved movements are
 * merged into the list held here instead of fetching it again.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import type { AgendaVisitaInterna } from '../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import { MOVIMENTO_ENTRADA, type Portaria } from '../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { TipoManutencaoSaidaPortariaScreen } from '../../../../model/grupo_varenhold/transporte/logistica/tipo_manutencao_saida_portaria_screen';
import type { Generica } from '../../../../model/manager/generica';
import type { Pessoa } from '../../../../model/manager/pessoa';
import { PortariaService } from '../../../../service/grupo_varenhold/transporte/logistica/portaria_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

export const MENSAGEM_VISITANTE_NAO_ENCONTRADO =
  'Visitante não encontrado, necessário efetuar o cadastro (clique no botão + )';
export const MENSAGEM_ENTRADA_NAO_LOCALIZADA = 'Registro de entrada não localizado para a placa ou CPF informado.';
export const MENSAGEM_PORTARIA_NAO_SELECIONADA = 'Selecione a portaria.';

/** The gatehouse screens' shared state: its value is the chosen gate's recent records. */
export class PortariaBloc extends AdvancedBaseBloc<Portaria[]> {
  readonly streamPortarias = new ReplaySubject<Generica[]>(1);
  readonly portarias$: Observable<Generica[]> = this.streamPortarias.asObservable();
  readonly streamVisitasAgendadas = new ReplaySubject<AgendaVisitaInterna[]>(1);
  readonly visitasAgendadas$: Observable<AgendaVisitaInterna[]> = this.streamVisitasAgendadas.asObservable();
  /**
   * With no initial value, a subscriber hears nothing until a gate is chosen; after that a late
   * subscriber receives the latest one at once.
   */
  readonly streamPortariaSelecionada = new ReplaySubject<Generica>(1);
  readonly portariaSelecionada$: Observable<Generica> = this.streamPortariaSelecionada.asObservable();
  readonly streamPessoa = new ReplaySubject<Pessoa | null>(1);
  readonly pessoa$: Observable<Pessoa | null> = this.streamPessoa.asObservable();
  readonly streamRegistroEntrada = new ReplaySubject<Portaria | null>(1);
  readonly registroEntrada$: Observable<Portaria | null> = this.streamRegistroEntrada.asObservable();
  readonly streamTipoManutencaoSaida = new ReplaySubject<TipoManutencaoSaidaPortariaScreen>(1);
  readonly tipoManutencaoSaida$: Observable<TipoManutencaoSaidaPortariaScreen> =
    this.streamTipoManutencaoSaida.asObservable();

  private readonly _service: PortariaService;

  /**
   * Mirrors the last value of streamPortariaSelecionada so that methods can read the gate
   * synchronously; _publicarPortariaSelecionada sets both together.
   */
  private _portariaSelecionada: Generica | null = null;
  private _registroEntrada: Portaria | null = null;

  constructor(service: PortariaService = new PortariaService()) {
    super();
    this._service = service;
  }

  buscarPortariasUnidadePadraoUsuario(): Promise<Generica[]> {
    return this.comAguarde(async () => {
      const portarias = await this._service.buscarPortariasUnidadePadraoUsuario();
      // Published before the gate is settled, so the list reaches subscribers even when a later
      // step rejects the returned promise.
      this.streamPortarias.next(portarias);
      await this._atualizarPortariaSelecionadaUsuario(portarias);
      return portarias;
    });
  }

  selecionarPortaria(portaria: Generica): Promise<void> {
    return this.comAguarde(async () => {
      // Saving comes first: if it fails, the former gate stays selected here and on the stream.
      // The records come last because _carregarRegistros reads the gate from the field just set.
      await this._service.salvarCodigoPortariaUsuarioLogado(portaria.id);
      this._publicarPortariaSelecionada(portaria);
      await this._carregarRegistros();
    });
  }

  async buscarUltimosRegistrosVisitantesPorPortaria({ mostrarLoading = true } = {}): Promise<Portaria[]> {
    // Without mostrarLoading the load runs outside comAguarde, but the rule is the same: with no
    // gate chosen the promise rejects with MENSAGEM_PORTARIA_NAO_SELECIONADA.
    return mostrarLoading ? this.comAguarde(() => this._carregarRegistros()) : this._carregarRegistros();
  }

  buscarVisitasPendentesDoDiaPorFilial(): Promise<AgendaVisitaInterna[]> {
    return this.comAguarde(async () => {
      const visitas = await this._service.buscarVisitasPendentesDoDiaPorFilial();
      this.streamVisitasAgendadas.next(visitas);
      return visitas;
    });
  }

  buscarPessoasPorPlacaOuCpf(valor: string | null): Promise<Pessoa[]> {
    return this.comAguarde(async () => {
      const pessoas = await this._service.buscarPessoasPorPlacaOuCpf(valor);
      // An empty result becomes a failure, which guarantees that pessoas[0] exists below and
      // leaves the previously published person in place. With several matches the first is
      // published, while the caller receives them all.
      if (pessoas.length === 0) throw new ErrorException(MENSAGEM_VISITANTE_NAO_ENCONTRADO);
      this.streamPessoa.next(pessoas[0]);
      return pessoas;
    });
  }

  carregarUltimaEntradaVisitanteSemSaida(valor: string | null): Promise<Portaria> {
    return this.comAguarde(async () => {
      const entrada = await this._service.carregarUltimaEntradaVisitanteSemSaida(valor);
      if (entrada == null) throw new ErrorException(MENSAGEM_ENTRADA_NAO_LOCALIZADA);
      entrada.decodificarAnexos();
      // The entry goes out before the mode, so a listener reacting to the mode already finds it
      // through getRegistroEntrada. Its attachments are decoded earlier still, before anyone
      // receives it.
      this.selecionarRegistroEntrada(entrada);
      this.indicarTipoManutencaoSaidaPortaria(TipoManutencaoSaidaPortariaScreen.registrarSaidaComEntrada);
      return entrada;
    });
  }

  registrarEntradaSaidaVisitante(portaria: Portaria): Promise<Portaria | null> {
    return this.comAguarde(async () => {
      const salvo = await this._service.registrarEntradaSaidaVisitante(portaria);
      // A null result is handed to the caller without touching the list.
      if (salvo != null) this._atualizarListaRegistrosEntradaSaida(salvo);
      return salvo;
    });
  }

  cadastrarVisitante(pessoa: Pessoa): Promise<Pessoa | null> {
    return this.comAguarde(() => this._service.cadastrarVisitante(pessoa));
  }

  indicarTipoManutencaoSaidaPortaria(modo: TipoManutencaoSaidaPortariaScreen): void {
    this.streamTipoManutencaoSaida.next(modo);
  }

  selecionarRegistroEntrada(entrada: Portaria | null): void {
    // The field is set before the stream emits, so a subscriber that calls getRegistroEntrada or
    // isRegistroEntradaValido during the emission sees the new entry. Passing null deselects it.
    this._registroEntrada = entrada;
    this.streamRegistroEntrada.next(entrada);
  }

  getRegistroEntrada(): Portaria | null {
    return this._registroEntrada;
  }

  isRegistroEntradaValido(): boolean {
    return this._registroEntrada != null;
  }

  /** The chosen gate; fails while none was chosen. */
  getPortariaSelecionada(): Generica {
    if (this._portariaSelecionada == null) throw new ErrorException(MENSAGEM_PORTARIA_NAO_SELECIONADA);
    return this._portariaSelecionada;
  }

  isPortariaSelecionada(): boolean {
    return this._portariaSelecionada != null;
  }

  limparDadosRegistroEntradaVisitante(): void {
    // Clears the published person but not the selected entry, which needs
    // selecionarRegistroEntrada(null). After disposal it does nothing.
    if (!this.disposed) this.streamPessoa.next(null);
  }

  override dispose(): void {
    this.streamPortarias.complete();
    this.streamVisitasAgendadas.complete();
    this.streamPortariaSelecionada.complete();
    this.streamPessoa.complete();
    this.streamRegistroEntrada.complete();
    this.streamTipoManutencaoSaida.complete();
    super.dispose();
  }

  /**
   * Settles the gate from what the service remembers. Nothing remembered and exactly one gate:
   * that gate is saved and chosen. Nothing remembered and two gates: the choice is left to the
   * user. A remembered id 7 with gates 3 and 5 on offer matches none, so the selection stays as it
   * was.
   */
  private async _atualizarPortariaSelecionadaUsuario(portarias: Generica[]): Promise<void> {
    const lembrada = await this._service.loadFirst();
    if (lembrada == null && portarias.length === 1) {
      await this._service.salvarCodigoPortariaUsuarioLogado(portarias[0].id);
      this._publicarPortariaSelecionada(portarias[0]);
    } else if (lembrada != null) {
      const escolhida = portarias.find((p) => p.id === lembrada.idPortaria);
      if (escolhida) this._publicarPortariaSelecionada(escolhida);
    }
    // Tests the field and not the remembered value, so a gate chosen earlier also gets its records
    // reloaded, and having no gate ends quietly instead of raising the error of
    // getPortariaSelecionada.
    if (this._portariaSelecionada != null) await this._carregarRegistros();
  }

  private _publicarPortariaSelecionada(portaria: Generica): void {
    this._portariaSelecionada = portaria;
    this.streamPortariaSelecionada.next(portaria);
  }

  private async _carregarRegistros(): Promise<Portaria[]> {
    const portaria = this.getPortariaSelecionada();
    const registros = await this._service.buscarUltimosRegistrosVisitantesPorPortaria(portaria.id);
    // Decoding must come before add, so that subscribers receive records whose attachments are
    // ready.
    for (const registro of registros) registro.decodificarAnexos();
    this.add(registros);
    return registros;
  }

  /** An entry goes first; an exit drops the entry it closes and is not listed itself. */
  private _atualizarListaRegistrosEntradaSaida(salvo: Portaria): void {
    // Works on a copy, because the current array has already been handed to subscribers; before
    // the first load it starts empty.
    const lista = [...(this.getCurrentValue() ?? [])];
    if (salvo.movimento === MOVIMENTO_ENTRADA) {
      salvo.decodificarAnexos();
      lista.unshift(salvo);
    } else {
      const idOrigem = salvo.portariaOrigem?.id;
      // An exit that names no origin entry cannot be matched to a row, so nothing is published.
      if (idOrigem == null) return;
      // Ids are compared as text, so 12 and '12' count as the same entry.
      this.add(lista.filter((registro) => String(registro.id) !== String(idOrigem)));
      return;
    }
    this.add(lista);
  }
}
