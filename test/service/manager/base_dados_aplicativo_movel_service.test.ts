/*
 * Covers three operations on the local database file: the daily access code, the upload of a copy
 * to the server, and the wipe. The upload and wipe tests use a temporary folder and inspect its
 * contents afterwards, because leftover or wrongly deleted files are part of what they check. The
 * code tests control the clock instead. The upload group also needs a session user and seeded
 * rows, which its own hooks set up and clear.
 */
import { existsSync, readFileSync } from 'node:fs';
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Config } from '../../../src/config';
import { ServerErrorException } from '../../../src/exception/server_error_exception';
import { MemoryUserData } from '../../../src/memory_user_data';
import { DatabasePlatform } from '../../../src/repository/database_platform';
import { DatabaseProvider } from '../../../src/repository/database_provider';
import { BaseDadosAplicativoMovelService } from '../../../src/service/manager/base_dados_aplicativo_movel_service';
import { usarArquivosTemporarios } from '../../support/arquivos_teste';
import { usarSimuladorTeste } from '../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

const service = new BaseDadosAplicativoMovelService();
const arquivos = usarArquivosTemporarios();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers return after every test, so a clock frozen by one of the code tests cannot reach the
// file and upload tests.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('access code of the day', () => {
  // The code is (month * 100 + day) * multiplier + addend. For 21 December that is 1221 * 37 +
  // 1979 = 47156, the same from the first to the last second of the day. The year does not enter:
  // 1 January 2027 gives 101 * 37 + 1979 = 5716.
  test.each([
    ['2026-12-21T00:00:00', String(1221 * 37 + 1979)],
    ['2026-12-21T23:59:59', String(1221 * 37 + 1979)],
    ['2026-12-22T00:00:00', String(1222 * 37 + 1979)],
    ['2027-01-01T00:00:00', String(101 * 37 + 1979)],
    ['2026-02-09T12:00:00', String(209 * 37 + 1979)],
  ])('at %s the code is %s', (agora, codigo) => {
    // A date-time string without an offset is read as local time, so these midnight boundaries
    // hold in whatever time zone the tests run.
    vi.useFakeTimers({ now: new Date(agora) });
    expect(service.gerarCodigoEnvioBaseDados()).toBe(codigo);
  });

  test("yesterday's code is refused after midnight, as is an empty field", () => {
    vi.useFakeTimers({ now: new Date('2026-12-21T23:59:59') });
    const ontem = service.gerarCodigoEnvioBaseDados();
    expect(service.isCodigoEnvioBaseDadosValido(ontem)).toBe(true);
    vi.setSystemTime(new Date('2026-12-22T00:00:00'));
    expect(service.isCodigoEnvioBaseDadosValido(ontem)).toBe(false);
    expect(service.isCodigoEnvioBaseDadosValido('')).toBe(false);
    // A leading space is enough for a refusal, so the field's text is compared without trimming.
    expect(service.isCodigoEnvioBaseDadosValido(` ${service.gerarCodigoEnvioBaseDados()}`)).toBe(false);
    expect(service.isCodigoEnvioBaseDadosValido(service.gerarCodigoEnvioBaseDados())).toBe(true);
  });

  test('the multiplier and the addend come from the configuration', () => {
    // Config.instance is shared, so the original values are saved and put back in the finally
    // block. Otherwise a failed assertion would leave later tests with altered factors.
    const config = Config.instance;
    const [multiplicador, soma] = [config.multiplicadorCodigoEnvioBaseDados, config.somaCodigoEnvioBaseDados];
    try {
      config.multiplicadorCodigoEnvioBaseDados = 2;
      config.somaCodigoEnvioBaseDados = 1;
      // 5 March gives 305, and 305 * 2 + 1 = 611. The date is passed in directly, so no fake clock
      // is needed.
      expect(service.gerarCodigoEnvioBaseDados(new Date('2026-03-05T08:00:00'))).toBe('611');
    } finally {
      config.multiplicadorCodigoEnvioBaseDados = multiplicador;
      config.somaCodigoEnvioBaseDados = soma;
    }
  });
});

describe('upload of the database', () => {
  // Requests are recorded with the application prefix, while replies are programmed without it,
  // hence the two spellings of this path.
  const CAMINHO = '/vrh-web/ws/BaseDadosAplicativoMovel/saveIfNecessary';
  const simulador = usarSimuladorTeste();
  let banco: BancoTemporario;

  beforeEach(async () => {
    simulador.programar({ caminho: '/ws/BaseDadosAplicativoMovel/saveIfNecessary', json: { id: 1, idUsuario: 7 } });
    banco = await usarBancoTemporario('operador-3.db');
    // Login operador and business 3 match the database name operador-3.db. The id 7 must reappear
    // as idUsuario in the upload.
    MemoryUserData.usuario = {
      id: 7,
      login: 'operador',
      tokenSeguranca: 'tk-secreto',
      userIdLegado: 'O7',
      idNegocio: 3,
    };
    const db = await banco.provider.db;
    // The rows below put a password or token in each table that must be blanked. The Parametro row
    // is the counterpart: it must reach the server unchanged.
    await db.run('INSERT INTO Usuario (id, login, senha, tokenSeguranca) VALUES (?, ?, ?, ?)', [
      7,
      'operador',
      'senha-do-usuario',
      'tk-secreto',
    ]);
    await db.run('INSERT INTO AutorizanteConferenciaCodigoBarras (id, nome, senha) VALUES (?, ?, ?)', [
      'A1',
      'Líder',
      '1234',
    ]);
    await db.run('INSERT INTO InventarioEstoqueAplicativo (id, senha) VALUES (?, ?)', [5, '9876']);
    await db.run('INSERT INTO Parametro (id, identificador, valor) VALUES (?, ?, ?)', [1, 'APP', 'valor']);
  });
  afterEach(async () => {
    MemoryUserData.usuario = null;
    await banco.fechar();
  });

  // Finds the recorded upload, checks its envelope and rebuilds the sent database from the base64
  // field. The keys are compared as an array, so their order counts as well. The caller owns the
  // returned connection and must close it.
  async function arquivoEnviado(): Promise<Database.Database> {
    const pedido = simulador.controle.pedidos.find((p) => p.caminho === CAMINHO)!;
    const corpo = JSON.parse(pedido.corpo) as Record<string, unknown>;
    expect(Object.keys(corpo)).toEqual(['id', 'idUsuario', 'dataGravacao', 'arquivo']);
    expect(corpo).toMatchObject({ id: null, idUsuario: 7 });
    // The timestamp is compact, in the shape 20261221T235959, without separators or an offset.
    expect(corpo.dataGravacao).toMatch(/^\d{8}T\d{6}$/);
    const destino = join(arquivos.root, 'recebido.db');
    await writeFile(destino, Buffer.from(String(corpo.arquivo), 'base64'));
    return new Database(destino, { readonly: true });
  }

  test('sends a copy with the token and passwords blanked; the open database keeps them', async () => {
    await service.transmitirBaseDados();

    const copia = await arquivoEnviado();
    try {
      expect(copia.prepare('SELECT login, senha, tokenSeguranca FROM Usuario').all()).toEqual([
        { login: 'operador', senha: null, tokenSeguranca: null },
      ]);
      expect(copia.prepare('SELECT nome, senha FROM AutorizanteConferenciaCodigoBarras').all()).toEqual([
        { nome: 'Líder', senha: null },
      ]);
      expect(copia.prepare('SELECT senha FROM InventarioEstoqueAplicativo').all()).toEqual([{ senha: null }]);
      expect(copia.prepare('SELECT identificador, valor FROM Parametro').all()).toEqual([
        { identificador: 'APP', valor: 'valor' },
      ]);
      expect(copia.pragma('user_version', { simple: true })).toBe(34);
      // Nor left behind in the pages' free space.
      const bytes = readFileSync(copia.name);
      // Queries show only live rows, but SQLite may keep overwritten content inside the file until
      // it is rebuilt. Searching the raw bytes catches that.
      for (const segredo of ['tk-secreto', 'senha-do-usuario']) expect(bytes.includes(segredo)).toBe(false);
    } finally {
      copia.close();
    }
    // The blanking must act on the copy alone, since the session goes on using this database and
    // its token.
    const db = await banco.provider.db;
    expect(await db.query('SELECT senha, tokenSeguranca FROM Usuario')).toEqual([
      { senha: 'senha-do-usuario', tokenSeguranca: 'tk-secreto' },
    ]);
    // The folder holds only the original again, so the temporary copy and its journal files are
    // gone.
    expect(await readdir(banco.pasta)).toEqual(['operador-3.db']);
  });

  test('a refused upload fails and leaves no copy behind', async () => {
    // beforeEach has already programmed a successful reply for this path, so it is cleared before
    // the failing one is set.
    simulador.limpar();
    simulador.programar({ caminho: '/ws/BaseDadosAplicativoMovel/saveIfNecessary', status: 500 });
    await expect(service.transmitirBaseDados()).rejects.toBeInstanceOf(ServerErrorException);
    expect(await readdir(banco.pasta)).toEqual(['operador-3.db']);
  });

  test('a copy left by an interrupted upload does not stop the next one', async () => {
    // This is the name the upload gives its working copy. The content is not a valid database, so
    // the leftover has to be replaced and cannot be reused.
    await writeFile(join(banco.pasta, 'operador-3-envio.db'), 'restos');
    await service.transmitirBaseDados();
    (await arquivoEnviado()).close();
    expect(await readdir(banco.pasta)).toEqual(['operador-3.db']);
  });
});

describe('wipe of the database', () => {
  let banco: BancoTemporario;

  beforeEach(async () => {
    banco = await usarBancoTemporario('operador-3.db');
  });
  afterEach(async () => {
    await banco.fechar();
  });

  async function criarOutrosArquivos(): Promise<void> {
    // Other logins and businesses on the device, possibly with rows not yet sent.
    for (const nome of ['operador-4.db', 'motorista-3.db', 'operador-3.db.bak']) {
      const outro = new Database(join(banco.pasta, nome));
      outro.exec('CREATE TABLE pendente (x)');
      outro.close();
    }
  }

  test('removes exactly the session file with its journal files, after closing its connection', async () => {
    const conexao = await banco.provider.db;
    await conexao.run('INSERT INTO Parametro (id) VALUES (1)');
    await criarOutrosArquivos();
    // SQLite names these files by appending a suffix to the database path. They are created by
    // hand so that all three exist, whichever journal mode is in use.
    for (const sufixo of ['-wal', '-shm', '-journal']) await writeFile(`${banco.caminho}${sufixo}`, '');

    await service.apagarBaseDados();

    expect(conexao.isOpen).toBe(false);
    expect((await readdir(banco.pasta)).sort()).toEqual(['motorista-3.db', 'operador-3.db.bak', 'operador-4.db']);
  });

  test('a database never opened in this run is deleted without being opened', async () => {
    // The file is created directly with the driver, so the provider has not opened a connection
    // when the wipe starts.
    const arquivo = new Database(banco.caminho);
    arquivo.exec('CREATE TABLE t (x)');
    arquivo.close();
    const abrir = vi.spyOn(DatabasePlatform, 'abrir');

    await service.apagarBaseDados();

    expect(abrir).not.toHaveBeenCalled();
    expect(existsSync(banco.caminho)).toBe(false);
  });

  test('without the database file the wipe reports a failure', async () => {
    // Nothing here has touched banco.provider.db, so no file exists yet. The wipe must reject and
    // not pass silently as if it had deleted something.
    await expect(service.apagarBaseDados()).rejects.toThrow();
  });

  test('another provider asking afterwards opens a new, empty file', async () => {
    await (await banco.provider.db).run('INSERT INTO Parametro (id) VALUES (1)');
    await service.apagarBaseDados();
    // The query succeeds only if the new file already has its tables, and the empty result shows
    // that the row inserted before the wipe is gone.
    const nova = await new DatabaseProvider().db;
    expect(await nova.query('SELECT * FROM Parametro')).toEqual([]);
  });
});
