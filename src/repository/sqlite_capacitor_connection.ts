// The connection in the app: @capacitor-community/sqlite, native SQLite on the
// phone and jeep-sqlite (sql.js in WebAssembly, kept in IndexedDB) in the browser.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlValue } from './database_connection';
import { SerialDatabaseConnection, type SqliteDriver } from './serial_database_connection';

// The plugin keeps a database called "x" in the file "xSQLite.db", and can open no other name for
// writing (a path of another form opens read-only). The session's file "x.db", which devices already
// hold, is moved to the plugin's name with the plugin's own suffix migration before the first open.
const SUFIXO_PLUGIN = 'SQLite.db';
// The plugin's name for the databases folder: the app's databases folder on Android, Documents on iOS.
const PASTA_PLUGIN = 'default';
// Beside a database: its rollback journal and its write-ahead log.
const SUFIXOS_DIARIO = ['-journal', '-wal'] as const;
const PASTA_WEB = '/databases';
// Served from public/assets: the sql.js 1.12.0 build jeep-sqlite 2.8.0 was made with.
const PASTA_WASM = `${import.meta.env.BASE_URL}assets`.replace(/\/{2,}/g, '/');

let _sqlite: SQLiteConnection | null = null;
let _web: Promise<void> | null = null;

function sqlite(): SQLiteConnection {
  if (!_sqlite) _sqlite = new SQLiteConnection(CapacitorSQLite);
  return _sqlite;
}

function naWeb(): boolean {
  return Capacitor.getPlatform() === 'web';
}

async function prepararWeb(): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  await defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const elemento = document.createElement('jeep-sqlite');
    // autoSave stays off: each commit is saved explicitly, so a write resolves only once stored.
    elemento.setAttribute('wasmpath', PASTA_WASM);
    document.body.appendChild(elemento);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite().initWebStore();
}

function garantirWeb(): Promise<void> {
  if (!_web) {
    _web = prepararWeb().catch((error) => {
      _web = null;
      throw error;
    });
  }
  return _web;
}

/** The browser's SQLite engine, loaded and its store opened ahead of the first open; nothing on the phone. */
export function prepararMotorCapacitor(): Promise<void> {
  return naWeb() ? garantirWeb() : Promise.resolve();
}

/** The plugin's database name for a file path: the file name without ".db" or the plugin's suffix. */
export function nomeBancoPlugin(caminho: string): string {
  const arquivo = caminho.slice(caminho.lastIndexOf('/') + 1);
  if (arquivo.endsWith(SUFIXO_PLUGIN)) return arquivo.slice(0, -SUFIXO_PLUGIN.length);
  if (arquivo.endsWith('.db')) return arquivo.slice(0, -3);
  return arquivo;
}

/** The name the plugin gives on disk to the database of a session file name. */
export function nomeArquivoCapacitor(nomeBancoDados: string): string {
  return naWeb() ? nomeBancoDados : `${nomeBancoPlugin(nomeBancoDados)}${SUFIXO_PLUGIN}`;
}

export async function pastaBancosCapacitor(): Promise<string> {
  if (naWeb()) return PASTA_WEB;
  if (Capacitor.getPlatform() === 'ios') {
    // The plugin's iOS location while capacitor.config sets no iosDatabaseLocation.
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }
  // Android: the app's databases folder, beside its files folder.
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
  return uri.replace(/^file:\/\//, '').replace(/\/files\/?$/, '/databases');
}

// jeep-sqlite keeps each database's bytes in this IndexedDB store, under the plugin's file name;
// a connection's commits are saved there before they resolve, so the stored bytes are its committed state.
const LOJA_WEB = 'jeepSqliteStore';
const TABELA_LOJA_WEB = 'databases';

function chaveLojaWeb(caminho: string): string {
  return `${nomeBancoPlugin(caminho)}${SUFIXO_PLUGIN}`;
}

function pedidoIdb<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rejeitar) => {
    pedido.onsuccess = () => resolver(pedido.result);
    pedido.onerror = () => rejeitar(pedido.error);
  });
}

async function naLojaWeb<T>(modo: IDBTransactionMode, acao: (loja: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  await garantirWeb();
  const banco = await pedidoIdb(indexedDB.open(LOJA_WEB));
  try {
    const transacao = banco.transaction(TABELA_LOJA_WEB, modo);
    const concluida = new Promise<void>((resolver, rejeitar) => {
      transacao.oncomplete = () => resolver();
      transacao.onerror = () => rejeitar(transacao.error);
      transacao.onabort = () => rejeitar(transacao.error);
    });
    const resultado = await pedidoIdb(acao(transacao.objectStore(TABELA_LOJA_WEB)));
    await concluida;
    return resultado;
  } finally {
    banco.close();
  }
}

async function lerBytesWeb(caminho: string): Promise<Uint8Array> {
  const valor: unknown = await naLojaWeb('readonly', (loja) => loja.get(chaveLojaWeb(caminho)));
  if (valor instanceof Uint8Array) return valor;
  if (valor instanceof ArrayBuffer) return new Uint8Array(valor);
  throw new Error(`Banco de dados não encontrado: ${caminho}`);
}

const CABECALHO_SQLITE = 'SQLite format 3\0';

/**
 * What SQLite would answer at the first read of these bytes, from their header and length; null when they
 * may be read. jeep-sqlite's open never settles on bytes SQLite refuses, so the browser looks first.
 */
export function falhaCabecalhoSqlite(bytes: Uint8Array): string | null {
  if (bytes.length === 0) return null;
  if (bytes.length < 100 || String.fromCharCode(...bytes.subarray(0, 16)) !== CABECALHO_SQLITE) {
    return 'file is not a database';
  }
  const cabecalho = new DataView(bytes.buffer, bytes.byteOffset, 100);
  const bruto = cabecalho.getUint16(16);
  const pagina = bruto === 1 ? 65536 : bruto;
  if (pagina < 512 || (pagina & (pagina - 1)) !== 0) return 'file is not a database';
  // The page count is the file's size only while the header says it is current.
  const paginas = cabecalho.getUint32(92) === cabecalho.getUint32(24) ? cabecalho.getUint32(28) : 0;
  if (bytes.length % pagina !== 0 || paginas * pagina > bytes.length) return 'database disk image is malformed';
  return null;
}

async function verificarBytesWeb(caminho: string): Promise<void> {
  // Before any database was saved the store does not exist yet, and opening it here would make an empty one.
  if (!(await indexedDB.databases()).some((banco) => banco.name === LOJA_WEB)) return;
  const banco = await pedidoIdb(indexedDB.open(LOJA_WEB));
  const existe = banco.objectStoreNames.contains(TABELA_LOJA_WEB);
  banco.close();
  if (!existe) return;
  const valor: unknown = await naLojaWeb('readonly', (loja) => loja.get(chaveLojaWeb(caminho)));
  const bytes = valor instanceof Uint8Array ? valor : valor instanceof ArrayBuffer ? new Uint8Array(valor) : null;
  const falha = bytes == null ? null : falhaCabecalhoSqlite(bytes);
  if (falha != null) throw new Error(`Open: ${falha}`);
}

/**
 * The database files as whole files, where they are not files the app can reach: in the
 * browser sql.js cannot write outside its memory (no VACUUM INTO), so copies go through the store.
 * Null on the phone, where the databases are real files.
 */
export function arquivosBancoCapacitor(): {
  copiar(origem: string, destino: string): Promise<void>;
  lerBase64(caminho: string): Promise<string>;
  apagar(caminho: string): Promise<void>;
} | null {
  if (!naWeb()) return null;
  return {
    async copiar(origem, destino) {
      const bytes = await lerBytesWeb(origem);
      await naLojaWeb('readwrite', (loja) => loja.put(bytes, chaveLojaWeb(destino)));
    },
    async lerBase64(caminho) {
      const bytes = await lerBytesWeb(caminho);
      let binario = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binario);
    },
    async apagar(caminho) {
      await naLojaWeb('readwrite', (loja) => loja.delete(chaveLojaWeb(caminho)));
    },
  };
}

async function existeArquivo(caminho: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: `file://${caminho}` });
    return true;
  } catch {
    return false;
  }
}

/**
 * Moves a closed database to `destino`, with its journal and log on the phone (a journal left beside the new
 * file would be played into it); false, moving nothing, when `destino` is taken. In the browser the bytes
 * move to the store's key of `destino`.
 */
export async function moverBancoCapacitor(origem: string, destino: string): Promise<boolean> {
  if (naWeb()) {
    const chave = chaveLojaWeb(destino);
    if ((await naLojaWeb('readonly', (loja) => loja.count(chave))) > 0) return false;
    const bytes = await lerBytesWeb(origem);
    await naLojaWeb('readwrite', (loja) => loja.put(bytes, chave));
    await naLojaWeb('readwrite', (loja) => loja.delete(chaveLojaWeb(origem)));
    return true;
  }
  const sufixos = ['', ...SUFIXOS_DIARIO, '-shm'];
  for (const sufixo of sufixos) if (await existeArquivo(`${destino}${sufixo}`)) return false;
  for (const sufixo of [...sufixos.slice(1), '']) {
    if (!(await existeArquivo(`${origem}${sufixo}`))) continue;
    await Filesystem.rename({ from: `file://${origem}${sufixo}`, to: `file://${destino}${sufixo}` });
  }
  return true;
}

function valores(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => (typeof value === 'bigint' ? Number(value) : value));
}

// transaction = false everywhere: the queue sends BEGIN/COMMIT itself.
function criarDriverCapacitor(nome: string, db: SQLiteDBConnection): SqliteDriver {
  return {
    async run(sql, params) {
      const { changes } = await db.run(sql, valores(params), false);
      return { changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 };
    },
    async query(sql, params) {
      const { values } = await db.query(sql, valores(params));
      return (values ?? []) as SqlRow[];
    },
    async execute(sql) {
      await db.execute(sql, false);
    },
    async close() {
      try {
        await db.close();
      } finally {
        await sqlite().closeConnection(nome, false);
      }
    },
    persist: naWeb() ? () => sqlite().saveToStore(nome) : undefined,
  };
}

/**
 * On the phone: the database "x" the device holds as "x.db" in the databases folder becomes the
 * plugin's "xSQLite.db", moved (not copied, so one file keeps every row) by the plugin itself.
 * A file already under the plugin's name is never overwritten; the old file is then left as it is.
 */
async function adotarArquivoExistente(conexoes: SQLiteConnection, caminho: string): Promise<void> {
  const nome = nomeBancoPlugin(caminho);
  // The plugin renames every ".db" in a name: only a name with one is moved as expected.
  if (nome.includes('.db') || (await conexoes.isDatabase(nome)).result) return;
  const arquivo = `${nome}.db`;
  const arquivos = new Set((await conexoes.getMigratableDbList(PASTA_PLUGIN)).values ?? []);
  if (!arquivos.has(arquivo)) return;
  // The plugin moves the database file only: a journal or write-ahead log beside it may hold rows,
  // so it goes first, under the name SQLite looks for beside the new file (and recovers on opening).
  const pasta = caminho.slice(0, caminho.lastIndexOf('/'));
  for (const sufixo of SUFIXOS_DIARIO) {
    if (!arquivos.has(`${arquivo}${sufixo}`)) continue;
    await Filesystem.rename({
      from: `file://${pasta}/${arquivo}${sufixo}`,
      to: `file://${pasta}/${nome}${SUFIXO_PLUGIN}${sufixo}`,
    });
  }
  await conexoes.moveDatabasesAndAddSuffix(PASTA_PLUGIN, [arquivo]);
}

export class SqliteCapacitorConnection extends SerialDatabaseConnection {
  static async abrir(caminho: string): Promise<SqliteCapacitorConnection> {
    if (naWeb()) {
      await garantirWeb();
      await verificarBytesWeb(caminho);
    }
    const nome = nomeBancoPlugin(caminho);
    const conexoes = sqlite();
    if (!naWeb()) await adotarArquivoExistente(conexoes, caminho);
    // A connection left behind by a failed open is dropped before opening again.
    if ((await conexoes.isConnection(nome, false)).result) await conexoes.closeConnection(nome, false);
    const db = await conexoes.createConnection(nome, false, 'no-encryption', 1, false);
    try {
      await db.open();
    } catch (error) {
      await conexoes.closeConnection(nome, false);
      throw error;
    }
    return new SqliteCapacitorConnection(caminho, criarDriverCapacitor(nome, db));
  }
}
