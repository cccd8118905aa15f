/*
 * Carries a bus boarding through its stages for the screens and feeds the creation form. Each
 * action runs a service call behind the wait overlay and then publishes the outcome: creation and
 * release publish what the service returns, the two finishing steps read the boarding again with
 * `loadFirst`, and ending or cancelling the trip clears the boarding and the form's choices.
 * Transport lines are kept both in a stream and in a field, because the list of times is computed
 * from them synchronously. Reading badges and position ticks work differently: their failures are
 * logged and do not reach the caller.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { EnumerationObject } from '../../../../model/enumeration_object';
import type { SeniorLinhaTransporte } from '../../../../model/grupo_varenhold/rh/senior_linha_transporte';
import {
  type EmbarqueOnibus,
  TIPO_DESTINO_VARENHOLD,
  TIPO_SAIDA_VARENHOLD,
} from '../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import type { FuncionarioEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/funcionario_embarque_onibus';
import { EmbarqueOnibusService } from '../../../../service/grupo_varenhold/transporte/administrativo/embarque_onibus_service';
import { PosicaoEmbarqueOnibusService } from '../../../../service/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus_service';
import { SeniorLinhaTransporteService } from '../../../../service/grupo_varenhold/transporte/administrativo/senior_linha_transporte_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/** The driver's boarding (null: none on the device) and the choices of the creation form. */
export class EmbarqueOnibusBloc extends AdvancedBaseBloc<EmbarqueOnibus> {
  /**
   * This and the three subjects below replay one value: a late listener gets the latest at once,
   * and nothing before the first publication. A published null means "cleared" and is replayed
   * like any other value.
   */
  readonly streamLinhasTransporteSubject = new ReplaySubject<SeniorLinhaTransporte[] | null>(1);
  readonly streamHorarioSubject = new ReplaySubject<EnumerationObject<string> | null>(1);
  readonly streamLinhaSubject = new ReplaySubject<SeniorLinhaTransporte | null>(1);
  readonly streamFuncionarioEmbarqueOnibusSubject = new ReplaySubject<FuncionarioEmbarqueOnibus | null>(1);
  readonly streamLinhasTransporte: Observable<SeniorLinhaTransporte[] | null> =
    this.streamLinhasTransporteSubject.asObservable();
  readonly streamHorario: Observable<EnumerationObject<string> | null> = this.streamHorarioSubject.asObservable();
  readonly streamLinha: Observable<SeniorLinhaTransporte | null> = this.streamLinhaSubject.asObservable();
  readonly streamFuncionarioEmbarqueOnibus: Observable<FuncionarioEmbarqueOnibus | null> =
    this.streamFuncionarioEmbarqueOnibusSubject.asObservable();

  readonly tiposViagem: readonly EnumerationObject<string>[] = [
    new EnumerationObject(TIPO_SAIDA_VARENHOLD, 'Saída da Varenhold'),
    new EnumerationObject(TIPO_DESTINO_VARENHOLD, 'Destino Varenhold'),
  ];
  /** Stands for a time typed by hand. */
  readonly opcaoInformarHorario = new EnumerationObject<string>('', 'Informar Horário');

  /**
   * Synchronous copy of the lines last published, read by `obterLinhas` and `obterHorarios`. Null
   * until a fetch succeeds and again after a clear, so it must change together with its stream.
   */
  private _linhas: SeniorLinhaTransporte[] | null = null;
  private readonly _embarqueOnibusService: EmbarqueOnibusService;
  private readonly _posicaoEmbarqueOnibusService: PosicaoEmbarqueOnibusService;
  private readonly _seniorLinhaTransporteService: SeniorLinhaTransporteService;

  /**
   * An omitted service is created anew for this bloc; passing one replaces it, for instance with a
   * fake.
   */
  constructor(
    embarqueOnibusService: EmbarqueOnibusService = new EmbarqueOnibusService(),
    posicaoEmbarqueOnibusService: PosicaoEmbarqueOnibusService = new PosicaoEmbarqueOnibusService(),
    seniorLinhaTransporteService: SeniorLinhaTransporteService = new SeniorLinhaTransporteService(),
  ) {
    super();
    this._embarqueOnibusService = embarqueOnibusService;
    this._posicaoEmbarqueOnibusService = posicaoEmbarqueOnibusService;
    this._seniorLinhaTransporteService = seniorLinhaTransporteService;
  }

  /**
   * A failed load publishes nothing, so listeners keep the previous boarding. If the bloc is
   * disposed while the load runs, `add` throws and the promise rejects.
   */
  carregarEmbarqueOnibus(): Promise<EmbarqueOnibus | null> {
    return this.comAguarde(async () => {
      const embarque = await this._embarqueOnibusService.loadFirst();
      this.add(embarque);
      return embarque;
    });
  }

  /**
   * Publishes the record the service gives back, not the form's argument.
   */
  criarEmbarqueOnibus(embarque: EmbarqueOnibus): Promise<EmbarqueOnibus> {
    return this.comAguarde(async () => {
      const gravado = await this._embarqueOnibusService.criarEmbarqueOnibus(embarque);
      this.add(gravado);
      return gravado;
    });
  }

  /** Publishes the stored reply as it came, readings included. */
  liberarEmbarque(embarque: EmbarqueOnibus): Promise<void> {
    return this.comAguarde(async () => {
      this.add(await this._embarqueOnibusService.atualizarSituacaoParaEmbarqueEmAndamento(embarque));
    });
  }

  /**
   * The reload runs inside this wait, so the overlay's show and hide are each called twice,
   * nested. When the status change fails, the reload is skipped and the old boarding stays
   * published.
   */
  finalizar1Embarque(embarque: EmbarqueOnibus): Promise<void> {
    return this.comAguarde(async () => {
      await this._embarqueOnibusService.atualizarSituacaoParaAguardandoFinalizacao(embarque);
      await this.carregarEmbarqueOnibus();
    });
  }

  finalizarEmbarque(embarque: EmbarqueOnibus): Promise<void> {
    return this.comAguarde(async () => {
      await this._embarqueOnibusService.atualizarSituacaoParaVeiculoEmTransporte(embarque);
      await this.carregarEmbarqueOnibus();
    });
  }

  /**
   * No reload here: the boarding becomes null without asking the service what is stored.
   */
  finalizarTransporte(embarque: EmbarqueOnibus): Promise<void> {
    return this.comAguarde(async () => {
      await this._embarqueOnibusService.finalizarTransporte(embarque);
      this._limparTodosDados();
    });
  }

  cancelarEmbarque(embarque: EmbarqueOnibus): Promise<void> {
    return this.comAguarde(async () => {
      await this._embarqueOnibusService.apagarEmbarqueOnibus(embarque);
      // Cleared before the reload, so a failing reload cannot leave the cancelled boarding on
      // show.
      this._limparTodosDados();
      await this.carregarEmbarqueOnibus();
    });
  }

  /**
   * "LER CRACHÁ": waits for the native reader's screen, then reloads without waiting so the new
   * readings come with their employees. Neither failure is shown to the driver.
   */
  async lerCracha(embarque: EmbarqueOnibus): Promise<void> {
    try {
      await this._embarqueOnibusService.abrirLeituraCracha(embarque);
    } catch (erro) {
      console.log('Falha na leitura de crachás do embarque', erro);
    }
    // Not awaited, so `lerCracha` resolves before the new readings are published. The catch is
    // needed: nobody else holds this promise, and its rejection would go unhandled.
    this.carregarEmbarqueOnibus().catch((erro: unknown) => console.log('Falha ao recarregar o embarque', erro));
  }

  /** The lines for the creation form, published and returned. */
  buscarLinhasTransporte(): Promise<SeniorLinhaTransporte[]> {
    return this.comAguarde(async () => {
      const linhas = await this._seniorLinhaTransporteService.buscarLinhasTransporte();
      // Set before publishing: subjects notify synchronously, so a listener that calls
      // `obterHorarios` at once already sees the new lines.
      this._linhas = linhas;
      this.streamLinhasTransporteSubject.next(linhas);
      return linhas;
    });
  }

  /** "Tipo" chosen: the lines with the wait overlay; a failure is passed on. */
  carregarLinhas(): Promise<SeniorLinhaTransporte[]> {
    return this.buscarLinhasTransporte();
  }

  obterLinhas(): SeniorLinhaTransporte[] | null {
    return this._linhas;
  }

  /** "Informar Horário", then every line's times once each, sorted by their digits. */
  obterHorarios(): EnumerationObject<string>[] {
    const porId = new Map<string, EnumerationObject<string>>();
    for (const linha of this._linhas ?? []) {
      for (const horario of linha.getListHorarios()) {
        const id = horario.id ?? '';
        // The first line to offer a time supplies its object; times without an id share the key ''
        // and count as one.
        if (!porId.has(id)) porId.set(id, horario);
      }
    }
    // Plain text order, which is time order only for ids of equal length: '0530', '0600', '1410'
    // come out right, but '900' would land after '1410'.
    const ids = [...porId.keys()].sort();
    return [this.opcaoInformarHorario, ...ids.map((id) => porId.get(id) as EnumerationObject<string>)];
  }

  /**
   * Null or an unknown code gives null.
   */
  obterTipo(codigo: string | null): EnumerationObject<string> | null {
    return this.tiposViagem.find((tipo) => tipo.id === codigo) ?? null;
  }

  /** The lookup's answer (null: nothing found); a failure is passed on and the answer stays. */
  buscarFuncionarioEmbarqueOnibus(cpfOuCodigoCracha: string): Promise<FuncionarioEmbarqueOnibus | null> {
    return this.comAguarde(async () => {
      const funcionario = await this._embarqueOnibusService.buscarFuncionarioEmbarqueOnibus(cpfOuCodigoCracha);
      this.streamFuncionarioEmbarqueOnibusSubject.next(funcionario);
      return funcionario;
    });
  }

  limparDadosConsultaEmbarque(): Promise<void> {
    return this.comAguarde(async () => {
      this.streamFuncionarioEmbarqueOnibusSubject.next(null);
    });
  }

  selecionarLinha(linha: SeniorLinhaTransporte | null): void {
    this.streamLinhaSubject.next(linha);
  }

  selecionarHorario(horario: EnumerationObject<string> | null): void {
    this.streamHorarioSubject.next(horario);
  }

  /** A position tick: no overlay, failures only logged (the positions stay for a later send). */
  async registrarTransmitirPosicaoAtual(): Promise<void> {
    try {
      // `entity` is read at each tick, so the service receives null before the first load and
      // after a clear.
      await this._posicaoEmbarqueOnibusService.registrarTransmitirPosicaoAtual(this.entity);
    } catch (erro) {
      console.log('Falha ao registrar e transmitir a posição do embarque', erro, (erro as Error | null)?.stack);
    }
  }

  /**
   * Leaves the employee lookup alone; `limparDadosConsultaEmbarque` resets that one. `add` goes
   * first and throws on a disposed bloc, in which case nothing below it runs.
   */
  private _limparTodosDados(): void {
    this.add(null);
    this._linhas = null;
    this.streamLinhasTransporteSubject.next(null);
    this.streamHorarioSubject.next(null);
    this.streamLinhaSubject.next(null);
  }

  /**
   * After this a late `next` on these subjects is silently ignored, whereas a late `add` throws.
   */
  override dispose(): void {
    this.streamLinhaSubject.complete();
    this.streamHorarioSubject.complete();
    this.streamLinhasTransporteSubject.complete();
    this.streamFuncionarioEmbarqueOnibusSubject.complete();
    super.dispose();
  }
}
