// The upgrade ladder: brings a file from an older schema version up to the
// current one, one step per version, inside the caller's exclusive transaction.
import type { Transaction } from './database_connection';
import {
  sqlAdicionarColuna,
  sqlCriarTabela,
  TABELAS_EMBARQUE_ONIBUS,
  tabelaSchema,
  VERSAO_ATUAL,
} from './database_schema';

/** Runs one statement and, when it fails, prints the failure and goes on. */
export async function executeCommandIgnoreError(txn: Transaction, sql: string): Promise<void> {
  // Both outcomes resolve the promise, so a caller gets no sign that the statement failed and goes
  // on to its next one. Use it where the upgrade can do without the result.
  try {
    await txn.execute(sql);
  } catch (error) {
    // The error object carries its stack trace, which the console prints with it.
    console.error(`Falha ignorada na atualização da base de dados: ${sql}`, error);
  }
}

/**
 * The four kinds of instruction are told apart by the key they carry, which `sqlDaInstrucao` tests
 * with `in`. The first three name entries of the schema and become SQL; `passo` holds a function
 * that does its own work on the transaction.
 */
type Instrucao =
  | { adicionar: string; colunas: string[] }
  | { criar: string }
  | { recriar: string }
  | { passo: (txn: Transaction) => Promise<void> };

interface Passo {
  /**
   * Covers the statements generated from the first three kinds of instruction. A `passo` function
   * runs outside it, so whatever that function throws still stops the upgrade.
   */
  tolerante?: boolean;
  instrucoes: Instrucao[];
}

/**
 * Creates the tables whose `desde` equals the given step. Step 33 calls it too, once its old
 * tables have been moved out of the way.
 */
async function criarEmbarqueOnibus(txn: Transaction, passo: 31 | 32): Promise<void> {
  for (const t of TABELAS_EMBARQUE_ONIBUS) {
    if (t.desde === passo) await txn.execute(sqlCriarTabela(t));
  }
}

/**
 * Appended to a table's name while its rows wait to be copied: a table `X` becomes
 * `X__anterior33`, which frees `X` for the new form.
 */
const SUFIXO_ANTERIOR = '__anterior33';

/**
 * Step 33 makes the five bus-boarding tables over in their final form. Their
 * rows (readings and positions maybe not sent yet) are carried across in the
 * columns both forms share instead of being dropped. Rows the new form refuses
 * (a repeated id where it is now UNIQUE) leave that table empty, as a plain drop
 * would, rather than failing the upgrade and with it every later open of the file.
 */
async function refazerEmbarqueOnibus(txn: Transaction): Promise<void> {
  // Only the tables found and renamed here are copied from and dropped further down. One that the
  // file lacks is still created, and starts empty.
  const existentes: string[] = [];
  for (const t of TABELAS_EMBARQUE_ONIBUS) {
    const achada = await txn.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [t.nome]);
    // Renaming a table that does not exist is an error in SQLite and would end the upgrade.
    if (achada.length === 0) continue;
    // The rename has to come before the creation below, because the old and the new form share the
    // same name.
    await txn.execute(`ALTER TABLE ${t.nome} RENAME TO ${t.nome}${SUFIXO_ANTERIOR}`);
    existentes.push(t.nome);
  }
  // The two calls together cover the tables that entered the schema at step 31 and at step 32.
  await criarEmbarqueOnibus(txn, 31);
  await criarEmbarqueOnibus(txn, 32);
  for (const nome of existentes) {
    const antiga = `${nome}${SUFIXO_ANTERIOR}`;
    // The columns are read from the renamed table itself, so the copy depends on what this file
    // really holds and not on what an older schema should have had.
    const colunasAntigas = new Set(
      (await txn.query(`SELECT name FROM pragma_table_info('${antiga}')`)).map((linha) => String(linha.name)),
    );
    // The order is that of the new schema, and the same list serves both the INSERT and the
    // SELECT, so values pair up by name and not by position. With old columns a, b, c and new
    // columns c, a, d, the list is "c, a": b is left behind and d takes its default or NULL.
    const comuns = tabelaSchema(nome)
      .colunas.map((c) => c.nome)
      .filter((c) => colunasAntigas.has(c));
    // With no shared column the INSERT would have an empty column list, which is not valid SQL.
    if (comuns.length > 0) {
      const lista = comuns.join(', ');
      // The copy is a single statement, so a refused row by default undoes the whole INSERT while
      // SQLite keeps the transaction open. That is what lets the loop go on to the DROP and the
      // next table.
      await executeCommandIgnoreError(txn, `INSERT INTO ${nome} (${lista}) SELECT ${lista} FROM ${antiga}`);
    }
    // Runs whether or not the copy succeeded, so no suffixed table remains once the step is done.
    await txn.execute(`DROP TABLE ${antiga}`);
  }
}

/**
 * The key is the version a step leads to: entry 8 takes a file from 7 to 8. Version 27 has no
 * entry and 9 has an empty one; neither changes the file, but `passosDesde` leaves out 27 and
 * lists 9. Later steps build on earlier ones, as step 11 adds a column to a table created in step
 * 8, so the numeric order must be kept.
 */
export const PASSOS: Readonly<Record<number, Passo>> = {
  8: {
    instrucoes: [
      { adicionar: 'Usuario', colunas: ['enderecoServidor'] },
      { criar: 'ConferenciaCodigoBarras' },
      { adicionar: 'Unidade', colunas: ['codFilial'] },
      { adicionar: 'TransacaoAplicativoMovel', colunas: ['nomeSubmenu', 'iconeSubmenu', 'ordemApresentacao'] },
      {
        adicionar: 'CodigoBarrasNotaTransporte',
        colunas: ['enderecamento', 'enderecamentoPendente', 'codigoUltimaOcorrencia'],
      },
      { recriar: 'ExecucaoTarefa' },
    ],
  },
  9: { instrucoes: [] },
  10: {
    instrucoes: [
      { adicionar: 'TransacaoAplicativoMovel', colunas: ['localExibicaoMenu'] },
      { adicionar: 'DespesaAcertoFuncionario', colunas: ['situacaoValidacaoComprovanteOcr'] },
    ],
  },
  11: {
    instrucoes: [
      { adicionar: 'Usuario', colunas: ['usuarioExterno'] },
      { adicionar: 'ConferenciaCodigoBarras', colunas: ['monitorarAnr'] },
      { criar: 'Cnpj' },
    ],
  },
  12: { instrucoes: [{ adicionar: 'Usuario', colunas: ['contextoWeb'] }] },
  13: {
    instrucoes: [
      {
        adicionar: 'ConferenciaCodigoBarras',
        colunas: [
          'idApartamentoOrigem',
          'descricaoApartamentoOrigem',
          'naturezaApartamentoOrigem',
          'idApartamentoDestino',
          'descricaoApartamentoDestino',
          'naturezaApartamentoDestino',
          'desocupadoApartamentoDestino',
        ],
      },
    ],
  },
  14: { instrucoes: [{ adicionar: 'ConferenciaCodigoBarras', colunas: ['possuiConferenciaSemCodigoBarras'] }] },
  15: {
    instrucoes: [
      { adicionar: 'Usuario', colunas: ['tipoUsuarioExterno'] },
      { adicionar: 'Tarefa', colunas: ['permitirInclusaoAnexo', 'quantidadeMinimaAnexos'] },
      { criar: 'NotaEntradaConferenciaSemCodigoBarras' },
      { criar: 'EnderecamentoArmazemNotaEntradaConferenciaSemCodigoBarras' },
      { criar: 'ConferenciaVolumesSemCodigoBarras' },
      { criar: 'ParametroOcorrenciaConferenciaSemCodigoBarras' },
      { criar: 'AutorizanteConferenciaSemCodigoBarras' },
      { criar: 'ConferenciaNotaEntrada' },
    ],
  },
  16: { instrucoes: [{ adicionar: 'NotaEntradaConferenciaSemCodigoBarras', colunas: ['descricaoTipoEnderecamento'] }] },
  17: { instrucoes: [{ criar: 'LogConhecimentoPad' }] },
  // Step 15 of the same upgrade already makes both columns: their failure is expected.
  18: {
    tolerante: true,
    instrucoes: [
      { adicionar: 'NotaEntradaConferenciaSemCodigoBarras', colunas: ['idTipoEnderecamento'] },
      { adicionar: 'ConferenciaVolumesSemCodigoBarras', colunas: ['parametroEnderecamentoAutomatico'] },
    ],
  },
  19: {
    instrucoes: [
      { adicionar: 'CodigoBarrasNotaTransporte', colunas: ['selecionado'] },
      { criar: 'NotaEntrada' },
      { criar: 'EnderecamentoArmazemNotaEntrada' },
    ],
  },
  20: {
    instrucoes: [
      { adicionar: 'ConferenciaNotaEntrada', colunas: ['transbordo'] },
      { adicionar: 'ConferenciaCodigoBarras', colunas: ['transbordo'] },
      { adicionar: 'CodigoBarrasNotaTransporte', colunas: ['situacaoEnderecamento'] },
    ],
  },
  21: {
    instrucoes: [
      { criar: 'LogSincronizacaoSmartphone' },
      {
        adicionar: 'ConferenciaCodigoBarras',
        colunas: ['tempoAlertaFalhaSincronizacao', 'tempoBloqueioFalhaSincronizacao', 'idTipoOperacaoCodigoBarras'],
      },
    ],
  },
  22: { instrucoes: [{ adicionar: 'LogSincronizacaoSmartphone', colunas: ['nivelBateria'] }] },
  23: { instrucoes: [{ adicionar: 'CodigoBarrasNotaTransporte', colunas: ['PAD'] }] },
  24: {
    instrucoes: [
      { adicionar: 'CodigoBarrasNotaTransporte', colunas: ['chaveColeta'] },
      { adicionar: 'ConferenciaCodigoBarras', colunas: ['relacaoColetasOrdemServico'] },
    ],
  },
  25: { instrucoes: [{ adicionar: 'AutorizanteConferenciaCodigoBarras', colunas: ['operacao'] }] },
  26: {
    tolerante: true,
    instrucoes: [
      {
        adicionar: 'ConferenciaCodigoBarras',
        colunas: [
          'idLiderEncarregado',
          'nomeLiderEncarregado',
          'monitoraConferenciaCbInativa',
          'registraEvento',
          'pesoTotalVolumesComCodigoBarras',
          'pesoTotalVolumesSemCodigoBarras',
          'pesoVolumesConferidosComCodigoBarras',
          'pesoVolumesConferidosSemCodigoBarras',
        ],
      },
      { adicionar: 'CodigoBarrasNotaTransporte', colunas: ['totalPesoOuPesoCubado', 'pesoConferenciaPorVolume'] },
      { adicionar: 'NotaEntrada', colunas: ['pesoConferenciaPorVolume'] },
      { criar: 'EventoConferenciaCarga' },
      { criar: 'ImagemEventoConferenciaCarga' },
      { recriar: 'TemplateTarefaAcao' },
    ],
  },
  28: { instrucoes: [{ criar: 'GeracaoRondaChefeMaquinas' }] },
  29: { instrucoes: [{ adicionar: 'AnexoDespesaAcertoFuncionario', colunas: ['contentType'] }] },
  30: { instrucoes: [{ criar: 'Portaria' }] },
  31: { instrucoes: [{ passo: (txn) => criarEmbarqueOnibus(txn, 31) }] },
  32: { instrucoes: [{ passo: (txn) => criarEmbarqueOnibus(txn, 32) }] },
  33: { instrucoes: [{ passo: refazerEmbarqueOnibus }] },
  34: { tolerante: true, instrucoes: [{ adicionar: 'AutorizanteConferenciaCodigoBarras', colunas: ['senha'] }] },
};

/** The SQL of one instruction of step `numero`, or null for the steps written as code. */
function sqlDaInstrucao(instrucao: Instrucao, numero: number): string[] | null {
  // SQLite adds one column per ALTER TABLE, so each column gets its own statement: the `Tarefa`
  // instruction of step 15 yields two. In a tolerant step this also lets one column fail without
  // holding back the others.
  if ('adicionar' in instrucao) return instrucao.colunas.map((c) => sqlAdicionarColuna(instrucao.adicionar, c));
  // The step number goes along with the table here, whereas `recriar` below and
  // `criarEmbarqueOnibus` ask for the table without one.
  if ('criar' in instrucao) return [sqlCriarTabela(tabelaSchema(instrucao.criar), numero)];
  // The old rows are lost, unlike in step 33, which carries them over. IF EXISTS lets the step
  // pass on a file that never had the table.
  if ('recriar' in instrucao) {
    return [`DROP TABLE IF EXISTS ${instrucao.recriar}`, sqlCriarTabela(tabelaSchema(instrucao.recriar))];
  }
  // Null, as opposed to an empty list, tells `executarPasso` that there is a function to run
  // instead of SQL.
  return null;
}

/**
 * Runs the instructions one after the other in the order they are listed. In a step that is not
 * tolerant the first failure rejects the promise and the remaining statements are not run; undoing
 * the earlier ones is left to the owner of the transaction.
 */
export async function executarPasso(txn: Transaction, numero: number): Promise<void> {
  const passo = PASSOS[numero];
  // Asking for a gap such as 27 ends here. The numbers from `passosDesde` never do, since it keeps
  // only those with an entry.
  if (!passo) throw new Error(`Passo de atualização inexistente: ${numero}`);
  for (const instrucao of passo.instrucoes) {
    const comandos = sqlDaInstrucao(instrucao, numero);
    if (comandos === null) {
      // Null comes back only for this kind of instruction, so the test serves to narrow the type
      // for the compiler.
      if ('passo' in instrucao) await instrucao.passo(txn);
      continue;
    }
    for (const sql of comandos) {
      // Tolerance applies to each statement and not to the step as a whole: if the first of the
      // columns in step 26 already exists, the other columns and the tables after them are still
      // tried.
      if (passo.tolerante) await executeCommandIgnoreError(txn, sql);
      else await txn.execute(sql);
    }
  }
}

/** The steps a file at `versaoAntiga` (1 to 33) goes through, in order. */
export function passosDesde(versaoAntiga: number): number[] {
  const passos: number[] = [];
  // The file's own version is already in place, so the walk starts one above it, and never below
  // 8, the lowest entry. From 25 it gives 26, 28, 29 and so on; from 3 it starts at 8. A file
  // already at `VERSAO_ATUAL` gets an empty list.
  for (let n = Math.max(versaoAntiga + 1, 8); n <= VERSAO_ATUAL; n++) {
    if (PASSOS[n]) passos.push(n);
  }
  return passos;
}

/**
 * Each step is awaited before the next begins, since later steps alter tables made by earlier
 * ones. The new version number is not written here, so recording it falls to the caller.
 */
export async function atualizarObjetos(txn: Transaction, versaoAntiga: number): Promise<void> {
  for (const numero of passosDesde(versaoAntiga)) await executarPasso(txn, numero);
}
