/*
 * Carries the registration of an unloading stage from the choice of terminal to the stored result.
 * Parameters, terminal, scenario stage, stage in progress and process situation each have a
 * one-slot replay stream. Three of them also sit in private fields, because later steps need them
 * synchronously. Parameters have to be loaded before the last terminal can be restored, since it
 * is looked up among them. Choosing a scenario stage creates the stage in progress, its activities
 * are then completed in place, and registering it refreshes the recent list and empties the form.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import type { EtapaCenarioDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import type { AnexoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../model/grupo_varenhold/transporte/operacional/anexo_atividade_etapa_descarga_agendamento_terminal';
import type { AtividadeEtapaDescargaAgendamentoTerminal } from '../../../../model/grupo_varenhold/transporte/operacional/atividade_etapa_descarga_agendamento_terminal';
import type { DadoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../model/grupo_varenhold/transporte/operacional/dado_atividade_etapa_descarga_agendamento_terminal';
import type { EtapaDescargaAgendamentoTerminal } from '../../../../model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import type { ParametrizacaoAplicativoControleDescargaGranel } from '../../../../model/grupo_varenhold/transporte/operacional/parametrizacao_aplicativo_controle_descarga_granel';
import type { TerminalCarga } from '../../../../model/grupo_varenhold/transporte/operacional/terminal_carga';
import {
  EtapaDescargaAgendamentoTerminalService,
  MENSAGEM_ETAPA_NAO_SELECIONADA,
} from '../../../../service/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_service';
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/**
 * The bulk unloading engine of the three screens; its own value is the list of the user's recently
 * registered stages. The principal screen creates it and hands it to the stage and activity screens.
 */
export class EtapaDescargaAgendamentoTerminalBloc extends AdvancedBaseBloc<EtapaDescargaAgendamentoTerminal[]> {
  /**
   * A late subscriber receives the latest value at once, but before the first publication it
   * receives nothing, not even null.
   */
  readonly streamParametrizacaoSubject = new ReplaySubject<ParametrizacaoAplicativoControleDescargaGranel | null>(1);
  readonly streamTerminalSubject = new ReplaySubject<TerminalCarga | null>(1);
  readonly streamEtapaSubject = new ReplaySubject<EtapaCenarioDescargaGranel | null>(1);
  readonly streamEtapaDescargaSubject = new ReplaySubject<EtapaDescargaAgendamentoTerminal | null>(1);
  readonly streamSituacaoProcessoDescargaSubject = new ReplaySubject<string[]>(1);
  readonly streamParametrizacao: Observable<ParametrizacaoAplicativoControleDescargaGranel | null> =
    this.streamParametrizacaoSubject.asObservable();
  readonly streamTerminal: Observable<TerminalCarga | null> = this.streamTerminalSubject.asObservable();
  readonly streamEtapa: Observable<EtapaCenarioDescargaGranel | null> = this.streamEtapaSubject.asObservable();
  readonly streamEtapaDescarga: Observable<EtapaDescargaAgendamentoTerminal | null> =
    this.streamEtapaDescargaSubject.asObservable();
  readonly streamSituacaoProcessoDescarga: Observable<string[]> =
    this.streamSituacaoProcessoDescargaSubject.asObservable();

  private readonly _service: EtapaDescargaAgendamentoTerminalService;
  /**
   * These fields mirror their streams, since a ReplaySubject offers no synchronous read of its
   * last value. Write each field together with its stream, or the getters and the screens will
   * disagree.
   */
  private _parametrizacao: ParametrizacaoAplicativoControleDescargaGranel | null = null;
  private _terminal: TerminalCarga | null = null;
  private _etapaDescarga: EtapaDescargaAgendamentoTerminal | null = null;

  constructor(service: EtapaDescargaAgendamentoTerminalService = new EtapaDescargaAgendamentoTerminalService()) {
    super();
    this._service = service;
  }

  get parametrizacao(): ParametrizacaoAplicativoControleDescargaGranel | null {
    return this._parametrizacao;
  }

  get terminal(): TerminalCarga | null {
    return this._terminal;
  }

  get etapaDescarga(): EtapaDescargaAgendamentoTerminal | null {
    return this._etapaDescarga;
  }

  async obterEtapasRegistradasParametrizacao({
    mostrarLoading = true,
  }: {
    mostrarLoading?: boolean;
  } = {}): Promise<void> {
    const trabalho = async () => {
      // The parameters are stored and published before the recent stages are requested, so a
      // failure in the second request leaves the new parameters in place and the previous list
      // untouched.
      this._parametrizacao = await this._service.obterParametrizacaoAplicativoControleDescargaGranel();
      this.streamParametrizacaoSubject.next(this._parametrizacao);
      this.add(await this._service.recuperarUltimasEtapasDescargaAgendamentoRegistradas());
    };
    if (mostrarLoading) await this.comAguarde(trabalho);
    else await trabalho();
  }

  consultarSituacaoProcessoDescarga(): Promise<string[]> {
    return this.comAguarde(async () => {
      const situacao = await this._service.consultarSituacaoProcessoDescarga();
      // Reached after a successful reply, so a failed query leaves the previous situation in the
      // stream while the caller sees the rejection.
      this.streamSituacaoProcessoDescargaSubject.next(situacao);
      return situacao;
    });
  }

  /** Selects the terminal chosen last, when it is still among the parameters; silent otherwise. */
  carregarUltimoTerminalSelecionado(): Promise<void> {
    return this.comAguarde(async () => {
      const id = await this._service.recuperarUltimoTerminalSelecionado();
      // A blank id means that no terminal is remembered, so the current choice is left as it is.
      if (!StringUtils.isNotNullOrEmptyWithTrim(id)) return;
      try {
        // The lookup returns the terminal object of the current parameters, and parameters not yet
        // loaded count as an empty list. Unlike selecionarTerminal, this path neither saves the
        // choice nor touches a stage in progress.
        const terminal = (this._parametrizacao?.terminais ?? []).find((t) => t.id === id);
        if (terminal) this._publicarTerminal(terminal);
      } catch (erro) {
        console.log(erro);
      }
    });
  }

  selecionarTerminal(terminal: TerminalCarga): Promise<void> {
    return this.comAguarde(async () => {
      // Publishing comes before saving, so a failed save rejects the promise but the screen keeps
      // the new terminal. The id written into the stage causes no new emission of
      // streamEtapaDescarga.
      this._publicarTerminal(terminal);
      // The stage follows the terminal shown, even when remembering it fails.
      if (this._etapaDescarga) this._etapaDescarga.idTerminalCarga = terminal.id;
      await this._service.salvarUltimoTerminalSelecionado(terminal);
    });
  }

  selecionarEtapaCenarioDescargaGranel(etapaCenario: EtapaCenarioDescargaGranel): Promise<void> {
    return this.comAguarde(async () => {
      this.streamEtapaSubject.next(etapaCenario);
      // The terminal passed is the one chosen at this moment and may be null. A later choice
      // reaches the created stage through selecionarTerminal.
      const etapa = await this._service.criarEtapaDescargaAgendamentoTerminal(etapaCenario, this._terminal);
      this._publicarEtapaDescarga(etapa);
    });
  }

  concluirRegistroAtividade(
    atividade: AtividadeEtapaDescargaAgendamentoTerminal,
    dados: DadoAtividadeEtapaDescargaAgendamentoTerminal[],
    anexos: AnexoAtividadeEtapaDescargaAgendamentoTerminal[],
  ): void {
    // The activity is changed in place and takes over the two arrays by reference. It has to
    // belong to the stage in progress, because that stage is what gets emitted afterwards.
    atividade.dataExecucao = DateUtils.getCurrentDateTimeString();
    atividade.dados = dados;
    atividade.anexos = anexos;
    // The same stage object is emitted again to announce the change inside it, so a consumer that
    // compares references would see no difference.
    this._publicarEtapaDescarga(this._etapaDescarga);
  }

  refazerAtividade(atividade: AtividadeEtapaDescargaAgendamentoTerminal): void {
    // The service refills the activity from the definition the activity itself carries. The stage
    // is emitted right after the call returns, so the refill must be finished by then.
    this._service.popularAtividadeEtapaDescargaAgendamentoTerminal(atividade, atividade.atividadeEtapaDescargaGranel);
    this._publicarEtapaDescarga(this._etapaDescarga);
  }

  /** Empties the chosen stage and the stage being registered; the terminal stays. */
  limparFormulario(): void {
    // Both streams receive null, which also stops concluirRegistroEtapa until another scenario
    // stage is chosen.
    this.streamEtapaSubject.next(null);
    this._publicarEtapaDescarga(null);
  }

  validarRegrasRegistrarEtapaDescargaAgendamento(): Promise<EtapaDescargaAgendamentoTerminal> {
    // The stage may be null here and the service decides what that means. Its answer goes to the
    // caller without being stored or published.
    return this.comAguarde(() => this._service.validarRegrasRegistrarEtapaDescargaAgendamento(this._etapaDescarga));
  }

  /**
   * Registers the stage, puts the reply at the head of the recent list (latest inclusion first) and
   * clears the form. A recent list that never loaded starts with the reply alone.
   */
  concluirRegistroEtapa(): Promise<void> {
    return this.comAguarde(async () => {
      // The local constant keeps the same stage through the whole registration, even if the field
      // changes while the reply is awaited.
      const etapa = this._etapaDescarga;
      if (etapa == null) throw new ErrorException(MENSAGEM_ETAPA_NAO_SELECIONADA);
      etapa.solicitarQuebraRegraOuMonitoramento();
      const registrada = await this._service.concluirRegistroEtapa(etapa);
      // Working on a copy keeps the array emitted earlier from being reordered under its
      // subscribers.
      const lista = [...(this.entity ?? [])];
      if (registrada) lista.push(registrada);
      // The swapped arguments give descending order: for a = '09:00' and b = '10:00' the
      // comparison of b with a yields 1, so b goes first.
      lista.sort((a, b) => compararTexto(b.dataInclusao, a.dataInclusao));
      this.add(lista);
      // Runs after the reply has been taken in, so a failed registration keeps the form filled for
      // another attempt.
      this.limparFormulario();
    });
  }

  override dispose(): void {
    this.streamParametrizacaoSubject.complete();
    this.streamTerminalSubject.complete();
    this.streamEtapaSubject.complete();
    this.streamEtapaDescargaSubject.complete();
    this.streamSituacaoProcessoDescargaSubject.complete();
    super.dispose();
  }

  private _publicarTerminal(terminal: TerminalCarga): void {
    this._terminal = terminal;
    this.streamTerminalSubject.next(terminal);
  }

  private _publicarEtapaDescarga(etapa: EtapaDescargaAgendamentoTerminal | null): void {
    this._etapaDescarga = etapa;
    this.streamEtapaDescargaSubject.next(etapa);
  }
}

/** Stored date-times compare as text; a missing one sorts as the earliest. */
function compararTexto(a: string | null, b: string | null): number {
  // An empty text is smaller than any other text, so in the descending list above a stage without
  // an inclusion date goes last. Text order equals time order only for fixed-width values with the
  // largest unit first: '9:00' would sort after '10:00'.
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}
