/*
 * Drives `DatabaseProvider` against real SQLite files in a folder per test and checks what ends up
 * on disk. The session's file name in `MemoryUserData.nomeBancoDados` is the shared state: a read
 * of `db` opens the file named at that moment, so each test sets the name before that read. New or
 * empty files should come out of the creation script, and old ones out of the upgrade ladder, both
 * at version 34. Old files are built first with `criarArquivoVersao`, opened through a provider,
 * then read back with `lerEsquema` and `lerVersao`, so the checks do not rest on the provider's
 * own view.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../src/exception/error_exception';
import { MemoryUserData } from '../../src/memory_user_data';
import type { DatabaseConnection } from '../../src/repository/database_connection';
import { DatabasePlatform } from '../../src/repository/database_platform';
import {
  DatabaseProvider,
  mensagemBancoVersaoInvalida,
  mensagemBancoVersaoNova,
} from '../../src/repository/database_provider';
import { TABELAS } from '../../src/repository/database_schema';
import { CONEXAO_FECHADA } from '../../src/repository/serial_database_connection';
import { usarBancoPorTeste } from '../support/temp_database';
import { criarArquivoVersao, type EsquemaColuna, lerEsquema, lerVersao } from './arquivo_versao_antiga';

/**
 * Gives the folder, the default file path (`operador-1.db`) and a provider. The file does not
 * exist until something opens or creates it, which is why tests can still put an old-version file
 * at `banco.caminho` first.
 */
const banco = usarBancoPorTeste();

// The spies sit on shared objects, `console` and `DatabasePlatform`. Left in place, they would
// mute errors and add to call counts in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens `nome` in the test folder through a provider of its own. */
async function abrir(nome: string): Promise<DatabaseConnection> {
  // The name has to be set before `db` is read, because the provider picks its file from it at
  // that point. It stays set afterwards, so a later read through another provider in the same test
  // also goes to `nome`.
  MemoryUserData.nomeBancoDados = nome;
  return new DatabaseProvider().db;
}

function caminho(nome: string): string {
  return join(banco.pasta, nome);
}

/**
 * A table name cannot be a bound parameter in SQL, so it is spliced into the text. Pass fixed
 * names from the tests and no outside input.
 */
async function contar(db: DatabaseConnection, tabela: string): Promise<number> {
  const [linha] = await db.query(`SELECT count(*) AS n FROM ${tabela}`);
  return Number(linha.n);
}

/**
 * Upgraded files carry their added columns at the end, so the same columns can stand in another
 * order than in a new file. Sorting by name takes position out of the comparison, and the spread
 * keeps the caller's array as it was.
 */
function porNome(colunas: EsquemaColuna[]): EsquemaColuna[] {
  return [...colunas].sort((a, b) => a.nome.localeCompare(b.nome));
}

// The only columns the ladder never brings: nothing in the app reads them.
const SO_EM_ARQUIVO_NOVO: Record<string, string[]> = {
  NotaEntradaConferenciaSemCodigoBarras: ['idConferenciaComCodigoBarras', 'selecionada'],
};

describe('a new file', () => {
  test('has the 58 tables of the schema data, column for column, at version 34 with foreign keys on', async () => {
    const db = await banco.provider.db;

    const esquema = lerEsquema(banco.caminho);
    expect(esquema.size).toBe(58);
    for (const tabela of TABELAS) {
      const colunas = esquema.get(tabela.nome);
      // Comparing arrays checks the column order as well as names and types. A missing table gives
      // undefined here and fails with its name as the message.
      expect(
        colunas?.map((c) => `${c.nome} ${c.tipo}`),
        tabela.nome,
      ).toEqual(tabela.colunas.map((c) => `${c.nome} ${c.tipo}`));
      for (const coluna of tabela.colunas) {
        const lida = colunas?.find((c) => c.nome === coluna.nome);
        // `startsWith` accepts both a plain primary key and one followed by AUTOINCREMENT. A
        // column without `chave` gives undefined, which `??` turns into false so that it can be
        // compared with the boolean on the left.
        expect(lida?.pk === 1, `${tabela.nome}.${coluna.nome} pk`).toBe(coluna.chave?.startsWith('PRIMARY') ?? false);
        expect(lida?.unica, `${tabela.nome}.${coluna.nome} unique`).toBe(coluna.chave === 'UNIQUE');
      }
    }
    expect(lerVersao(banco.caminho)).toBe(34);
    // SQLite keeps this setting per connection and not in the file, so it must be asked on the
    // provider's own connection. A second connection to the same file would tell nothing about it.
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
    expect(await db.query('PRAGMA foreign_key_list(DespesaAcertoFuncionario)')).toMatchObject([
      { table: 'ContaAcerto', from: 'idContaAcerto', to: 'id', on_delete: 'RESTRICT' },
    ]);
    // SQLite makes its own indexes for UNIQUE columns under names beginning with `sqlite_`.
    // Leaving those out, the empty list says that no index is created explicitly.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'")).toEqual(
      [],
    );
  });

  test('seeds the expense key counter with the creation time, so the first expense gets it plus 1', async () => {
    // The clock is read on both sides of the open, so the seed must lie between the two readings.
    // This holds without faking the time, and both bounds are inclusive because all of it can
    // happen within one millisecond.
    const antes = Date.now();
    const db = await banco.provider.db;
    const depois = Date.now();

    // SQLite keeps one row per AUTOINCREMENT table here with the highest key used, and the next
    // insert takes one more. With a seed of 1000 the two inserts below would get 1001 and 1002.
    const sequencias = await db.query('SELECT name, seq FROM sqlite_sequence');
    expect(sequencias).toHaveLength(1);
    expect(sequencias[0].name).toBe('DespesaAcertoFuncionario');
    const seq = Number(sequencias[0].seq);
    expect(seq).toBeGreaterThanOrEqual(antes);
    expect(seq).toBeLessThanOrEqual(depois);

    const primeira = await db.run('INSERT INTO DespesaAcertoFuncionario (observacao) VALUES (?)', ['almoço']);
    const segunda = await db.run('INSERT INTO DespesaAcertoFuncionario (observacao) VALUES (?)', ['jantar']);
    expect(primeira.lastInsertRowid).toBe(seq + 1);
    expect(segunda.lastInsertRowid).toBe(seq + 2);
  });

  test('enforces the expense account foreign key', async () => {
    const db = await banco.provider.db;
    // The parent account has to exist first, since with foreign keys on the insert that names C1
    // is checked at once.
    await db.run('INSERT INTO ContaAcerto (id, nomeConta) VALUES (?, ?)', ['C1', 'Combustível']);

    await expect(db.run('INSERT INTO DespesaAcertoFuncionario (idContaAcerto) VALUES (?)', ['C9'])).rejects.toThrow(
      /FOREIGN KEY/,
    );
    await db.run('INSERT INTO DespesaAcertoFuncionario (idContaAcerto) VALUES (?)', ['C1']);
    // A NULL reference is exempt from the foreign key check, so an expense may be stored with no
    // account.
    await db.run('INSERT INTO DespesaAcertoFuncionario (idContaAcerto) VALUES (NULL)');
    // One expense still points to C1, and ON DELETE RESTRICT refuses to remove a parent in use
    // instead of deleting or unlinking its expenses.
    await expect(db.run('DELETE FROM ContaAcerto WHERE id = ?', ['C1'])).rejects.toThrow(/FOREIGN KEY/);
  });

  test('an empty file at version 0 gets the creation script', async () => {
    // Here the file is already on disk, so its mere existence must not send it to the ladder:
    // version 0 is what marks it as still to be created. The one row in `sqlite_sequence` shows
    // that the seeding ran too.
    criarArquivoVersao(banco.caminho, 0);
    const db = await banco.provider.db;
    expect(lerEsquema(banco.caminho).size).toBe(58);
    expect(await contar(db, 'sqlite_sequence')).toBe(1);
  });
});

describe('opening', () => {
  test('concurrent first opens through several providers open and create the file once', async () => {
    // Without a mock implementation the spy still calls the real method, so the files are really
    // opened while the calls are counted.
    const abrirPlataforma = vi.spyOn(DatabasePlatform, 'abrir');
    const providers = [new DatabaseProvider(), new DatabaseProvider(), DatabaseProvider.instance];

    // `map` reads all three `db` properties before any open can finish. The later readers must
    // therefore join the open in progress, since there is no finished connection to find yet.
    const conexoes = await Promise.all(providers.map((p) => p.db));

    // A Set compares objects by identity, so size 1 means that all three got the same connection
    // and not three equal ones.
    expect(new Set(conexoes).size).toBe(1);
    expect(abrirPlataforma).toHaveBeenCalledTimes(1);
    expect(await contar(conexoes[0], 'sqlite_sequence')).toBe(1);
    expect(await providers[0].db).toBe(conexoes[0]);
  });

  test('getDatabaseFilePath gives the folder and the session file name before any open', async () => {
    expect(await DatabaseProvider.getDatabaseFilePath()).toBe(`${banco.pasta}/operador-1.db`);
    // Asking for the path must not create the file as a side effect, or a later check for its
    // existence would mislead.
    expect(existsSync(banco.caminho)).toBe(false);
  });

  test.each([
    ['no name', null],
    ['a blank name', '  '],
    ['a name that climbs out of the folder', '../outro-1.db'],
    ['a name with a folder', 'pasta/operador-1.db'],
  ])('refuses %s and caches nothing', async (_caso, nome) => {
    MemoryUserData.nomeBancoDados = nome;
    const provider = new DatabaseProvider();
    await expect(provider.db).rejects.toThrow();
    await expect(DatabaseProvider.getDatabaseFilePath()).rejects.toThrow();

    // The same provider is used again after its failure. Had it kept the rejected promise, a valid
    // name would no longer help.
    MemoryUserData.nomeBancoDados = 'operador-1.db';
    expect((await provider.db).path).toBe(banco.caminho);
  });

  test('switching the session file closes the old connection and opens the new file', async () => {
    const provider = banco.provider;
    const antiga = await provider.db;
    await antiga.run('INSERT INTO Parametro (identificador, valor) VALUES (?, ?)', ['A', '1']);

    MemoryUserData.nomeBancoDados = 'operador-2.db';
    const nova = await provider.db;

    // The caller's old reference is dead from here on. Code that holds a connection across a
    // change of session must read `db` again.
    expect(antiga.isOpen).toBe(false);
    await expect(antiga.query('SELECT 1')).rejects.toThrow(CONEXAO_FECHADA);
    expect(nova.path).toBe(caminho('operador-2.db'));
    // The row written before the switch stays in the first file, so zero here proves that the two
    // names do not share data.
    expect(await contar(nova, 'Parametro')).toBe(0);
    expect(lerVersao(caminho('operador-2.db'))).toBe(34);
    expect(await provider.db).toBe(nova);
  });

  test('close closes the connection for every provider; a later open finds the rows again', async () => {
    const outro = new DatabaseProvider();
    const db = await banco.provider.db;
    await db.run('INSERT INTO Parametro (identificador, valor) VALUES (?, ?)', ['A', '1']);
    expect(await outro.db).toBe(db);

    await outro.close();

    expect(db.isOpen).toBe(false);
    // A provider that already had the connection keeps handing out the closed one, and the
    // statement is what fails. The inner `await` has to succeed for the test to pass, so the
    // rejection comes from `run` and not from the opening.
    await expect((await banco.provider.db).run('DELETE FROM Parametro')).rejects.toThrow(CONEXAO_FECHADA);
    // A provider made after the close opens the file afresh. The count of 1 shows both that the
    // row was on disk and that the DELETE above did nothing.
    const reaberta = await new DatabaseProvider().db;
    expect(reaberta).not.toBe(db);
    expect(await contar(reaberta, 'Parametro')).toBe(1);
  });

  test('close on a provider that never opened opens the file first, then closes it', async () => {
    await banco.provider.close();
    // Version 34 can be on disk only if `close` let the whole creation run before closing.
    expect(lerVersao(banco.caminho)).toBe(34);
    expect((await banco.provider.db).isOpen).toBe(false);
  });

  test('a transaction that fails keeps nothing and its error reaches the caller', async () => {
    const db = await banco.provider.db;
    // The error is kept in a constant so that `toBe` can check for the very same object: a wrapped
    // or copied error would fail.
    const falha = new Error('falhou no meio');

    // Two tables are written before the throw, so the rollback has to undo more than the last
    // statement.
    await expect(
      db.transaction(async (txn) => {
        await txn.run('INSERT INTO Parametro (identificador) VALUES (?)', ['A']);
        await txn.run('INSERT INTO Cnpj (numero) VALUES (?)', ['123']);
        throw falha;
      }),
    ).rejects.toBe(falha);
    // Here SQLite raises the error itself, on the second use of id 1, instead of the callback
    // throwing. The first insert was valid, yet it must go as well.
    await expect(
      db.transaction(async (txn) => {
        await txn.run('INSERT INTO Parametro (id, identificador) VALUES (?, ?)', [1, 'A']);
        await txn.run('INSERT INTO Parametro (id, identificador) VALUES (?, ?)', [1, 'B']);
      }),
    ).rejects.toThrow(/UNIQUE/);

    expect(await contar(db, 'Parametro')).toBe(0);
    expect(await contar(db, 'Cnpj')).toBe(0);
    // A transaction left open by either failure would make this one fail to begin, so its success
    // shows that both were really ended.
    await db.transaction((txn) => txn.run('INSERT INTO Parametro (identificador) VALUES (?)', ['C']));
    expect(await contar(db, 'Parametro')).toBe(1);
  });
});

describe('the upgrade ladder', () => {
  // Versions 1 and 7 run the same steps, since the ladder starts at step 8. Versions 25 and 26 lie
  // on either side of step 26, and 32 and 33 leave two steps and one step to run.
  test.each([1, 7, 11, 14, 25, 26, 32, 33])(
    'a file at version %i ends with the columns of a new file',
    async (versao) => {
      // Tolerated failures are printed here. The mock keeps them out of the test output and
      // records them for the checks on `ignoradas` below.
      const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The reference schema comes from a file made by the creation script in the same folder, so
      // the two ways to version 34 are compared with each other and not with a fixed list.
      await abrir('novo.db');
      const novo = lerEsquema(caminho('novo.db'));
      criarArquivoVersao(caminho('antigo.db'), versao);

      await abrir('antigo.db');

      const atualizado = lerEsquema(caminho('antigo.db'));
      expect([...atualizado.keys()]).toEqual([...novo.keys()]);
      for (const [tabela, colunas] of novo) {
        // For a table without an entry the optional chain gives undefined, so each of its columns
        // stays in the expected list.
        const esperadas = colunas.filter((c) => !SO_EM_ARQUIVO_NOVO[tabela]?.includes(c.nome));
        expect(porNome(atualizado.get(tabela) ?? []), tabela).toEqual(porNome(esperadas));
      }
      expect(lerVersao(caminho('antigo.db'))).toBe(34);
      // Only a new file is seeded.
      const db = await abrir('antigo.db');
      expect(await contar(db, 'sqlite_sequence')).toBe(0);
      // Steps 18 and 34 fail only where an earlier step of the same run made their columns.
      const ignoradas = erro.mock.calls
        .filter((c) => String(c[0]).startsWith('Falha ignorada'))
        .map((c) => String(c[0]));
      // Files at 1, 7, 11 and 14 pass through step 15, which already brings the column, so step 18
      // then fails and prints. From 25 upwards neither step runs and nothing is printed about it.
      expect(ignoradas.some((t) => t.includes('idTipoEnderecamento'))).toBe(versao < 15);
      expect(ignoradas.some((t) => t.includes('senha'))).toBe(false);
    },
  );

  test('keeps the rows of the tables it alters and adds the new columns at the end', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The callback runs on the finished old file before the provider sees it, so these rows are in
    // place when the ladder starts.
    criarArquivoVersao(caminho('antigo.db'), 7, (db) => {
      db.prepare('INSERT INTO Usuario (id, login, tokenSeguranca) VALUES (?, ?, ?)').run(5, 'operador', 'tk');
      db.prepare('INSERT INTO ExecucaoTarefa (idTarefa) VALUES (?)').run(1);
      db.prepare('INSERT INTO TemplateTarefaAcao (idTarefa) VALUES (?)').run(1);
      // An explicit key in an AUTOINCREMENT column also raises SQLite's counter, here to 900. The
      // upgrade has to leave that counter alone for the last check to get 901.
      db.prepare('INSERT INTO DespesaAcertoFuncionario (idAplicativoMovel) VALUES (?)').run(900);
    });

    const db = await abrir('antigo.db');

    expect(await db.query('SELECT id, login, tokenSeguranca, contextoWeb FROM Usuario')).toEqual([
      { id: 5, login: 'operador', tokenSeguranca: 'tk', contextoWeb: null },
    ]);
    // ALTER TABLE ADD COLUMN appends, so the last four names show the order in which the steps
    // added them. Queries on an upgraded file must name their columns and not count on their
    // position.
    const colunasUsuario = lerEsquema(caminho('antigo.db'))
      .get('Usuario')
      ?.map((c) => c.nome);
    expect(colunasUsuario?.slice(-4)).toEqual([
      'enderecoServidor',
      'usuarioExterno',
      'contextoWeb',
      'tipoUsuarioExterno',
    ]);
    // Steps 8 and 26 replace these two with their rows.
    expect(await contar(db, 'ExecucaoTarefa')).toBe(0);
    expect(await contar(db, 'TemplateTarefaAcao')).toBe(0);
    // The expense counter goes on from the highest key ever used.
    expect((await db.run('INSERT INTO DespesaAcertoFuncionario (observacao) VALUES (?)', ['x'])).lastInsertRowid).toBe(
      901,
    );
  });

  test('step 33 remakes the bus-boarding tables but keeps their unsent rows', async () => {
    criarArquivoVersao(caminho('antigo.db'), 32, (db) => {
      // An older form of the positions table: no `transmitido`, one column since dropped.
      db.exec('DROP TABLE PosicaoEmbarqueOnibus');
      // `id` carries no UNIQUE here, so several positions can share one, as the two rows below do
      // with 7.
      db.exec(
        'CREATE TABLE PosicaoEmbarqueOnibus (id INTEGER, idAplicativoMovel INTEGER PRIMARY KEY, idEmbarqueOnibus INTEGER, latitude DOUBLE, longitude DOUBLE, dataRegistro TEXT, velocidade DOUBLE)',
      );
      // `idAplicativoMovel` is left out, so SQLite numbers the rows itself in insert order. The
      // query after the upgrade sorts by that key to get them back in the same order.
      const posicao = db.prepare(
        'INSERT INTO PosicaoEmbarqueOnibus (id, idEmbarqueOnibus, latitude, longitude, dataRegistro, velocidade) VALUES (?, ?, ?, ?, ?, ?)',
      );
      posicao.run(7, 3, -25.4, -49.2, '20261221T080000', 40);
      posicao.run(7, 3, -25.5, -49.3, '20261221T080020', 42);
      db.prepare(
        'INSERT INTO LogEmbarqueOnibus (idEmbarqueOnibus, idFuncionario, codigoBarrasLido, transmitido) VALUES (?, ?, ?, ?)',
      ).run(3, 'F1', '000123', 0);
      db.prepare('INSERT INTO EmbarqueOnibus (id, situacao) VALUES (?, ?)').run(3, 'EM_ANDAMENTO');
    });

    const db = await abrir('antigo.db');

    // Columns found in both forms are carried over. `transmitido` did not exist in the old table,
    // so it comes out null instead of a made-up 0 or 1.
    expect(
      await db.query(
        'SELECT id, idEmbarqueOnibus, latitude, dataRegistro, transmitido FROM PosicaoEmbarqueOnibus ORDER BY idAplicativoMovel',
      ),
    ).toEqual([
      { id: 7, idEmbarqueOnibus: 3, latitude: -25.4, dataRegistro: '20261221T080000', transmitido: null },
      { id: 7, idEmbarqueOnibus: 3, latitude: -25.5, dataRegistro: '20261221T080020', transmitido: null },
    ]);
    // This table already had `transmitido`, so its 0 must survive: losing it would lose the mark
    // that the row is still unsent.
    expect(await db.query('SELECT idFuncionario, codigoBarrasLido, transmitido FROM LogEmbarqueOnibus')).toEqual([
      { idFuncionario: 'F1', codigoBarrasLido: '000123', transmitido: 0 },
    ]);
    expect(await db.query('SELECT id, situacao FROM EmbarqueOnibus')).toEqual([{ id: 3, situacao: 'EM_ANDAMENTO' }]);
    const novo = lerEsquema(caminho('antigo.db'));
    expect(novo.get('PosicaoEmbarqueOnibus')?.map((c) => c.nome)).not.toContain('velocidade');
    expect([...novo.keys()].some((t) => t.includes('__'))).toBe(false);
    // Positions may share an id; the rebuilt table keeps it that way.
    await db.run('INSERT INTO PosicaoEmbarqueOnibus (id) VALUES (?)', [7]);
  });

  test('step 33 rows the final form refuses leave that table empty, and the file still reaches version 34', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    criarArquivoVersao(caminho('antigo.db'), 32, (db) => {
      // An older form without UNIQUE: one employee listed under two lines.
      db.exec('DROP TABLE SeniorFuncionarioTransporte');
      // The key is the local number alone, so employee F1 can stand here twice. The final form
      // allows each `id` once, and copying the second row breaks that rule.
      db.exec(
        'CREATE TABLE SeniorFuncionarioTransporte (id TEXT, idAplicativoMovel INTEGER PRIMARY KEY, nome TEXT, idLinhaTransporte INTEGER)',
      );
      const funcionario = db.prepare(
        'INSERT INTO SeniorFuncionarioTransporte (id, nome, idLinhaTransporte) VALUES (?, ?, ?)',
      );
      funcionario.run('F1', 'Ana', 1);
      funcionario.run('F1', 'Ana', 2);
      // A valid row in another table of the same step shows that the failed copy costs one table
      // its rows and not the others.
      db.prepare('INSERT INTO LogEmbarqueOnibus (idFuncionario, transmitido) VALUES (?, ?)').run('F1', 0);
    });

    const db = await abrir('antigo.db');

    expect(lerVersao(caminho('antigo.db'))).toBe(34);
    expect(await contar(db, 'SeniorFuncionarioTransporte')).toBe(0);
    expect(await db.query('SELECT idFuncionario, transmitido FROM LogEmbarqueOnibus')).toEqual([
      { idFuncionario: 'F1', transmitido: 0 },
    ]);
    // The loss of the rows is not silent: the failed copy is printed with its SQL and the error.
    expect(erro).toHaveBeenCalledWith(
      expect.stringContaining('INSERT INTO SeniorFuncionarioTransporte'),
      expect.any(Error),
    );
    expect([...lerEsquema(caminho('antigo.db')).keys()].some((t) => t.includes('__'))).toBe(false);
  });

  test('a failing strict step rolls everything back and leaves the old version; the next use tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    criarArquivoVersao(caminho('antigo.db'), 11, (db) => {
      // Step 12 adds this column: here it is already there.
      db.exec('ALTER TABLE Usuario ADD COLUMN contextoWeb TEXT');
      db.prepare('INSERT INTO Usuario (login) VALUES (?)').run('operador');
    });
    // Taken after the extra column went in, so the comparison further down is with the file as the
    // provider found it.
    const antes = lerEsquema(caminho('antigo.db'));
    MemoryUserData.nomeBancoDados = 'antigo.db';
    const provider = new DatabaseProvider();

    await expect(provider.db).rejects.toThrow(/duplicate column name: contextoWeb/);
    await expect(provider.db).rejects.toThrow(/duplicate column name: contextoWeb/);

    expect(lerVersao(caminho('antigo.db'))).toBe(11);
    // SQLite rolls back schema changes along with rows, so a failed upgrade can give back the
    // earlier tables exactly.
    expect(lerEsquema(caminho('antigo.db'))).toEqual(antes);
    const arquivo = new Database(caminho('antigo.db'));
    expect(arquivo.prepare('SELECT login FROM Usuario').all()).toEqual([{ login: 'operador' }]);
    // Takes away the cause of the failure from outside, through a separate connection that is
    // closed again before the provider makes its next attempt.
    arquivo.exec('ALTER TABLE Usuario DROP COLUMN contextoWeb');
    arquivo.close();
    // This is the same provider that failed twice. Opening now shows that it ran the ladder again
    // instead of repeating a stored rejection.
    expect((await provider.db).isOpen).toBe(true);
    expect(lerVersao(caminho('antigo.db'))).toBe(34);
  });

  test('a tolerant step prints its failure and the file still reaches version 34', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    // From version 33 only step 34 is left, and the column it adds is already there. It is the
    // same kind of error as the duplicate `contextoWeb` of step 12, but this step is allowed to
    // fail, so the version still moves on.
    criarArquivoVersao(caminho('antigo.db'), 33, (db) => {
      db.exec('ALTER TABLE AutorizanteConferenciaCodigoBarras ADD COLUMN senha TEXT');
    });

    await abrir('antigo.db');

    expect(lerVersao(caminho('antigo.db'))).toBe(34);
    expect(erro).toHaveBeenCalledWith(expect.stringContaining('ADD COLUMN senha'), expect.any(Error));
  });

  // With 34 as the current version, 35 is the nearest one that is too new and -1 the nearest below
  // an empty file's 0. The two sides have different messages.
  test.each([
    ['a newer version', 35, mensagemBancoVersaoNova(35)],
    ['a far newer version', 999, mensagemBancoVersaoNova(999)],
    ['a negative version', -1, mensagemBancoVersaoInvalida(-1)],
  ])('a file at %s is refused at opening with a clear message and left as it is', async (_caso, versao, mensagem) => {
    const arquivo = new Database(caminho('futuro.db'));
    arquivo.exec('CREATE TABLE Tarefa (id INTEGER PRIMARY KEY, assunto TEXT)');
    arquivo.prepare('INSERT INTO Tarefa (assunto) VALUES (?)').run('não enviada');
    arquivo.pragma(`user_version = ${versao}`);
    arquivo.close();
    // Read after the close, so that the bytes are final before the provider touches the file.
    const antes = readFileSync(caminho('futuro.db'));
    MemoryUserData.nomeBancoDados = 'futuro.db';
    const provider = new DatabaseProvider();

    // Held in a constant so that both expectations look at one attempt. Each new read of
    // `provider.db` would start another.
    const recusa = provider.db;
    await expect(recusa).rejects.toThrow(ErrorException);
    await expect(recusa).rejects.toThrow(mensagem);
    // Nothing is cached: the next use tries again, and is refused again.
    await expect(provider.db).rejects.toThrow(mensagem);

    // Comparing the bytes also covers the file header, so even a changed setting or a rewritten
    // version would show, not just changed tables.
    expect(readFileSync(caminho('futuro.db')).equals(antes)).toBe(true);
    expect(lerVersao(caminho('futuro.db'))).toBe(versao);
    expect([...lerEsquema(caminho('futuro.db')).keys()]).toEqual(['Tarefa']);
  });
});
