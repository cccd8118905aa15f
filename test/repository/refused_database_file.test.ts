// A database file the app cannot read, met at start-up and at sign-in.
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../src/exception/error_exception';
import { MemoryUserData } from '../../src/memory_user_data';
import { Negocio } from '../../src/model/manager/negocio';
import { TipoPermanenciaAplicativo } from '../../src/model/manager/tipo_permanencia_aplicativo';
import {
  DatabaseProvider,
  mensagemBancoGuardado,
  mensagemBancoVersaoInvalida,
  mensagemBancoVersaoNova,
} from '../../src/repository/database_provider';
import { UsuarioRepository } from '../../src/repository/manager/usuario_repository';
import { UsuarioService } from '../../src/service/manager/usuario_service';
import { respostaLogin } from '../support/fabricas';
import { limparSessao, usarPreferenciasEmMemoria, usarVersaoInstalada } from '../support/sessao_teste';
import { usarSimuladorTeste } from '../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

/**
 * The stay-signed-in choice that the sign-in tests hand to realizarAutenticacao.
 */
const SEMPRE = new TipoPermanenciaAplicativo(1, 'Permanecer conectado sempre', 999999999);

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;

beforeEach(async () => {
  limparSessao();
  banco = await usarBancoTemporario('nenhum-0.db');
  // Leaves no database selected at the start, so the session restore or the sign-in has to choose
  // the file itself. A test that opens the provider directly must set this name first.
  MemoryUserData.nomeBancoDados = null;
  usarVersaoInstalada('1.4.1');
  UsuarioService.leitorIdDispositivo = async () => 'dispositivo-1';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await banco.fechar();
  limparSessao();
});

/** The file of login "operador" and business 5, as another app version left it, with a user row. */
function arquivoDoOperador(versao: number): { caminho: string; bytes: Buffer } {
  // Written with better-sqlite3 directly, so the provider neither creates nor upgrades it. The
  // file name joins the login and the business id, which is how the restore and sign-in tests
  // below reach it. The version goes into user_version, and the bytes are read only after closing,
  // so they are the finished file to compare with later.
  const caminho = join(banco.pasta, 'operador-5.db');
  const db = new Database(caminho);
  db.exec('CREATE TABLE Usuario (id INTEGER UNIQUE, login TEXT, tokenSeguranca TEXT, dataValidadeToken TEXT)');
  db.prepare('INSERT INTO Usuario VALUES (?, ?, ?, ?)').run(501, 'operador', 'tok', '29991231T235959');
  db.pragma(`user_version = ${versao}`);
  db.close();
  return { caminho, bytes: readFileSync(caminho) };
}

function service(): UsuarioService {
  return new UsuarioService(new UsuarioRepository(banco.provider));
}

// Version 35 is beyond what the app knows and -1 is no valid version, and each has its own
// message. Such a file is refused but still readable, so it must stay in place unchanged, unlike
// the damaged files further down, which are moved aside.
describe.each([
  ['a newer app', 35, mensagemBancoVersaoNova(35)],
  ['no app', -1, mensagemBancoVersaoInvalida(-1)],
])('a file written by %s', (_quem, versao, mensagem) => {
  test('the session restore answers false, so start-up goes to the login, and the file stays', async () => {
    // The saved company 5 and login operador lead the restore to operador-5.db. The token in that
    // file is dated 2999, so an expired token does not explain the false answer.
    usarPreferenciasEmMemoria({ idEmpresaUsuario: '5', loginUsuario: 'operador' });
    const { caminho, bytes } = arquivoDoOperador(versao);

    expect(await service().iniciarSessaoUsuario()).toBe(false);

    expect(MemoryUserData.usuario).toBeNull();
    expect(readFileSync(caminho).equals(bytes)).toBe(true);
  });

  test('a sign-in into it fails with the message the login shows as it is, and the file stays', async () => {
    usarPreferenciasEmMemoria();
    simulador.programar({ caminho: '/ws/UsuarioAplicativoMovel/login', status: 200, json: respostaLogin() });
    const { caminho, bytes } = arquivoDoOperador(versao);

    // The promise is kept instead of awaited, so both expectations look at the same rejection.
    // Calling the service once per expectation would sign in twice.
    const entrada = service().realizarAutenticacao(
      Object.assign(new Negocio(), { id: 5 }),
      'operador',
      's',
      SEMPRE,
      null,
    );

    await expect(entrada).rejects.toThrow(mensagem);
    await expect(entrada).rejects.toBeInstanceOf(ErrorException);
    // A failed sign-in must not leave the refused file selected, or later database access would
    // run into it again.
    expect(MemoryUserData.nomeBancoDados).toBeNull();
    expect(readFileSync(caminho).equals(bytes)).toBe(true);
  });
});

describe.each([
  [
    'cut short',
    (caminho: string) => {
      // Starts from a well-formed file and cuts it at 5000 bytes. With SQLite's usual 4096-byte
      // pages the first page survives whole and the second is cut off, so the file still begins
      // like a database. The random bytes in the other case lack even a valid header.
      arquivoDoOperador(34);
      truncateSync(caminho, 5000);
    },
  ],
  ['of random bytes', (caminho: string) => writeFileSync(caminho, randomBytes(8192))],
])('a file %s', (_caso, estragar) => {
  // The expected name is the original one plus a mark and the time of the move. It matches the
  // clock fixed below, 10 March 2027 at 08:10:00, so change both together.
  const GUARDADO = 'operador-5-ilegivel-20270310T081000.db';

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 10, 8, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Waiting notices are kept on the DatabaseProvider class, not on an instance. Taking them out
    // here stops one test's notice from showing up in the next.
    DatabaseProvider.retirarAvisosArquivosGuardados();
  });

  // Damages the file and returns its bytes as they are afterwards, which is what the copy kept
  // aside must match.
  function estragado(): Buffer {
    const caminho = join(banco.pasta, 'operador-5.db');
    estragar(caminho);
    return readFileSync(caminho);
  }

  test('a sign-in keeps it aside, byte for byte, signs in on a new file and tells the user once', async () => {
    usarPreferenciasEmMemoria();
    simulador.programar({ caminho: '/ws/UsuarioAplicativoMovel/login', status: 200, json: respostaLogin() });
    const bytes = estragado();
    const usuarios = service();

    const usuario = await usuarios.realizarAutenticacao(
      Object.assign(new Negocio(), { id: 5 }),
      'operador',
      's',
      SEMPRE,
      null,
    );

    expect(readFileSync(join(banco.pasta, GUARDADO)).equals(bytes)).toBe(true);
    // Both sides are sorted because the order of a directory listing is not guaranteed. The exact
    // match also shows that no other file was left in the folder.
    expect(readdirSync(banco.pasta).sort()).toEqual(['operador-5.db', GUARDADO].sort());
    expect((await usuarios.loadFirstWithDependencies())?.id).toBe(usuario.id);
    // Taking the notices also removes them, so the second call returns an empty list and the user
    // is told once.
    expect(usuarios.retirarAvisosBancoDadosGuardado()).toEqual([mensagemBancoGuardado(GUARDADO)]);
    expect(usuarios.retirarAvisosBancoDadosGuardado()).toEqual([]);
  });

  test('the session restore keeps it aside and goes to the login, where the notice waits', async () => {
    usarPreferenciasEmMemoria({ idEmpresaUsuario: '5', loginUsuario: 'operador' });
    const bytes = estragado();

    expect(await service().iniciarSessaoUsuario()).toBe(false);

    expect(readFileSync(join(banco.pasta, GUARDADO)).equals(bytes)).toBe(true);
    // A file stands under the original name again, so the user can sign in after the restore has
    // sent him to the login.
    expect(existsSync(join(banco.pasta, 'operador-5.db'))).toBe(true);
    // This is a different service instance from the one that ran the restore. It still finds the
    // notice, because notices are shared through the provider class.
    expect(service().retirarAvisosBancoDadosGuardado()).toEqual([mensagemBancoGuardado(GUARDADO)]);
  });

  test('a name already taken by an earlier one moves it under the next number; nothing is overwritten', async () => {
    // Takes up the name the move would normally use. The damaged file must then get the suffix -2,
    // and the earlier one keep its text.
    writeFileSync(join(banco.pasta, GUARDADO), 'o anterior');
    MemoryUserData.nomeBancoDados = 'operador-5.db';
    estragado();

    // Opening the connection is enough to trigger the check and the move; no user service is
    // involved.
    await banco.provider.db;

    expect(readFileSync(join(banco.pasta, GUARDADO), 'utf8')).toBe('o anterior');
    expect(existsSync(join(banco.pasta, 'operador-5-ilegivel-20270310T081000-2.db'))).toBe(true);
  });
});

test('a file that opens and reads is never moved, even with a damaged index page; its rows stay readable', async () => {
  MemoryUserData.nomeBancoDados = 'operador-5.db';
  const caminho = join(banco.pasta, 'operador-5.db');
  const db = await banco.provider.db;
  await db.execute('CREATE TABLE Pendente (valor TEXT); CREATE INDEX PendenteValor ON Pendente (valor)');
  for (let i = 0; i < 200; i++) await db.run('INSERT INTO Pendente (valor) VALUES (?)', [`envio-${i}`]);
  // Asks SQLite where the index starts and how large a page is, so the damage below hits the index
  // and not the table or the header.
  const [{ rootpage, tamanho }] = (await db.query(
    "SELECT rootpage, (SELECT page_size FROM pragma_page_size) AS tamanho FROM sqlite_master WHERE name = 'PendenteValor'",
  )) as [{ rootpage: number; tamanho: number }];
  // The connection must be closed before the file is edited from outside; otherwise pages still
  // held by it could hide the damage or be written over it.
  await DatabaseProvider.fecharConexoesDaPasta(banco.pasta);
  const bytes = readFileSync(caminho);
  // Pages are numbered from 1, hence the minus one. With root page 3 and 4096-byte pages, for
  // example, bytes 8192 up to but not including 12288 are overwritten.
  bytes.fill(0xff, (rootpage - 1) * tamanho, rootpage * tamanho);
  writeFileSync(caminho, bytes);

  // A new provider has to open the file afresh and so meets the damaged bytes. Moving the file
  // aside here would take 200 readable rows away from the user, so it must stay under its name
  // with no notice queued.
  const reaberta = await new DatabaseProvider().db;

  expect(readdirSync(banco.pasta)).toEqual(['operador-5.db']);
  expect(await reaberta.query('SELECT count(*) AS n FROM Pendente')).toEqual([{ n: 200 }]);
  expect(DatabaseProvider.retirarAvisosArquivosGuardados()).toEqual([]);
});
