import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import type { ProjetoContabil } from '../../../../../model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import type { Filial } from '../../../../../model/manager/filial';
import type { Generica } from '../../../../../model/manager/generica';
import { AcertoFuncionarioService } from '../../../../../service/grupo_varenhold/transporte/administrativo/acerto_funcionario_service';
import { DespesaAcertoFuncionarioService } from '../../../../../service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { QuilometragemRodadaService } from '../../../../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { ProjetoContabilService } from '../../../../../service/grupo_varenhold/transporte/contabilidade/projeto_contabil_service';
import { FilialService } from '../../../../../service/manager/filial_service';
import { GenericaService } from '../../../../../service/manager/generica_service';
import { DateUtils } from '../../../../../util/date_utils';
import { AdvancedBaseBloc } from '../../../../advanced_base_bloc';

export const TEXTO_AVISO_COMPROVANTE = 'Existem despesas com valor não reconhecido na fotografia.\n\n';

/** The period the device proposes for a new settlement. */
export interface PeriodoAcerto {
  dataInicial: Date;
  dataFinal: Date;
}

/** The first check that stops a start or a submit before its question. */
export type FalhaValidacaoAcerto =
  'registrosPendentes' | 'despesasComErro' | 'semDataInicial' | 'semDataFinal' | 'dataInicialAposFinal';

/** A day as the settlement area stores it: "yyyyMMdd" followed by "T000000". */
export function diaAcerto(data: Date | null): string | null {
  return data == null ? null : DateUtils.getDateString(data);
}

/** The cost unit, cost centre and project chosen on the screen. */
export interface EscolhasAcerto {
  filialCusto: Filial | null;
  centroCusto: Generica | null;
  projetoContabil: ProjetoContabil | null;
}

/** Writes the three choices into the settlement, keys and records both. */
export function copiarEscolhas(acerto: AcertoFuncionario, escolhas: EscolhasAcerto): void {
  acerto.idCentroCusto = escolhas.centroCusto?.id ?? null;
  acerto.centroCusto = escolhas.centroCusto;
  acerto.idFilialCusto = escolhas.filialCusto?.id ?? null;
  acerto.filialCusto = escolhas.filialCusto;
  acerto.idProjeto = escolhas.projetoContabil?.id ?? null;
  acerto.projetoContabil = escolhas.projetoContabil;
}

/**
 * The settlement screen's bloc: its value is the settlement shown. It proposes the period, counts the
 * records waiting, checks, starts, submits, deletes and stores the settlement, runs the screen's sync
 * and deletes the settlement's expenses, each under the wait overlay.
 */
export class AcertoFuncionarioBloc extends AdvancedBaseBloc<AcertoFuncionario> {
  /** Records waiting to be sent; null while a count runs. */
  readonly streamQuantidadePendentes = new BehaviorSubject<number | null>(null);
  readonly quantidadePendentes$: Observable<number | null> = this.streamQuantidadePendentes.asObservable();
  readonly streamFiliais = new ReplaySubject<Filial[]>(1);
  readonly filiais$: Observable<Filial[]> = this.streamFiliais.asObservable();
  readonly streamCentrosCusto = new ReplaySubject<Generica[]>(1);
  readonly centrosCusto$: Observable<Generica[]> = this.streamCentrosCusto.asObservable();
  readonly streamProjetos = new ReplaySubject<ProjetoContabil[] | null>(1);
  readonly projetos$: Observable<ProjetoContabil[] | null> = this.streamProjetos.asObservable();

  private _contagem = 0;
  private _idFilialProjetos: string | null | undefined = undefined;

  private readonly _service: AcertoFuncionarioService;
  private readonly _despesaService: DespesaAcertoFuncionarioService;
  private readonly _quilometragemService: QuilometragemRodadaService;
  private readonly _filialService: FilialService;
  private readonly _genericaService: GenericaService;
  private readonly _projetoService: ProjetoContabilService;

  constructor(
    service: AcertoFuncionarioService = new AcertoFuncionarioService(),
    despesaService: DespesaAcertoFuncionarioService = new DespesaAcertoFuncionarioService(),
    quilometragemService: QuilometragemRodadaService = new QuilometragemRodadaService(),
    filialService: FilialService = new FilialService(),
    genericaService: GenericaService = new GenericaService(),
    projetoService: ProjetoContabilService = new ProjetoContabilService(),
  ) {
    super();
    this._service = service;
    this._despesaService = despesaService;
    this._quilometragemService = quilometragemService;
    this._filialService = filialService;
    this._genericaService = genericaService;
    this._projetoService = projetoService;
  }

  /** The settlement shown (a new one until the screen opens). */
  get acerto(): AcertoFuncionario {
    return this.entity ?? new AcertoFuncionario();
  }

  /** Shows the settlement, or a new one, and reads the cost units and cost centres. */
  abrir(acerto: AcertoFuncionario | null): void {
    this.add(acerto ?? new AcertoFuncionario());
    this._filialService.findFiliaisAcertoFuncionarios().then(
      (filiais) => this._publicar(this.streamFiliais, filiais),
      (erro: unknown) => console.error(erro),
    );
    this._genericaService.findGenericasCentrosDeCusto().then(
      (centros) => this._publicar(this.streamCentrosCusto, centros),
      (erro: unknown) => console.error(erro),
    );
  }

  /** The oldest and newest unsettled day, for a settlement the server does not have; none otherwise. */
  proporPeriodo(): Promise<PeriodoAcerto | null> {
    return this.comAguarde(() => this._periodo());
  }

  /** Counts again; the published count is null until both counts have arrived. */
  async contarRegistrosPendentes(): Promise<number> {
    const contagem = ++this._contagem;
    this._publicar(this.streamQuantidadePendentes, null);
    const quantidade =
      (await this._quilometragemService.countRegistrosPendentesTransmissao()) +
      (await this._despesaService.countRegistrosPendentesTransmissao());
    if (contagem === this._contagem) this._publicar(this.streamQuantidadePendentes, quantidade);
    return quantidade;
  }

  /**
   * The checks common to start and submit, in their order; the first that fails, or null. The
   * records waiting are counted now: a count left by an earlier build may be stale or still running.
   * With a day missing the period holds no expense, so the missing day is what is reported.
   */
  async validarCamposAbaDados(dataInicial: Date | null, dataFinal: Date | null): Promise<FalhaValidacaoAcerto | null> {
    if ((await this.contarRegistrosPendentes()) > 0) return 'registrosPendentes';
    const inicio = diaAcerto(dataInicial);
    const fim = diaAcerto(dataFinal);
    if (inicio != null && fim != null) {
      if ((await this._despesaService.countRegistrosComErroByUsuarioAndPeriodo(inicio, fim)) > 0) {
        return 'despesasComErro';
      }
    }
    if (inicio == null) return 'semDataInicial';
    if (fim == null) return 'semDataFinal';
    return inicio > fim ? 'dataInicialAposFinal' : null;
  }

  /** The receipt warning put in front of the start and submit questions. */
  async obterTextoAvisoValidacaoComprovante(dataInicial: Date | null, dataFinal: Date | null): Promise<string> {
    const quantidade = await this._despesaService.countRegistrosComValidacaoOpcionalOcrInvalidaByUsuarioAndPeriodo(
      diaAcerto(dataInicial),
      diaAcerto(dataFinal),
    );
    return quantidade > 0 ? TEXTO_AVISO_COMPROVANTE : '';
  }

  iniciarAcerto(dataInicial: Date, dataFinal: Date): Promise<AcertoFuncionario> {
    return this.comAguarde(async () => {
      const iniciado = await this._service.iniciarSalvarAcerto(dataInicial, dataFinal);
      this.add(iniciado);
      return iniciado;
    });
  }

  /** Sends a copy with the screen's choices; the settlement shown changes only when the server took it. */
  submeterAcertoParaAprovacao(escolhas: EscolhasAcerto): Promise<AcertoFuncionario> {
    return this.comAguarde(async () => {
      const copia = Object.assign(new AcertoFuncionario(), this.acerto);
      copiarEscolhas(copia, escolhas);
      const submetido = (await this._service.submeterAcertoParaAprovacao(copia)) ?? copia;
      this.add(submetido);
      return submetido;
    });
  }

  excluirAcerto(): Promise<AcertoFuncionario> {
    return this.comAguarde(async () => {
      const acerto = this.acerto;
      await this._service.excluirLocalRemoto(acerto);
      return acerto;
    });
  }

  /** Stores the choices on the device only, as the leave question's "Sim" asks. */
  salvarEscolhas(escolhas: EscolhasAcerto): Promise<AcertoFuncionario> {
    return this.comAguarde(async () => {
      const acerto = this.acerto;
      copiarEscolhas(acerto, escolhas);
      return this._service.saveOrUpdateWithDependencies(acerto);
    });
  }

  /**
   * The screen's sync, then the period proposal again. The settlement shown becomes the one the
   * device holds after the run; a failure passes on.
   */
  sincronizar(): Promise<PeriodoAcerto | null> {
    return this.comAguarde(async () => {
      const atual = await this._service.executarSincronizacaoAcerto(this.acerto);
      this.add(atual);
      return this._periodo();
    });
  }

  /** The projects of the cost unit's plan type; read again only when the cost unit changes. */
  carregarProjetos(idFilial: string | null): void {
    if (idFilial === this._idFilialProjetos) return;
    this._idFilialProjetos = idFilial;
    if (idFilial == null) {
      this._publicar(this.streamProjetos, []);
      return;
    }
    this._projetoService.findProjetosByFilialTipoPlano(idFilial).then(
      (projetos) => {
        if (this._idFilialProjetos === idFilial) this._publicar(this.streamProjetos, projetos);
      },
      (erro: unknown) => {
        console.error(erro);
        if (this._idFilialProjetos === idFilial) this._publicar(this.streamProjetos, []);
      },
    );
  }

  /** A new expense that came back from the expense screen joins the settlement's list. */
  adicionarDespesa(despesa: DespesaAcertoFuncionario): void {
    const acerto = this.acerto;
    acerto.despesas = [...(acerto.despesas ?? []), despesa];
    this.add(acerto);
  }

  /** An expense the expense screen deleted leaves the settlement's list. */
  retirarDespesa(despesa: DespesaAcertoFuncionario): void {
    const acerto = this.acerto;
    acerto.despesas = (acerto.despesas ?? []).filter((d) => d !== despesa);
    this.add(acerto);
  }

  /** Deletes the expense (or marks it for the next sync) and drops it from the settlement's list. */
  excluirDespesa(despesa: DespesaAcertoFuncionario): Promise<void> {
    return this.comAguarde(async () => {
      await this._despesaService.excluirLocalRemoto(despesa);
      this.retirarDespesa(despesa);
    });
  }

  override dispose(): void {
    this.streamQuantidadePendentes.complete();
    this.streamFiliais.complete();
    this.streamCentrosCusto.complete();
    this.streamProjetos.complete();
    super.dispose();
  }

  private async _periodo(): Promise<PeriodoAcerto | null> {
    if (this.acerto.isGravadoBancoDadosVarenhold) return null;
    return {
      dataInicial: await this._service.obterMenorDataParaIniciarAcerto(),
      dataFinal: await this._service.obterMaiorDataParaIniciarAcerto(),
    };
  }

  private _publicar<T>(subject: { next(valor: T): void }, valor: T): void {
    if (!this.disposed) subject.next(valor);
  }
}
