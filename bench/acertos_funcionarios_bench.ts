// The settlements' three figures, each against a reference measured in the same run:
// - a queue run sending 300 expenses with 200 KB receipts to the stand-in, against the same bodies
//   posted directly one after the other, each followed by the write of its whole row by local key;
// - the per-account grouping of 500 unsettled expenses with receipts in 10 accounts, against raw
//   prepared SELECTs of the sums, the accounts, the rows and their receipts in one read transaction,
//   turned into the records and grouped directly;
// - storing a settlement start reply of 300 expenses with receipts, against raw prepared inserts of
//   the reply's rows, with the same look-ups by server key and the accounts given to the expenses.
import { copyFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { iniciarSimulador, type Simulador } from '../simulador/server';
import { ApiUtils } from '../src/api/api_utils';
import { HttpClientProvider } from '../src/api/http_client_provider';
import { Config } from '../src/config';
import { MemoryUserData } from '../src/memory_user_data';
import { AcertoFuncionario } from '../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { AgrupamentoDespesaAcertoFuncionario } from '../src/model/grupo_varenhold/transporte/administrativo/agrupamento_despesa_acerto_funcionario';
import { AnexoDespesaAcertoFuncionario } from '../src/model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import { ContaAcerto } from '../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { HistoricoAcertoFuncionario } from '../src/model/grupo_varenhold/transporte/administrativo/historico_acerto_funcionario';
import type { ModelMap } from '../src/model/model_map';
import { DatabaseProvider } from '../src/repository/database_provider';
import { AcertoFuncionarioRepository } from '../src/repository/grupo_varenhold/transporte/administrativo/acerto_funcionario_repository';
import { ContaAcertoRepository } from '../src/repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { DespesaAcertoFuncionarioRepository } from '../src/repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import { DespesaAcertoFuncionarioService } from '../src/service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { comPastaBancos, compararLados, meta, type Razoes, time } from './medicao';

/**
 * Every expense is inserted under this id and the signed-in user carries it as userIdLegado, so
 * the queue, the pending counts and the grouping all select by the same value.
 */
const USUARIO = 'L7';
const ENVIOS = 300;
/**
 * 200 * 1024 = 204,800 ASCII characters, one byte each in UTF-8; over 300 expenses that is about
 * 60 MB per queue file.
 */
const RECIBO_ENVIO = 'A'.repeat(200 * 1024);
const AGRUPADAS = 500;
/**
 * With 500 grouped expenses dealt out in turn, each account receives 50.
 */
const CONTAS = 10;
const RECIBO_LOCAL = 'B'.repeat(4 * 1024);
const DESPESAS_INICIO = 300;
const ROUNDS = 7;

type Par = Razoes;

/**
 * Shared by novoArquivo and copiaDoModelo, so no two databases of a run get the same name,
 * whichever of them creates the file.
 */
let arquivos = 0;

/**
 * Opens a new database that holds only the accounts and hands it back still open: the caller
 * closes the provider. The name goes into MemoryUserData first because the provider and the path
 * both follow that global.
 */
async function novoArquivo(): Promise<{ provider: DatabaseProvider; path: string }> {
  MemoryUserData.nomeBancoDados = `bench-acertos-${arquivos++}.db`;
  const provider = new DatabaseProvider();
  await provider.db;
  const contas = new ContaAcertoRepository(provider);
  for (let i = 1; i <= CONTAS; i++) {
    // Keeps the last six characters: i = 1 gives "001001" whole, while i = 10 gives "0010001", cut
    // to "010001". idConta must build the same ids, as expenses refer to these accounts.
    await contas.save(
      Object.assign(new ContaAcerto(), { id: `00${i}001`.slice(-6), nomeConta: `Conta ${i}`, tipoConta: 'C' }),
    );
  }
  return { provider, path: await DatabaseProvider.getDatabaseFilePath() };
}

// Files a side starts from, built once and copied for every round (storing 60 MB of receipts
// each round would dominate the run).
const modelos = new Map<string, string>();

/**
 * Returns an open copy of the database named by `modelo`, running `preparar` only the first time
 * that name is asked for. Both sides of a comparison start from equal content, and what one round
 * writes never reaches the next.
 */
async function copiaDoModelo(
  modelo: string,
  preparar: (provider: DatabaseProvider) => Promise<unknown>,
): Promise<{ provider: DatabaseProvider; path: string }> {
  let origem = modelos.get(modelo);
  if (origem === undefined) {
    const arquivo = await novoArquivo();
    await preparar(arquivo.provider);
    // Closed before the copy: copyFileSync takes this one file only, so SQLite must have finished
    // writing to it.
    await arquivo.provider.close();
    origem = arquivo.path;
    // Registered only once built and closed; if `preparar` throws, the next call builds the file
    // again instead of copying half of it.
    modelos.set(modelo, origem);
  }
  // The new name must be set before the path is asked for, and the copy must be in place before a
  // provider opens that path.
  MemoryUserData.nomeBancoDados = `bench-acertos-${arquivos++}.db`;
  const path = await DatabaseProvider.getDatabaseFilePath();
  copyFileSync(origem, path);
  const provider = new DatabaseProvider();
  await provider.db;
  return { provider, path };
}

/**
 * Deals expenses out to the accounts in turn, with the ids novoArquivo stored: i = 0 gives
 * "001001", i = 9 gives "010001", and i = 10 is back at "001001".
 */
function idConta(i: number): string {
  return `00${(i % CONTAS) + 1}001`.slice(-6);
}

/**
 * Builds an unsent expense with one receipt. Days run from 1 to 28 and repeat (i = 0 and i = 28
 * both fall on 20260301), so each date is valid and inside the settlement period of
 * respostaInicio; amounts run from 10 to 49. `campos` is spread last and overrides any of these
 * defaults.
 */
function despesa(i: number, recibo: string, campos: Partial<DespesaAcertoFuncionario> = {}): DespesaAcertoFuncionario {
  return Object.assign(new DespesaAcertoFuncionario(), {
    idContaAcerto: '001001',
    idUsuarioInsercao: USUARIO,
    dataLancamento: `202603${String((i % 28) + 1).padStart(2, '0')}T000000`,
    valorLancamento: 10 + (i % 40),
    transmitido: 0,
    anexos: [
      Object.assign(new AnexoDespesaAcertoFuncionario(), {
        nomeArquivo: `r${i}.jpg`,
        contentType: 'image/jpeg',
        arquivo: recibo,
      }),
    ],
    ...campos,
  });
}

/**
 * Both functions return the milliseconds they measured themselves, so copying files, building
 * records and checking results stay out of the figures.
 */
function alternando(app: () => Promise<number>, referencia: () => Promise<number>): Promise<Par> {
  return compararLados({ rodadas: ROUNDS, nosso: app, referencia });
}

// --- the queue against the stand-in ---

/** A file holding the 300 expenses waiting to be sent. */
function arquivoFila() {
  // Both queue sides copy this same model. The expenses keep the default transmitido = 0, which is
  // what makes them pending.
  return copiaDoModelo('fila', async (provider) => {
    const repository = new DespesaAcertoFuncionarioRepository(provider);
    for (let i = 0; i < ENVIOS; i++) await repository.saveWithDependencies(despesa(i, RECIBO_ENVIO));
  });
}

async function filaPelaApp(): Promise<number> {
  const { provider } = await arquivoFila();
  const repository = new DespesaAcertoFuncionarioRepository(provider);
  // Only the sending is timed; the copy and the opening of the database came before.
  const ms = await time(() => new DespesaAcertoFuncionarioService(repository).transmitirDespesas());
  const pendentes = await repository.countRegistrosPendentesTransmissaoByUsuario(USUARIO);
  await provider.close();
  // A run that skipped or failed some expenses would look faster than it is, so it stops the bench
  // instead of giving a figure.
  if (pendentes !== 0) throw new Error(`${pendentes} expenses left pending`);
  return ms;
}

/**
 * The same posts (each body serialised as it goes), each followed by what a send must write: the
 * whole row by local key with the reply's id, version and receipt check, as one prepared UPDATE.
 */
async function filaDireta(): Promise<number> {
  const { provider, path } = await arquivoFila();
  // The app's repository is used only to load the expenses with their receipts, outside the timer;
  // its connection is closed before the raw one opens the same file.
  const despesas = await new DespesaAcertoFuncionarioRepository(provider).findDespesasPendentesTransmissaoByUsuario(
    USUARIO,
  );
  await provider.close();
  if (despesas.length !== ENVIOS) throw new Error(`${despesas.length} expenses pending in the reference file`);
  const envios = despesas.map((d) => {
    // Set before the row is built, so the UPDATE marks the expense as sent. The local key then
    // leaves the row because it belongs in the WHERE clause, not among the columns to set.
    d.transmitido = 1;
    const linha = d.toMapDatabase();
    delete linha.idAplicativoMovel;
    return { mapa: d.toJsonWithAttachment(), linha, chave: d.idAplicativoMovel };
  });
  // One column list, taken from the first row, serves every expense, so all rows must have the
  // same keys. It is fixed before the reply's values are filled in: those are stored only because
  // their names are among the keys.
  const colunas = Object.keys(envios[0]!.linha);
  const url = ApiUtils.createUrl('/ws/AcertosFuncionarios/DespesaAcertoFuncionario/cadastrarOuAlterarDespesa');
  const raw = new Database(path);
  try {
    const gravar = raw.prepare(
      `update DespesaAcertoFuncionario set ${colunas.map((c) => `${c} = ?`).join(', ')} where idAplicativoMovel = ?`,
    );
    const ms = await time(async () => {
      for (const { mapa, linha, chave } of envios) {
        // Serialised inside the timer and one at a time, so the cost of producing each body counts
        // for the reference too.
        const corpo = JSON.stringify(mapa);
        const resposta = await ApiUtils.enviar('POST', url, MemoryUserData.getRequestHeaders(), corpo);
        if (resposta.status !== 200) throw new Error(`direct post answered ${resposta.status}`);
        const aceita = JSON.parse(ApiUtils.decodificarUtf8(resposta.corpo)) as Record<string, unknown>;
        // The reply's values replace those in the prepared row, and the UPDATE below writes them
        // with the rest; a missing receipt check becomes null, since an undefined value cannot be
        // bound.
        linha.id = aceita.id as never;
        linha.version = aceita.version as never;
        linha.situacaoValidacaoComprovanteOcr = (aceita.situacaoValidacaoComprovanteOcr ?? null) as never;
        linha.error = 0;
        // Values are looked up by column name in the order of the SET list, and the local key
        // comes last to match the final placeholder.
        gravar.run([...colunas.map((c) => linha[c] as never), chave]);
      }
    });
    // No filter by user is needed, as every expense in this file belongs to the same one.
    const pendentes = raw.prepare('select count(*) as n from DespesaAcertoFuncionario where transmitido = 0').get() as {
      n: number;
    };
    if (pendentes.n !== 0) throw new Error(`${pendentes.n} expenses left pending by the reference`);
    return ms;
  } finally {
    raw.close();
  }
}

// --- the grouping ---

function agrupamentoComArquivo(): Promise<{ path: string; provider: DatabaseProvider }> {
  // Marked as sent and given no settlement, so all 500 rows meet the grouping's condition.
  return copiaDoModelo('agrupamento', async (provider) => {
    const repository = new DespesaAcertoFuncionarioRepository(provider);
    for (let i = 0; i < AGRUPADAS; i++) {
      await repository.saveWithDependencies(despesa(i, RECIBO_LOCAL, { idContaAcerto: idConta(i), transmitido: 1 }));
    }
  });
}

async function agrupamentoPelaApp(): Promise<number> {
  const { provider } = await agrupamentoComArquivo();
  const repository = new DespesaAcertoFuncionarioRepository(provider);
  let total = 0;
  const ms = await time(async () => {
    const grupos = await repository.obterAgrupamentoDespesasSemAcertoByUsuario(USUARIO);
    // Counted inside the timer, as agrupamentoBruto does too, so both sides carry the same small
    // extra.
    total = grupos.reduce((n, g) => n + g.despesas.length, 0);
  });
  await provider.close();
  if (total !== AGRUPADAS) throw new Error(`grouped ${total} expenses`);
  return ms;
}

/**
 * What the grouping must give, done directly in one read transaction: the sum per account in the
 * database's grouping order, the accounts, the rows newest first and their receipts newest first,
 * turned into records with their account and receipts and distributed by account.
 */
async function agrupamentoBruto(): Promise<number> {
  const { provider, path } = await agrupamentoComArquivo();
  // Only the file is wanted here: the reference reads it through its own connection.
  await provider.close();
  const raw = new Database(path);
  try {
    // Shared by the three statements on expenses and receipts, so sums, rows and receipts cover
    // the same set. It holds one placeholder, hence the single USUARIO given to each.
    const where = 'idUsuarioInsercao = ? and idAcertoFuncionario is null and (excluido is null or excluido = 0)';
    const somas = raw.prepare(
      `select idContaAcerto, sum(valorLancamento) as valor from DespesaAcertoFuncionario where ${where} group by idContaAcerto`,
    );
    const contas = raw.prepare('select * from ContaAcerto');
    // Dates repeat every 28 expenses, so the local key settles the order among equal dates.
    const despesas = raw.prepare(
      `select * from DespesaAcertoFuncionario where ${where} order by dataLancamento desc, idAplicativoMovel desc`,
    );
    const anexos = raw.prepare(
      `select * from AnexoDespesaAcertoFuncionario where idAplicativoMovelDespesaAcertoFuncionario in
        (select idAplicativoMovel from DespesaAcertoFuncionario where ${where}) order by idAplicativoMovel desc`,
    );
    let total = 0;
    const ms = await time(() => {
      // A deferred transaction takes its snapshot at the first SELECT; the four reads therefore
      // see one state of the database, and a sum cannot disagree with its rows.
      raw.exec('BEGIN DEFERRED');
      const grupos = somas.all(USUARIO) as { idContaAcerto: string; valor: number }[];
      const porId = new Map<string | null, ContaAcerto>();
      for (const row of contas.all() as ModelMap[]) {
        const conta = ContaAcerto.fromJson(row);
        porId.set(conta.id, conta);
      }
      const linhas = despesas.all(USUARIO) as ModelMap[];
      // Receipts are keyed by the local key of their expense. Appending keeps the query's order
      // within each list, so no sort is needed afterwards.
      const recibos = new Map<number | null, AnexoDespesaAcertoFuncionario[]>();
      for (const row of anexos.all(USUARIO) as ModelMap[]) {
        const anexo = AnexoDespesaAcertoFuncionario.fromJson(row);
        const lista = recibos.get(anexo.idAplicativoMovelDespesaAcertoFuncionario);
        if (lista) lista.push(anexo);
        else recibos.set(anexo.idAplicativoMovelDespesaAcertoFuncionario, [anexo]);
      }
      // All rows are in memory by now, so the transaction ends before the records are put
      // together.
      raw.exec('COMMIT');
      const porConta = new Map<string | null, DespesaAcertoFuncionario[]>();
      for (const row of linhas) {
        const despesa = DespesaAcertoFuncionario.fromJson(row);
        despesa.contaAcerto = porId.get(despesa.idContaAcerto) ?? null;
        despesa.anexos = recibos.get(despesa.idAplicativoMovel) ?? [];
        const lista = porConta.get(despesa.idContaAcerto);
        if (lista) lista.push(despesa);
        else porConta.set(despesa.idContaAcerto, [despesa]);
      }
      // The order of the SUM query decides the order of the groups; the amount comes from the
      // database and is not added up again from the records.
      const resultado = grupos.map(
        (g) =>
          new AgrupamentoDespesaAcertoFuncionario(
            porId.get(g.idContaAcerto) ?? null,
            Number(g.valor),
            porConta.get(g.idContaAcerto) ?? [],
          ),
      );
      total = resultado.reduce((n, g) => n + g.despesas.length, 0);
    });
    if (total !== AGRUPADAS) throw new Error(`raw read ${total} expenses`);
    return ms;
  } finally {
    raw.close();
  }
}

// --- the start reply ---

function respostaInicio(): AcertoFuncionario {
  // Each call builds new objects, so a side that changes its reply leaves the others untouched.
  // Server ids run from 9000 to 9299, and every expense date falls within the period of the
  // settlement.
  return Object.assign(new AcertoFuncionario(), {
    id: '7001',
    idFuncionario: USUARIO,
    situacaoAcerto: 'I',
    dataInicialAcerto: '20260301T000000',
    dataFinalAcerto: '20260331T000000',
    historicos: [
      Object.assign(new HistoricoAcertoFuncionario(), { id: 1, idAcertoFuncionario: '7001', situacao: 'I' }),
    ],
    despesas: Array.from({ length: DESPESAS_INICIO }, (_, i) =>
      despesa(i, RECIBO_LOCAL, {
        id: 9000 + i,
        idAcertoFuncionario: '7001',
        idContaAcerto: idConta(i),
        transmitido: 1,
      }),
    ),
  });
}

async function inicioPelaApp(): Promise<number> {
  // A new file each round, not a copy: it holds the accounts the expenses need and no settlement,
  // so every row of the reply is new to it.
  const { provider } = await novoArquivo();
  const resposta = respostaInicio();
  const ms = await time(() => new AcertoFuncionarioRepository(provider).saveOrUpdateWithDependencies(resposta));
  await provider.close();
  return ms;
}

/**
 * Table and column names go into the SQL text and only values are bound: keys id and situacao give
 * "(id, situacao) values (?, ?)". Whoever runs the statement must supply the values in this same
 * key order.
 */
function inserir(raw: Database.Database, tabela: string, linha: Record<string, unknown>): Database.Statement {
  const chaves = Object.keys(linha);
  return raw.prepare(`insert into ${tabela} (${chaves.join(', ')}) values (${chaves.map(() => '?').join(', ')})`);
}

/**
 * What storing the reply must do, directly: the reply's records turned into rows, the look-up of the
 * settlement and of the stored expenses by server key, the inserts, the mileage of the period linked,
 * and the expenses given their accounts.
 */
async function inicioBruto(): Promise<number> {
  const { provider, path } = await novoArquivo();
  await provider.close();
  // `modelo` only lends its keys and list length to the statements prepared before the timer;
  // `resposta` is the one stored.
  const modelo = respostaInicio();
  const resposta = respostaInicio();
  const raw = new Database(path);
  try {
    // As the app's connection: an expense's account is checked on insert.
    raw.pragma('foreign_keys = ON');
    const insAcerto = inserir(raw, 'AcertoFuncionario', modelo.toMapDatabase());
    const insHistorico = inserir(raw, 'HistoricoAcertoFuncionario', modelo.historicos![0]!.toMapDatabase());
    const insDespesa = inserir(raw, 'DespesaAcertoFuncionario', modelo.despesas![0]!.toMapDatabase());
    // The link to the expense is spread in the same way here and at the insert below, so the key
    // lands in the same position both times and the values match their columns.
    const insAnexo = inserir(raw, 'AnexoDespesaAcertoFuncionario', {
      ...modelo.despesas![0]!.anexos![0]!.toMapDatabase(),
      idAplicativoMovelDespesaAcertoFuncionario: 0,
    });
    const acertoArmazenado = raw.prepare('select * from AcertoFuncionario where id = ?');
    const despesasArmazenadas = raw.prepare(
      `select id from DespesaAcertoFuncionario where id in (${modelo.despesas!.map(() => '?').join(', ')})`,
    );
    const vincular = raw.prepare(
      'update QuilometragemRodada set idAcertoFuncionario = ? where dataInicio >= ? and dataFinal <= ? and idAcertoFuncionario is null',
    );
    const contas = raw.prepare('select * from ContaAcerto');
    // Relies on toMapDatabase giving its keys in the same order for every record of a class, as
    // `inserir` took the columns from another instance.
    const valores = (linha: Record<string, unknown>) => Object.values(linha) as unknown[];
    return await time(() => {
      if (acertoArmazenado.get(resposta.id) !== undefined) throw new Error('settlement already stored');
      // One transaction for the whole reply: the write lock is taken at the start, and there is a
      // single commit instead of one per insert.
      raw.exec('BEGIN IMMEDIATE');
      insAcerto.run(valores(resposta.toMapDatabase()));
      insHistorico.run(valores(resposta.historicos![0]!.toMapDatabase()));
      const despesas = resposta.despesas!;
      const armazenadas = new Set(
        (despesasArmazenadas.all(despesas.map((d) => d.id)) as { id: number }[]).map((r) => r.id),
      );
      for (const despesa of despesas) {
        // Checks that the file really was empty of these expenses. A throw here leaves the
        // transaction open, and closing the connection in the finally block rolls it back.
        if (armazenadas.has(despesa.id!)) throw new Error('expense already stored');
        // The receipt can only be inserted after its expense, because it needs the local key
        // SQLite has just assigned.
        const { lastInsertRowid } = insDespesa.run(valores(despesa.toMapDatabase()));
        insAnexo.run(
          valores({
            ...despesa.anexos![0]!.toMapDatabase(),
            idAplicativoMovelDespesaAcertoFuncionario: lastInsertRowid,
          }),
        );
      }
      vincular.run(resposta.id, resposta.dataInicialAcerto, resposta.dataFinalAcerto);
      const porId = new Map<string | null, ContaAcerto>();
      for (const row of contas.all() as ModelMap[]) {
        const conta = ContaAcerto.fromJson(row);
        porId.set(conta.id, conta);
      }
      // Changes only the records in memory; nothing more is written to the database.
      for (const despesa of despesas) despesa.contaAcerto = porId.get(despesa.idContaAcerto) ?? null;
      raw.exec('COMMIT');
    });
  } finally {
    raw.close();
  }
}

export interface ResultadoAcertos {
  fila: Par;
  agrupamento: Par;
  inicio: Par;
}

export async function benchAcertosFuncionarios(): Promise<ResultadoAcertos> {
  // The three comparisons run strictly one after the other. They share the global database name,
  // user and configuration, so running two at once would make them open each other's files.
  return comPastaBancos('bench-acertos-', async () => {
    let simulador: Simulador | null = null;
    try {
      // Port 0 lets the system choose a free one, which is why the address is read from the
      // started server.
      simulador = await iniciarSimulador({ porta: 0 });
      Config.criar('DEV', simulador.endereco);
      await HttpClientProvider.adicionarCertificadoConfiavel(simulador.caPem);
      const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
      MemoryUserData.usuario = { id: 7, login: 'bench', userIdLegado: USUARIO, tokenSeguranca: token } as never;
      const fila = await alternando(filaPelaApp, filaDireta);
      const agrupamento = await alternando(agrupamentoPelaApp, agrupamentoBruto);
      const inicio = await alternando(inicioPelaApp, inicioBruto);
      return { fila, agrupamento, inicio };
    } finally {
      // Runs after a failure as well; the server is still null if its start was what failed.
      MemoryUserData.usuario = null;
      await simulador?.fechar();
    }
  });
}

export function descreverAcertos(r: ResultadoAcertos): string {
  // The times are printed with one decimal (12.34 becomes "12.3 ms"), while `meta` receives the
  // unrounded figures and the goal: 1.3 for the queue, 1.5 for the other two.
  const linha = (o: string, m: Par, ref: string, goal: number) =>
    `  ${o}: app ${m.nossoMs.toFixed(1)} ms, ${ref} ${m.referenciaMs.toFixed(1)} ms; ${meta(`settlements, ${o}`, m, goal)}`;
  return [
    `Settlements, ${ROUNDS} rounds:`,
    linha(
      `queue of ${ENVIOS} expenses with 200 KB receipts`,
      r.fila,
      'same bodies posted directly, each row then written by local key',
      1.3,
    ),
    linha(
      `grouping of ${AGRUPADAS} expenses in ${CONTAS} accounts`,
      r.agrupamento,
      'raw prepared SELECTs grouped directly',
      1.5,
    ),
    linha(`start reply of ${DESPESAS_INICIO} expenses stored`, r.inicio, 'raw prepared look-ups and inserts', 1.5),
  ].join('\n');
}

// Measures only when started as a script; importing the module for its functions runs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(descreverAcertos(await benchAcertosFuncionarios()));
}
