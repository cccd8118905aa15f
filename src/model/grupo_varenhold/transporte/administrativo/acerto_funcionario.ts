/*
 * Holds one expense settlement as it moves between the server's map, the device's table row and
 * memory, and derives its status text, totals and dates. A full server reply enters through
 * `fromJsonWithDependencies`, which fills the declared fields and then attaches expenses and
 * history; plain `fromJson` leaves those lists null. The totals read the expenses and the account
 * loaded on each, so accounts must be in place before a total is asked for. Dates stay as the text
 * received and are parsed on request.
 */
import { DateUtils } from '../../../../util/date_utils';
import { BaseModel } from '../../../base_model';
import type { Filial } from '../../../manager/filial';
import type { Generica } from '../../../manager/generica';
import { decimal, defineFields, defineTransient, inteiro, texto } from '../../../model_field';
import { asModelMap, type ModelMap } from '../../../model_map';
import type { ProjetoContabil } from '../contabilidade/projeto_contabil';
import { ContaAcerto } from './conta_acerto';
import { DespesaAcertoFuncionario } from './despesa_acerto_funcionario';
import { HistoricoAcertoFuncionario } from './historico_acerto_funcionario';

/**
 * Leaves a key out of the written map while its value is unset. The base class applies this by
 * itself only to the local key, so the other keys must ask for it.
 */
const quandoPreenchido = { escrita: 'quandoPreenchido' } as const;

/**
 * The keys must stay equal to the `SITUACAO_` constants of the class, which hold the same codes
 * separately.
 */
const SITUACOES: Readonly<Record<string, string>> = {
  I: 'Iniciado',
  D: 'Aguardando Autorização',
  A: 'Autorizado',
  V: 'Devolvido',
  P: 'Pago',
};

/** Money sums in whole cents, so that 300,10 − 250,10 is 50,00 exactly. */
function emCentavos(valor: number | null | undefined): number {
  // A missing value counts as zero. Rounding removes the binary error of the product: 0.29 * 100
  // gives 28.999999999999996, which becomes 29.
  return Math.round((valor ?? 0) * 100);
}

/** One settlement of an employee's expenses for a period. */
export class AcertoFuncionario extends BaseModel<AcertoFuncionario> {
  static override readonly className = 'AcertoFuncionario';
  /**
   * `idProjeto` is the one key without the option, so its writing is not tied to being set. The
   * class declares no `tableFields` and marks no key `semColuna`, so these keys form both the
   * request body and the table row: a key added here needs a column too.
   */
  static override readonly fields = defineFields<AcertoFuncionario>(
    ['idProjeto', inteiro],
    ['idAplicativoMovel', inteiro, quandoPreenchido],
    ['id', texto, quandoPreenchido],
    ['idCentroCusto', texto, quandoPreenchido],
    ['idFilialAcerto', texto, quandoPreenchido],
    ['idFilialFuncionario', texto, quandoPreenchido],
    ['tipoAcerto', texto, quandoPreenchido],
    ['idMotorista', texto, quandoPreenchido],
    ['idFuncionario', texto, quandoPreenchido],
    ['kmInicialAcerto', texto, quandoPreenchido],
    ['kmFinalAcerto', texto, quandoPreenchido],
    ['dataInicialAcerto', texto, quandoPreenchido],
    ['dataFinalAcerto', texto, quandoPreenchido],
    ['dataAcerto', texto, quandoPreenchido],
    ['dataPagamento', texto, quandoPreenchido],
    ['chaveViagem', texto, quandoPreenchido],
    ['dataPagamentoReal', texto, quandoPreenchido],
    ['idUsuarioAlteracao', texto, quandoPreenchido],
    ['dataAlteracao', texto, quandoPreenchido],
    ['horaAlteracao', texto, quandoPreenchido],
    ['situacaoAcerto', texto, quandoPreenchido],
    ['idVeiculo', texto, quandoPreenchido],
    ['peso', decimal, quandoPreenchido],
    ['quantidadeCombustivel', decimal, quandoPreenchido],
    ['idCarreta', texto, quandoPreenchido],
    ['motivoAcerto', texto, quandoPreenchido],
    ['totalKm', inteiro, quandoPreenchido],
    ['idUsuarioConferencia', texto, quandoPreenchido],
    ['dataConferencia', texto, quandoPreenchido],
    ['horaConferencia', texto, quandoPreenchido],
    ['obsConferencia', texto, quandoPreenchido],
    ['idFilialCusto', texto, quandoPreenchido],
    ['idUsuarioInsercao', texto, quandoPreenchido],
    ['dataInsercao', texto, quandoPreenchido],
    ['horaInsercao', texto, quandoPreenchido],
    ['valorCombustivelDireito', decimal, quandoPreenchido],
  );
  /**
   * None of these survives `toJson` or a table row, so a settlement read back with `fromJson` has
   * all five null until they are loaded separately.
   */
  static override readonly transientFields = defineTransient<AcertoFuncionario>({
    despesas: 'the expenses: read by fromJsonWithDependencies, stored in their own table',
    historicos: 'the status history: read by fromJsonWithDependencies, stored in its own table',
    projetoContabil: 'loaded from idProjeto',
    centroCusto: 'loaded from idCentroCusto',
    filialCusto: 'loaded from idFilialCusto',
  });

  static readonly SITUACAO_INICIADO = 'I';
  static readonly SITUACAO_AGUARDANDO_AUTORIZACAO = 'D';
  static readonly SITUACAO_AUTORIZADO = 'A';
  static readonly SITUACAO_DEVOLVIDO = 'V';
  static readonly SITUACAO_PAGO = 'P';

  id: string | null = null;
  /**
   * While this is null, `isNew()` answers true, even for a settlement that already has a server
   * `id`.
   */
  idAplicativoMovel: number | null = null;
  idCentroCusto: string | null = null;
  idFilialAcerto: string | null = null;
  idFilialFuncionario: string | null = null;
  tipoAcerto: string | null = null;
  idMotorista: string | null = null;
  /** The user (legacy id) whose settlement it is. */
  idFuncionario: string | null = null;
  /**
   * Mileage is text here, unlike `totalKm`; adding two readings with `+` would join them instead
   * of summing.
   */
  kmInicialAcerto: string | null = null;
  kmFinalAcerto: string | null = null;
  dataInicialAcerto: string | null = null;
  dataFinalAcerto: string | null = null;
  dataAcerto: string | null = null;
  /** "00010101..." is an empty legacy date. */
  dataPagamento: string | null = null;
  chaveViagem: string | null = null;
  dataPagamentoReal: string | null = null;
  idUsuarioAlteracao: string | null = null;
  dataAlteracao: string | null = null;
  /** "HHmm". */
  horaAlteracao: string | null = null;
  /**
   * One of the `SITUACAO_` codes. Null or an unlisted code gives no status text and makes both
   * status checks below false.
   */
  situacaoAcerto: string | null = null;
  idVeiculo: string | null = null;
  peso: number | null = null;
  quantidadeCombustivel: number | null = null;
  idCarreta: string | null = null;
  motivoAcerto: string | null = null;
  totalKm: number | null = null;
  idUsuarioConferencia: string | null = null;
  dataConferencia: string | null = null;
  horaConferencia: string | null = null;
  obsConferencia: string | null = null;
  idFilialCusto: string | null = null;
  idProjeto: number | null = null;
  idUsuarioInsercao: string | null = null;
  dataInsercao: string | null = null;
  horaInsercao: string | null = null;
  /** The fuel value the server computed from the period's mileage. */
  valorCombustivelDireito: number | null = null;
  /**
   * Null when the reply carried no list, as opposed to an empty array; the methods below treat the
   * two alike.
   */
  despesas: DespesaAcertoFuncionario[] | null = null;
  historicos: HistoricoAcertoFuncionario[] | null = null;
  projetoContabil: ProjetoContabil | null = null;
  centroCusto: Generica | null = null;
  filialCusto: Filial | null = null;

  static fromJsonWithDependencies(map: ModelMap): AcertoFuncionario {
    const acerto = AcertoFuncionario.fromJson(map);
    const { despesas, historicos } = asModelMap(map);
    // An absent or null list is skipped, not turned into an empty one, so the caller can still
    // tell that it did not arrive.
    if (Array.isArray(despesas)) {
      acerto.despesas = despesas.map((item) =>
        DespesaAcertoFuncionario.fromJsonWithDependencies(asModelMap(item, 'map in "despesas"')),
      );
    }
    // History entries are read flat, while each expense goes through its own reader with
    // dependencies.
    if (Array.isArray(historicos)) {
      acerto.historicos = historicos.map((item) =>
        HistoricoAcertoFuncionario.fromJson(asModelMap(item, 'map in "historicos"')),
      );
    }
    return acerto;
  }

  /**
   * The base class builds equality, hash and the check for being stored on the server on this
   * value; a null id hashes to 0.
   */
  override getId(): string | null {
    return this.id;
  }

  /** The status text; none for a code outside the table. */
  getSituacaoAcerto(): string | null {
    return this.situacaoAcerto == null ? null : (SITUACOES[this.situacaoAcerto] ?? null);
  }

  isSituacaoIniciadoOuDevolvido(): boolean {
    return (
      this.situacaoAcerto === AcertoFuncionario.SITUACAO_INICIADO ||
      this.situacaoAcerto === AcertoFuncionario.SITUACAO_DEVOLVIDO
    );
  }

  isSituacaoPagoOuAutorizadoOuAguardandoAutorizacao(): boolean {
    return (
      this.situacaoAcerto === AcertoFuncionario.SITUACAO_PAGO ||
      this.situacaoAcerto === AcertoFuncionario.SITUACAO_AUTORIZADO ||
      this.situacaoAcerto === AcertoFuncionario.SITUACAO_AGUARDANDO_AUTORIZACAO
    );
  }

  isPossuiDespesas(): boolean {
    return this.despesas != null && this.despesas.length > 0;
  }

  /** Expenses on "C" accounts add, any other account subtracts; rounded to cents. */
  getValorTotal(): number {
    let centavos = 0;
    for (const despesa of this.despesas ?? []) {
      const valor = emCentavos(despesa.valorLancamento);
      // An expense whose account is not loaded falls on the subtracting side. With 300.10 on a "C"
      // account and 250.10 on another, 30010 - 25010 leaves 5000, returned as 50.
      centavos += despesa.contaAcerto?.tipoConta === ContaAcerto.TIPO_CONTA_CREDITO ? valor : -valor;
    }
    return centavos / 100;
  }

  /** Sum of the expenses on fuel accounts (ids beginning "002"); rounded to cents. */
  getValorTotalCombustivel(): number {
    let centavos = 0;
    for (const despesa of this.despesas ?? []) {
      // Adds the value whatever the account's type, so the sign differs from `getValorTotal`.
      // Expenses without a loaded account are left out.
      if (despesa.contaAcerto?.isContaCombustivel()) centavos += emCentavos(despesa.valorLancamento);
    }
    return centavos / 100;
  }

  /** Entitlement minus fuel receipts: positive when receipts fall short of it. Rounded to cents. */
  getValorFaltanteCombustivel(): number {
    // An entitlement of 500 with receipts of 420.50 gives 50000 - 42050 = 7950, so 79.50. A null
    // entitlement counts as zero, which makes the result the receipts negated.
    return (emCentavos(this.valorCombustivelDireito) - emCentavos(this.getValorTotalCombustivel())) / 100;
  }

  /** Sorts the history in place, newest first, and returns it. */
  getHistoricosOrdenados(): HistoricoAcertoFuncionario[] {
    // With no history the caller gets a new array that is not stored in the field, so entries
    // pushed into it are lost to the settlement.
    const historicos = this.historicos ?? [];
    // Compares the dates as text, so the order is chronological only while all entries use one
    // format with the year first. Entries without a date go last.
    historicos.sort((a, b) => (b.dataCriacao ?? '').localeCompare(a.dataCriacao ?? ''));
    return historicos;
  }

  /** The newest history entry; none when the settlement has no history. */
  getUltimoHistorico(): HistoricoAcertoFuncionario | null {
    // Reorders `historicos` as a side effect, since it sorts the list itself before taking the
    // first entry.
    return this.getHistoricosOrdenados()[0] ?? null;
  }

  /** The day of `dataAlteracao` at the time of `horaAlteracao`, as "dd/MM/yyyy HH:mm:ss"; none when either is blank. */
  getDataHoraAlteracao(): string | null {
    // Only the hour and minute are passed on: "143025" goes in as "1430".
    const data = DateUtils.parseStringYYYYMMDDTHHMMSSAndHourHHMMSSToDateTime(
      this.dataAlteracao,
      this.horaAlteracao?.substring(0, 4),
    );
    return data == null ? null : DateUtils.getFormatedDateTime(data);
  }

  parseDataInicialAcertoToDateTime(): Date | null {
    return DateUtils.parseStringDateTimeToDateTime(this.dataInicialAcerto);
  }

  parseDataFinalAcertoToDateTime(): Date | null {
    return DateUtils.parseStringDateTimeToDateTime(this.dataFinalAcerto);
  }

  /** The moment after which a paid settlement leaves the device; none without a payment date. */
  getDataExclusaoAcerto(minutos: number): Date | null {
    const pagamento = DateUtils.parseStringDateTimeToDateTime(this.dataPagamento);
    // Works in milliseconds, so 1440 minutes are exactly 24 hours even across a clock change. It
    // counts from `dataPagamento`, not `dataPagamentoReal`.
    return pagamento == null ? null : new Date(pagamento.getTime() + minutos * 60_000);
  }
}
