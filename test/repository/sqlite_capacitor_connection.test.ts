// The phone's adapter over a stand-in of the SQLite plugin that keeps its files as the plugin does:
// a database "x" in "xSQLite.db", and the plugin's suffix migration moving "x.db" to that name.
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryUserData } from '../../src/memory_user_data';
import { DatabasePlatform } from '../../src/repository/database_platform';
import { DatabaseProvider, mensagemBancoGuardado } from '../../src/repository/database_provider';
import {
  falhaCabecalhoSqlite,
  moverBancoCapacitor,
  nomeArquivoCapacitor,
  SqliteCapacitorConnection,
} from '../../src/repository/sqlite_capacitor_connection';
import { usarBancoPorTeste } from '../support/temp_database';
import { criarArquivoVersao, lerVersao } from './arquivo_versao_antiga';

const plugin = vi.hoisted(() => ({ pasta: '', chamadas: [] as string[] }));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

vi.mock('@capacitor/filesystem', async () => {
  const fs = await import('node:fs');
  return {
    Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
    Filesystem: {
      async stat({ path }: { path: string }) {
        if (!fs.existsSync(path.replace(/^file:\/\//, ''))) throw new Error('File does not exist');
        return { type: 'file' };
      },
      async rename({ from, to }: { from: string; to: string }) {
        // Only the base names are recorded, which keeps the expected lists independent of the
        // temporary folder.
        plugin.chamadas.push(`rename ${from.slice(from.lastIndexOf('/') + 1)} ${to.slice(to.lastIndexOf('/') + 1)}`);
        fs.renameSync(from.replace(/^file:\/\//, ''), to.replace(/^file:\/\//, ''));
      },
    },
  };
});

vi.mock('@capacitor-community/sqlite', async () => {
  const { default: Sqlite } = await import('better-sqlite3');
  const fs = await import('node:fs');
  // Maps 'operador-5' to 'operador-5SQLite.db'. The folder is read on each call because beforeEach
  // changes it for every test.
  const arquivo = (nome: string) => `${plugin.pasta}/${nome}SQLite.db`;
  class Conexao {
    private _db: InstanceType<typeof Sqlite> | null = null;
    constructor(private readonly _arquivo: string) {}
    async open() {
      // The file is opened, and created if absent, only here; making the connection object touches
      // nothing on disk.
      this._db = new Sqlite(this._arquivo);
    }
    async close() {
      this._db?.close();
    }
    async run(sql: string, valores: unknown[]) {
      const info = this._db!.prepare(sql).run(...valores);
      return { changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) } };
    }
    async query(sql: string, valores: unknown[]) {
      const comando = this._db!.prepare(sql);
      // better-sqlite3 throws when rows are requested from a statement that returns none, so
      // `reader` decides how to run it.
      if (comando.reader) return { values: comando.all(...valores) };
      comando.run(...valores);
      return { values: [] };
    }
    async execute(sql: string) {
      this._db!.exec(sql);
      return { changes: { changes: 0 } };
    }
  }
  class SQLiteConnection {
    /**
     * Holds only the names of registered connections. Forgetting a name does not close the file;
     * that is done by the connection's own close.
     */
    private readonly _abertas = new Set<string>();
    async isConnection(nome: string) {
      return { result: this._abertas.has(nome) };
    }
    async closeConnection(nome: string) {
      this._abertas.delete(nome);
    }
    async createConnection(nome: string) {
      plugin.chamadas.push(`createConnection ${nome}`);
      this._abertas.add(nome);
      return new Conexao(arquivo(nome));
    }
    async isDatabase(nome: string) {
      // Looks only for the suffixed name, so an old 'operador-5.db' does not count as an existing
      // database.
      return { result: fs.existsSync(arquivo(nome)) };
    }
    async getMigratableDbList(pasta: string) {
      expect(pasta).toBe('default');
      // Returns everything in the folder, journals and logs included, and leaves the choice of
      // what to move to the caller.
      return { values: fs.readdirSync(plugin.pasta) };
    }
    // As the plugin's native side does: a rename into the databases folder, overwriting.
    async moveDatabasesAndAddSuffix(pasta: string, nomes: string[]) {
      plugin.chamadas.push(`moveDatabasesAndAddSuffix ${pasta} ${nomes.join(',')}`);
      for (const nome of nomes) {
        // 'operador-5.db' becomes 'operador-5SQLite.db'. A file already under that name would be
        // replaced.
        fs.renameSync(`${plugin.pasta}/${nome}`, `${plugin.pasta}/${nome.replace('.db', 'SQLite.db')}`);
      }
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

const banco = usarBancoPorTeste('operador-5.db');

beforeEach(() => {
  plugin.pasta = banco.pasta;
  plugin.chamadas = [];
  // These three spies send the provider through the phone's functions for opening, naming and
  // moving, although the tests run under Node.
  vi.spyOn(DatabasePlatform, 'abrir').mockImplementation((caminho) => SqliteCapacitorConnection.abrir(caminho));
  vi.spyOn(DatabasePlatform, 'nomeArquivo').mockImplementation(async (nome) => nomeArquivoCapacitor(nome));
  vi.spyOn(DatabasePlatform, 'moverBanco').mockImplementation(moverBancoCapacitor);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const ARQUIVO_ANTIGO = 'operador-5.db';
const ARQUIVO_PLUGIN = 'operador-5SQLite.db';

/** A file of an older app version, as devices hold it, with a captured location not yet sent. */
function arquivoDoAparelho(): void {
  // Written under the old name and at version 20, so opening it needs both the move and the
  // upgrade.
  criarArquivoVersao(join(banco.pasta, ARQUIVO_ANTIGO), 20, (db) => {
    db.prepare('INSERT INTO LocalizacaoUsuarioAplicativoMovel (idUsuario, latitude) VALUES (?, ?)').run(501, -23.5);
  });
}

describe('on the phone, the session file', () => {
  test('a file the device holds is moved to the plugin name, keeps its unsent rows and is upgraded', async () => {
    arquivoDoAparelho();

    const db = await new DatabaseProvider().db;

    // The row was inserted without an id, and the null shows that it came through the upgrade as
    // it was.
    expect(await db.query('SELECT idUsuario, latitude, id FROM LocalizacaoUsuarioAplicativoMovel')).toEqual([
      { idUsuario: 501, latitude: -23.5, id: null },
    ]);
    expect(readdirSync(banco.pasta)).toEqual([ARQUIVO_PLUGIN]);
    // The move has to come before the connection: opening first would create an empty file under
    // the plugin name, and the old rows would not be seen.
    expect(plugin.chamadas).toEqual([
      `moveDatabasesAndAddSuffix default ${ARQUIVO_ANTIGO}`,
      'createConnection operador-5',
    ]);
    await db.close();
    // Read from the file after closing, so the version is known to be stored and not just reported
    // by the open connection.
    expect(lerVersao(join(banco.pasta, ARQUIVO_PLUGIN))).toBe(34);
  });

  test('its journal and write-ahead log move first, under the names SQLite looks for', async () => {
    arquivoDoAparelho();
    writeFileSync(join(banco.pasta, `${ARQUIVO_ANTIGO}-journal`), '');
    writeFileSync(join(banco.pasta, `${ARQUIVO_ANTIGO}-wal`), '');

    await SqliteCapacitorConnection.abrir(join(banco.pasta, ARQUIVO_PLUGIN)).then((db) => db.close());

    // The order matters if the move is interrupted. Once the main file has the plugin name it is
    // opened without any move, so a log still under the old name would be left behind with its
    // changes.
    expect(plugin.chamadas.slice(0, 3)).toEqual([
      `rename ${ARQUIVO_ANTIGO}-journal ${ARQUIVO_PLUGIN}-journal`,
      `rename ${ARQUIVO_ANTIGO}-wal ${ARQUIVO_PLUGIN}-wal`,
      `moveDatabasesAndAddSuffix default ${ARQUIVO_ANTIGO}`,
    ]);
    // The dot in the prefix matches only the old names; 'operador-5SQLite.db' does not start with
    // it.
    expect(readdirSync(banco.pasta).filter((nome) => nome.startsWith('operador-5.'))).toEqual([]);
  });

  test('a file already under the plugin name is opened and the old file is left as it is', async () => {
    arquivoDoAparelho();
    const antigo = readFileSync(join(banco.pasta, ARQUIVO_ANTIGO));
    const atual = new Database(join(banco.pasta, ARQUIVO_PLUGIN));
    // The Marca table exists only in this file, so finding it later tells which of the two was
    // opened.
    atual.exec('CREATE TABLE Marca (valor TEXT)');
    atual.close();

    const db = await SqliteCapacitorConnection.abrir(join(banco.pasta, ARQUIVO_PLUGIN));

    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'Marca'")).toEqual([{ name: 'Marca' }]);
    await db.close();
    // No move is recorded. Moving here would overwrite the current database with the older one.
    expect(plugin.chamadas).toEqual(['createConnection operador-5']);
    expect(readFileSync(join(banco.pasta, ARQUIVO_ANTIGO)).equals(antigo)).toBe(true);
  });

  test('without any file a new one is created under the plugin name, which native screens are given', async () => {
    const db = await new DatabaseProvider().db;

    expect(plugin.chamadas).toEqual(['createConnection operador-5']);
    expect(existsSync(join(banco.pasta, ARQUIVO_PLUGIN))).toBe(true);
    expect(await DatabaseProvider.getDatabaseFilePath()).toBe(join(banco.pasta, ARQUIVO_PLUGIN));
    expect(await DatabaseProvider.getDatabaseFileName()).toBe(ARQUIVO_PLUGIN);
    // The session keeps the name without the suffix; only the file on disk, and what native
    // screens are given, carries it.
    expect(MemoryUserData.nomeBancoDados).toBe(ARQUIVO_ANTIGO);
    await db.close();
  });

  test('a file of random bytes is kept aside under the date, and a new file made', async () => {
    // Only Date is faked. Timers stay real, so asynchronous work during the opening is not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March, and the moment appears in the kept file's name as
    // 20270310T081000.
    vi.setSystemTime(new Date(2027, 2, 10, 8, 10, 0));
    const bytes = randomBytes(8192);
    writeFileSync(join(banco.pasta, ARQUIVO_PLUGIN), bytes);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const guardado = 'operador-5SQLite-ilegivel-20270310T081000.db';

    try {
      const db = await new DatabaseProvider().db;

      expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 34 }]);
      await db.close();
    } finally {
      // In a finally block so that a failed assertion does not leave the fake clock to the
      // following tests.
      vi.useRealTimers();
    }
    // Equal bytes show that the unreadable file was renamed untouched, and the listing after it
    // shows that nothing else was left in the folder.
    expect(readFileSync(join(banco.pasta, guardado)).equals(bytes)).toBe(true);
    expect(readdirSync(banco.pasta).sort()).toEqual([ARQUIVO_PLUGIN, guardado].sort());
    expect(DatabaseProvider.retirarAvisosArquivosGuardados()).toEqual([mensagemBancoGuardado(guardado)]);
  });

  test('a file kept aside takes its journal and log along; a name already taken moves nothing', async () => {
    const origem = join(banco.pasta, ARQUIVO_PLUGIN);
    const destino = join(banco.pasta, 'guardado.db');
    for (const sufixo of ['', '-journal', '-wal']) writeFileSync(`${origem}${sufixo}`, `conteudo${sufixo}`);
    // Only the log of 'ocupado.db' exists, not the database itself. That alone must refuse the
    // move, since the log would otherwise be overwritten or paired with the wrong database.
    writeFileSync(join(banco.pasta, 'ocupado.db-wal'), 'outro');

    expect(await moverBancoCapacitor(origem, join(banco.pasta, 'ocupado.db'))).toBe(false);
    // All three files are still in place, so the refusal came before the first rename and not
    // halfway.
    expect(readdirSync(banco.pasta).filter((nome) => nome.startsWith('operador-5'))).toHaveLength(3);
    expect(await moverBancoCapacitor(origem, destino)).toBe(true);

    expect(readdirSync(banco.pasta).sort()).toEqual([
      'guardado.db',
      'guardado.db-journal',
      'guardado.db-wal',
      'ocupado.db-wal',
    ]);
    // Each file was written with its own suffix as content, so this shows that the journal was not
    // mixed up with the log.
    expect(readFileSync(`${destino}-journal`, 'utf8')).toBe('conteudo-journal');
  });
});

describe('in the browser, the bytes looked at before jeep-sqlite opens them', () => {
  function bytesBanco(): Buffer {
    const caminho = join(banco.pasta, 'cabecalho.db');
    const db = new Database(caminho);
    db.exec('CREATE TABLE Item (valor TEXT)');
    // A hundred rows of 100 characters take more than 10,000 bytes, so the file spans several
    // 4096-byte pages and the cuts below really lose data.
    for (let i = 0; i < 100; i++) db.prepare('INSERT INTO Item VALUES (?)').run('x'.repeat(100));
    db.close();
    return readFileSync(caminho);
  }
  // The last column is the expected failure, with null for bytes that may be opened, including
  // none at all. Random bytes lack the SQLite signature. The cuts keep a valid header but end too
  // early: 100 bytes is the header alone, 5096 stops inside the second page, and 4096 ends cleanly
  // on a page yet is shorter than the database the header describes.
  test.each([
    ['a database', () => bytesBanco(), null],
    ['no bytes (a new database)', () => Buffer.alloc(0), null],
    ['random bytes', () => randomBytes(8192), 'file is not a database'],
    ['a header alone', () => bytesBanco().subarray(0, 100), 'database disk image is malformed'],
    ['a database cut short', () => bytesBanco().subarray(0, 4096 + 1000), 'database disk image is malformed'],
    ['a database cut at a page', () => bytesBanco().subarray(0, 4096), 'database disk image is malformed'],
  ])('%s', (_caso, bytes, falha) => {
    expect(falhaCabecalhoSqlite(new Uint8Array(bytes()))).toBe(falha);
  });
});
