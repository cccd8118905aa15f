/*
 * Holds each registered model class to its own declarations and to the database schema.
 * problemasDeclaracao creates an instance, compares its properties with the declared and transient
 * ones, and then, unless the class is listed in SEM_TABELA, compares the keys from tableKeys with
 * the columns of the table named after the class. The answer is a list of text lines, empty when
 * nothing is wrong. The first suite runs this over the registry and keeps SEM_TABELA in step with
 * it; the second runs it over small classes whose problems are known.
 */
import { describe, expect, test } from 'vitest';
import { AdvancedBaseModel } from '../../src/model/advanced_base_model';
import { BaseModel } from '../../src/model/base_model';
import { AnexoTarefa } from '../../src/model/manager/anexo_tarefa';
import type { ModelClass } from '../../src/model/model_class';
import {
  defineFields,
  defineTransient,
  inteiro,
  keysWithoutColumn,
  listaModelos,
  type ModelField,
  texto,
  writtenKeys,
} from '../../src/model/model_field';
import { TABELAS, VERSAO_ATUAL } from '../../src/repository/database_schema';
import { ClassUtils } from '../../src/util/class_utils';

// Registered classes that have no table, with the reason.
const SEM_TABELA: Record<string, string> = {
  RondaChefeMaquinas: 'a patrol, kept only inside its generation file',
  SenhaCrachaEmpregado: 'a crew credential, kept only inside the patrol generation file',
  FileString: 'a file carried inside request bodies',
  Pessoa: 'travels nested inside gatehouse and internal-visit records',
  AnexoPortaria: 'a gatehouse photo, sent and shown, never stored',
  AgendaVisitaInterna: 'a scheduled visit listed at the gatehouse, never stored',
  BaseDadosAplicativoMovel: 'the database file sent to support, never stored',
  ParametrizacaoAplicativoAcertosFuncionarios:
    'the settlements reference data as sent; its lists go to their own tables',
  FuncionarioEmbarqueOnibus: 'the employee boarding lookup, shown as it comes, never stored',
  Apartamento: 'a warehouse apartment of a search result, never stored',
  OrdemCarregamentoDescargaDestino: 'a destination of an unloading order, never stored',
  AberturaOrdemDescarregamento: 'the opening of unloading destinations, kept in memory',
  ParametrizacaoAplicativoVisitasComerciais: 'stored by filling the Generica, Cidade and Uf tables',
  CenarioDescargaGranel: 'server scenario, kept in memory or inside a patrol document',
  EtapaCenarioDescargaGranel: 'server scenario stage, kept in memory or inside a patrol document',
  EtapaDescargaGranel: 'server stage definition, kept in memory or inside a patrol document',
  AtividadeEtapaDescargaGranel: 'server stage activity, kept in memory or inside a patrol document',
  AtividadeDescargaGranel: 'server activity definition, kept in memory or inside a patrol document',
  BemManutencao: 'asset of a patrol stage, kept inside the patrol document',
  ParametrizacaoAplicativoControleDescargaGranel: 'bulk unloading parameters, online only',
  TerminalCarga: 'cargo terminal of the bulk unloading parameters, online only',
  EtapaDescargaAgendamentoTerminal: 'bulk unloading stage registration, online only',
  LancamentoChecklistDocumento: 'pending documents live on the server only',
  AnexoLancamentoChecklistDocumento: 'pending documents live on the server only',
  VeiculoLancamentoChecklistDocumento: 'pending documents live on the server only',
  AplicativoPessoaChecklistDocumento: 'the staff register lives on the server only',
  ChecklistDocumentoFornecedor: 'the staff register lives on the server only',
  PessoaChecklistDocumento: 'the staff register lives on the server only',
  FeriasPessoaChecklist: 'the staff register lives on the server only',
  Abastecimento: 'a fuelling order of the online driver list, never stored',
  Multa: 'a fine of the online driver list, never stored',
  AnexoMulta: 'a file travelling inside a fine, never stored',
  ParadaNaoRecomendada: 'a no-stop point of the online driver list, never stored',
  PostoFiscal: 'a fiscal post of the online driver list, never stored',
  InfracaoTelemetria: 'a telemetry infraction of the online driver list, never stored',
  ContestacaoInfracaoTelemetria: 'a contest sent to the server, never stored',
  NCCDescarga: 'an unloading non-conformity report, online only',
  OrdemCarregamentoDescargaDestinoNCC: 'the non-conformity inside its report, online only',
  ItemOrdemCarregamentoDescargaDestinoNCC: 'a product of a non-conformity, online only',
  AvariaImagem: 'a photo of a non-conformity, online only',
  ConhecimentoTransporte: 'a bill of lading of a search reply, never stored',
  NotaFiscalConhecimentoTransporte: 'an invoice of a bill of lading, never stored',
  ItemNotaRecebida: 'a product line of an invoice, never stored',
  Cliente: 'the sender of a bill of lading, never stored',
  OrdemCarregamentoDescarga: 'an unloading order of a search reply, never stored',
  PaletizacaoVolumes: 'a pallet of the online pallet tool, never stored',
  ConsultaHistoricoCodigoBarraCelular: 'a history lookup, shown and never stored',
  HistoricoCodigoBarraCelular: 'a label history record, never stored',
  ConferenciaHistoricoCodigoBarraCelular: 'inside a label history record, never stored',
  OcorrenciaHistoricoCodigoBarraCelular: 'inside a label history record, never stored',
  CubagemHistoricoCodigoBarraCelular: 'inside a label history record, never stored',
  PontoAvancadoDistribuicao: 'a distribution point load, online only',
  DadosParametrizacaoPontoAvancadoDistribuicao: 'the distribution point load query reply, kept in memory',
  OcorrenciaEletronica: 'an occurrence type of the distribution point, kept in memory',
  AnexoLogConhecimentoPad: 'an occurrence photo sent inside its load, never stored',
  SolicitacaoVeiculo: 'a vehicle request, online only',
  FilaSolicitacaoVeiculo: 'a vehicle of a terminal queue, online only',
  CubarNF: 'an invoice cubage, online only',
  ItemCubarNf: 'a cubage line inside its invoice, online only',
};

/**
 * The three declarations are optional here, so the checks below read each of them with a fallback.
 */
type AnyModelClass = ModelClass<unknown> & {
  readonly fields?: readonly ModelField<any>[];
  /**
   * When present, this list replaces fields for the table row and does not add to it. Null and
   * undefined both mean that the row follows fields.
   */
  readonly tableFields?: readonly ModelField<any>[] | null;
  /**
   * Maps a property name to the reason why it is left out of the maps; a blank reason is reported.
   */
  readonly transientFields?: Readonly<Record<string, string>>;
};

/**
 * An advanced model need not list this key in its fields, while a plain BaseModel class does, as
 * NegocioErrado shows.
 */
const LOCAL_KEY = 'idAplicativoMovel';

/** Every key the class's table row may hold: from its declaration, and from a row it actually writes. */
function tableKeys(cls: AnyModelClass): Set<string> {
  const fields = cls.fields ?? [];
  // Model classes must be constructible without arguments, here and in problemasDeclaracao. The
  // loose type lets the code below set a property by name.
  const model = new cls() as Record<string, unknown>;
  const keys = new Set<string>();
  // Testing the prototype tells the two families apart by class, without looking at an instance.
  if (cls.prototype instanceof AdvancedBaseModel) {
    // The local key is skipped among the declared keys, so for an advanced model it reaches the
    // result only if toMapDatabase writes it.
    for (const key of writtenKeys(cls.tableFields ?? fields, 'db')) if (key !== LOCAL_KEY) keys.add(key);
    // Added by hand because subclasses such as ExecucaoErrada do not list it. The table of an
    // advanced model must therefore have an id column.
    keys.add('id');
    // The row is built for an instance that has a local id and is otherwise as its constructor
    // left it.
    model.idAplicativoMovel = 1;
    // Adds what the row really contains, so a key written by an overridden toMapDatabase is
    // checked even when no declaration names it. The Set drops the keys already found.
    for (const key of Object.keys((model as unknown as AdvancedBaseModel<any, any>).toMapDatabase())) keys.add(key);
  } else {
    // Without tableFields, a plain model's row is its map form less the keys declared without a
    // column. The local key is not skipped here, so a plain model that declares it needs the
    // column.
    const declared = cls.tableFields
      ? writtenKeys(cls.tableFields, 'db')
      : writtenKeys(fields, 'map').filter((key) => !keysWithoutColumn(fields).includes(key));
    for (const key of declared) keys.add(key);
    (model as unknown as BaseModel<any>).setIdAplicativoMovel(1);
    for (const key of Object.keys((model as unknown as BaseModel<any>).toMapDatabase())) keys.add(key);
  }
  return keys;
}

/** What is wrong with a model class's declarations, one line each, saying what to do. */
function problemasDeclaracao(cls: AnyModelClass): string[] {
  const nome = cls.className;
  const problemas: string[] = [];
  // Collects property names, not written keys, and a property named in either list counts as
  // declared.
  const declarados = new Set([...(cls.fields ?? []), ...(cls.tableFields ?? [])].map((f) => f.prop as string));
  // Subclasses are not asked to declare these two: ExecucaoErrada lists neither and must get no
  // complaint about them.
  if (cls.prototype instanceof AdvancedBaseModel) {
    declarados.add('id');
    declarados.add(LOCAL_KEY);
  }
  const transientes = cls.transientFields ?? {};
  // Sees only the instance's own properties. Methods, static members and getters defined on the
  // class do not appear, so they need no declaration.
  const propriedades = Object.keys(new cls() as object);
  for (const prop of propriedades) {
    // hasOwn looks only at the entries themselves, so a property that shares its name with an
    // inherited object member is not taken as listed.
    if (declarados.has(prop) || Object.hasOwn(transientes, prop)) continue;
    problemas.push(
      `${nome}.${prop}: property not declared; add it to static fields, or to transientFields with the reason`,
    );
  }
  // The reverse direction: an entry left behind after its property was removed or renamed is
  // reported too.
  for (const [prop, motivo] of Object.entries(transientes)) {
    if (!propriedades.includes(prop)) {
      problemas.push(`${nome}.${prop}: listed in transientFields but is no property of the class; remove it`);
    } else if (typeof motivo !== 'string' || motivo.trim() === '') {
      // The reason is trimmed first, so the single space given for selecionado in NegocioErrado
      // counts as no reason.
      problemas.push(`${nome}.${prop}: transient without a reason; say why no map form carries it`);
    }
  }
  // Leaves after the property checks, so a class without a table still has to declare its
  // properties.
  if (Object.hasOwn(SEM_TABELA, nome)) return problemas;
  // The table is found by the static className, which must equal the table name exactly.
  const tabela = TABELAS.find((t) => t.nome === nome);
  if (!tabela) {
    problemas.push(`${nome}: no table ${nome} in the schema; add the table, or list the class in SEM_TABELA`);
    // Without a table there are no columns to compare, and going on would add nothing to the line
    // above.
    return problemas;
  }
  const colunas = new Set(tabela.colunas.map((c) => c.nome));
  // The comparison goes one way: a key without a column is a problem, a column that no key fills
  // is not. For NegocioErrado the declared apelido is in the row but not in the table, which gives
  // one line.
  for (const key of tableKeys(cls)) {
    if (colunas.has(key)) continue;
    // The suite at the end compares this text in full, so a change of wording has to be made there
    // as well.
    problemas.push(
      `${nome}: key "${key}" of the table row is no column of ${nome} (schema version ${VERSAO_ATUAL}); ` +
        'declare it { semColuna: true } (or give the class a tableFields row), or add the column',
    );
  }
  return problemas;
}

describe('model field declarations', () => {
  test('every registered model declares each property and writes only columns of its table', () => {
    const classes = ClassUtils.registeredClasses() as readonly AnyModelClass[];
    // An empty registry would give no problems and let the test pass, so it is ruled out first.
    expect(classes.length).toBeGreaterThan(0);
    const problemas = classes.flatMap((cls) => problemasDeclaracao(cls));
    expect(problemas, 'fix the declarations in src/model as each line says').toEqual([]);
  });

  test('every class listed without a table is registered and really has none', () => {
    const registradas = new Set(ClassUtils.registeredClasses().map((cls) => cls.className));
    // A name is wrong in either of two cases: no registered class bears it, or the schema has a
    // table for it. In the second case the entry would switch off the column check for a class
    // that needs it.
    const errados = Object.keys(SEM_TABELA).filter(
      (nome) => !registradas.has(nome) || TABELAS.some((t) => t.nome === nome),
    );
    expect(errados, 'remove these names from SEM_TABELA').toEqual([]);
  });
});

// Deliberately wrong classes, named after real tables.
class NegocioErrado extends BaseModel<NegocioErrado> {
  /**
   * Borrowing the name of a real table takes the check past the table lookup, so that the column
   * comparison runs.
   */
  static override readonly className = 'Negocio';
  static override readonly fields = defineFields<NegocioErrado>(
    ['id', inteiro],
    ['descricao', texto],
    ['apelido', texto],
    ['idAplicativoMovel', inteiro],
  );
  /**
   * Being listed keeps selecionado from being reported as undeclared; the blank reason is what
   * gets reported.
   */
  static override readonly transientFields = defineTransient<NegocioErrado>({ selecionado: ' ' });
  id: number | null = null;
  idAplicativoMovel: number | null = null;
  descricao: string | null = null;
  /**
   * Declared in fields, so it passes the property check and fails only at the column comparison.
   */
  apelido: string | null = null;
  /**
   * Named in neither list. The null initialiser is enough to make it a property of a new instance.
   */
  esquecido: string | null = null;
  selecionado: boolean | null = null;
}

/**
 * Both properties are declared, so the property check is satisfied. Only the child list fails,
 * because its key goes into the row and the table has no such column.
 */
class ExecucaoErrada extends AdvancedBaseModel<ExecucaoErrada> {
  static override readonly className = 'ExecucaoTarefa';
  static override readonly fields = defineFields<ExecucaoErrada>(
    ['idTarefa', inteiro],
    ['anexos', listaModelos(() => AnexoTarefa)],
  );
  idTarefa: number | null = null;
  anexos: AnexoTarefa[] | null = null;
}

/**
 * Inherits the name and the properties and replaces only fields. With semColuna the list still
 * counts as declared but its key stays out of the row, so the expected answer is empty.
 */
class ExecucaoCerta extends ExecucaoErrada {
  static override readonly fields = defineFields<ExecucaoCerta>(
    ['idTarefa', inteiro],
    ['anexos', listaModelos(() => AnexoTarefa), { semColuna: true }],
  );
}

/**
 * Its name is neither in the schema nor in SEM_TABELA, so the check stops at the table lookup with
 * a single line.
 */
class SemTabela extends AdvancedBaseModel<SemTabela> {
  static override readonly className = 'TabelaInexistente';
}

describe('the declaration check', () => {
  // The expected lines stand in the order in which the check adds them: undeclared properties,
  // then transient entries, then row keys. The schema version is inserted from the constant, so
  // raising it does not break these cases.
  test.each([
    [
      'an undeclared property, a key without a column, a transient without a reason',
      NegocioErrado,
      [
        'Negocio.esquecido: property not declared; add it to static fields, or to transientFields with the reason',
        'Negocio.selecionado: transient without a reason; say why no map form carries it',
        `Negocio: key "apelido" of the table row is no column of Negocio (schema version ${VERSAO_ATUAL}); ` +
          'declare it { semColuna: true } (or give the class a tableFields row), or add the column',
      ],
    ],
    [
      'a child list written into the row',
      ExecucaoErrada,
      [
        `ExecucaoTarefa: key "anexos" of the table row is no column of ExecucaoTarefa (schema version ${VERSAO_ATUAL}); ` +
          'declare it { semColuna: true } (or give the class a tableFields row), or add the column',
      ],
    ],
    ['the same list declared without a column', ExecucaoCerta, []],
    [
      'a class without a table',
      SemTabela,
      ['TabelaInexistente: no table TabelaInexistente in the schema; add the table, or list the class in SEM_TABELA'],
    ],
  ])('reports %s', (_caso, cls, esperado) => {
    expect(problemasDeclaracao(cls as AnyModelClass)).toEqual(esperado);
  });
});
