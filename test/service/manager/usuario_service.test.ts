/*
 * Drives the user service through login, session restore, unit switch, logout and the business
 * card download. A user has a database file of his own, named after the lower-cased login and the
 * business id, and MemoryUserData.nomeBancoDados says which file is in use. Login fills that file,
 * the session in memory and three preferences; restore goes the other way, from preferences to
 * file to session. The simulated server, the preferences and the installed version are replaced
 * for the tests, and the session is cleared around them because it is global.
 */
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../../src/exception/error_exception';
import { OldVersionAppException } from '../../../src/exception/old_version_app_exception';
import { ServerErrorException } from '../../../src/exception/server_error_exception';
import { MemoryUserData } from '../../../src/memory_user_data';
import { AceitePoliticaPrivacidade } from '../../../src/model/manager/aceite_politica_privacidade';
import { Negocio } from '../../../src/model/manager/negocio';
import { PoliticaPrivacidade } from '../../../src/model/manager/politica_privacidade';
import { TipoPermanenciaAplicativo } from '../../../src/model/manager/tipo_permanencia_aplicativo';
import { Unidade } from '../../../src/model/manager/unidade';
import type { Usuario } from '../../../src/model/manager/usuario';
import { DatabaseProvider } from '../../../src/repository/database_provider';
import { UsuarioRepository } from '../../../src/repository/manager/usuario_repository';
import {
  MENSAGEM_LOGIN_INVALIDO,
  MENSAGEM_SEM_POLITICA_PRIVACIDADE,
  MENSAGEM_VERSAO_ANTIGA,
  UsuarioService,
} from '../../../src/service/manager/usuario_service';
import { SchedulerService } from '../../../src/service/scheduler_service';
import { usarArquivosTemporarios } from '../../support/arquivos_teste';
import { respostaLogin } from '../../support/fabricas';
import {
  limparSessao,
  type PreferenciasTeste,
  usarPreferenciasEmMemoria,
  usarVersaoInstalada,
} from '../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

const CAMINHO_LOGIN = '/ws/UsuarioAplicativoMovel/login';
/**
 * The last argument is the length of stay in minutes: 1440 is one day, and 999999999 is about 1901
 * years.
 */
const SEMPRE = new TipoPermanenciaAplicativo(1, 'Permanecer conectado sempre', 999999999);
const UM_DIA = new TipoPermanenciaAplicativo(5, 'Permanecer conectado 1 dia', 1440);

function negocio(id: number): Negocio {
  return Object.assign(new Negocio(), { id });
}

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let preferencias: PreferenciasTeste;
let service: UsuarioService;

/**
 * A new instance stands for a restarted application: nothing kept inside the earlier service
 * object can help it, so what it knows must come from the session, the preferences or the file.
 */
function novoService(): UsuarioService {
  return new UsuarioService(new UsuarioRepository(banco.provider));
}

/**
 * A later call takes over from an earlier one for the same path, which the tests with two logins
 * rely on.
 */
function programarLogin(json: Record<string, unknown> = respostaLogin(), status = 200): void {
  simulador.programar({ caminho: CAMINHO_LOGIN, status, json });
}

/**
 * Reads from a named file whatever the session currently points to. The provider finds its file
 * through MemoryUserData.nomeBancoDados, so the name is swapped for the query and put back even
 * when the query fails; checks on the session that follow then see it unchanged.
 */
async function linhas(nomeArquivo: string, sql: string) {
  const anterior = MemoryUserData.nomeBancoDados;
  MemoryUserData.nomeBancoDados = nomeArquivo;
  try {
    // The outer await keeps the swapped name in force until the rows have been read; without it
    // the finally block would run while the query was still pending.
    return await (await new DatabaseProvider().db).query(sql);
  } finally {
    MemoryUserData.nomeBancoDados = anterior;
  }
}

beforeEach(async () => {
  limparSessao();
  banco = await usarBancoTemporario('nenhum-0.db');
  // The session must start with no file chosen, so that a name found later was set by the service
  // and not by this preparation.
  MemoryUserData.nomeBancoDados = null;
  preferencias = usarPreferenciasEmMemoria();
  usarVersaoInstalada('1.4.1');
  // This is a plain assignment to a static field, so vi.restoreAllMocks does not undo it; it is
  // set again before each test.
  UsuarioService.leitorIdDispositivo = async () => 'dispositivo-1';
  service = novoService();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await banco.fechar();
  limparSessao();
});

describe('login', () => {
  test('signs in to the file of the lower-cased login and business, stores the user and the preferences', async () => {
    // Only the date is frozen, because the validity of the token is computed from the current time
    // while requests and queries need working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 2, 14, 0, 0));
    programarLogin();

    const usuario = await service.realizarAutenticacao(negocio(5), 'Operador', 'segredo', UM_DIA, 'push-1');

    // The login was typed as 'Operador' and travels in lower case; the file name and the
    // preference below use the same spelling.
    expect(JSON.parse(ultimoPedido(simulador, CAMINHO_LOGIN).corpo)).toEqual({
      login: 'operador',
      senha: 'segredo',
      idNegocio: 5,
      idDispositivoMovel: 'dispositivo-1',
      idPushNotification: 'push-1',
    });
    // A second look at the same body, this time for the order of the keys, which toEqual does not
    // compare.
    expect(Object.keys(JSON.parse(ultimoPedido(simulador, CAMINHO_LOGIN).corpo))).toEqual([
      'login',
      'senha',
      'idNegocio',
      'idDispositivoMovel',
      'idPushNotification',
    ]);
    expect(MemoryUserData.nomeBancoDados).toBe('operador-5.db');
    expect(MemoryUserData.usuario).toBe(usuario);
    expect(MemoryUserData.idDispositivoMovel).toBe('dispositivo-1');
    // One day of 1440 minutes after 2024-03-02 14:00 gives 20240303T140000. The password was sent
    // to the server but is null on the user afterwards, and also in the stored row.
    expect(usuario).toMatchObject({
      dataValidadeToken: '20240303T140000',
      idDispositivoMovel: 'dispositivo-1',
      idPushNotification: 'push-1',
      contextoWeb: 'vrh-web',
      enderecoServidor: simulador.endereco,
      senha: null,
    });
    // Preferences hold text, so the business id 5 is kept as '5' and has to be parsed on restore.
    expect(Object.fromEntries(preferencias.valores)).toEqual({
      idEmpresaUsuario: '5',
      idUsuario: '501',
      loginUsuario: 'operador',
    });
    expect(existsSync(join(banco.pasta, 'operador-5.db'))).toBe(true);
    const [linha] = await linhas('operador-5.db', 'SELECT id, senha, tokenSeguranca, dataValidadeToken FROM Usuario');
    expect(linha).toEqual({
      id: 501,
      senha: null,
      tokenSeguranca: 'token-secreto-501',
      dataValidadeToken: '20240303T140000',
    });
  });

  test('"stay connected always" gives a validity some nineteen centuries ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 2, 14, 0, 0));
    programarLogin();
    const usuario = await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    // 999999999 minutes are roughly 1901.3 years; added to March 2024 they end in the year 3925,
    // which still fits the four digits of the stored format.
    expect(usuario.dataValidadeToken?.slice(0, 4)).toBe('3925');
    expect(usuario.isTokenSegurancaValido()).toBe(true);
  });

  test('a second login under another login and business switches to that file', async () => {
    programarLogin();
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    programarLogin(respostaLogin({ id: 777, login: 'outro', idNegocio: 6 }));
    await novoService().realizarAutenticacao(negocio(6), 'outro', 's', SEMPRE, null);

    expect(MemoryUserData.nomeBancoDados).toBe('outro-6.db');
    // The first user's row stays in his own file, since the second login writes to another one.
    expect(await linhas('operador-5.db', 'SELECT id FROM Usuario')).toEqual([{ id: 501 }]);
    expect(await linhas('outro-6.db', 'SELECT id FROM Usuario')).toEqual([{ id: 777 }]);
  });

  test('a second login of the same user updates his row and keeps the parameters', async () => {
    programarLogin();
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    // This reply brings parameter 101 and no longer brings 100.
    programarLogin(
      respostaLogin({ nome: 'Nome Novo', parametrosGerais: [{ id: 101, identificador: 'APP_X', valor: '1' }] }),
    );
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);

    expect(await linhas('operador-5.db', 'SELECT id, nome FROM Usuario')).toEqual([{ id: 501, nome: 'Nome Novo' }]);
    // Parameter 100 is still there beside 101: a login adds or updates parameters but does not
    // delete those missing from the reply. The user, in contrast, remains a single row with the
    // new name.
    expect(await linhas('operador-5.db', 'SELECT id FROM Parametro ORDER BY id')).toEqual([{ id: 100 }, { id: 101 }]);
  });

  // The installed version must equal a whole entry of the list. '1.4' is refused although the text
  // contains it, and so is '1.4.10'. Blanks count: in '1.4.0; 1.4.1' the second entry begins with
  // a space and does not match '1.4.1', while the first entry still matches. Without the parameter
  // any version passes.
  test.each([
    ['1.4.0;1.4.1', '1.4.1', true],
    ['1.4.0;1.4.1', '1.4', false],
    ['1.4.0;1.4.1', '1.4.10', false],
    ['1.4.0; 1.4.1', '1.4.1', false],
    ['1.4.0; 1.4.1', '1.4.0', true],
    [null, '0.0.1', true],
  ])('accepted versions %j with the installed %s: accepted %s', async (valor, versao, aceita) => {
    usarVersaoInstalada(versao);
    const parametrosGerais = valor == null ? [] : [{ id: 100, identificador: 'APP_VARENHOLD_VERSOES_ACEITAS', valor }];
    programarLogin(respostaLogin({ parametrosGerais }));

    // The promise is kept without awaiting it, so that each branch can state whether it should
    // resolve or reject.
    const login = service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    if (aceita) {
      await expect(login).resolves.toBeDefined();
    } else {
      await expect(login).rejects.toEqual(new OldVersionAppException(MENSAGEM_VERSAO_ANTIGA));
      // The version check runs last: the user is signed in and stored all the same.
      expect(MemoryUserData.usuario?.id).toBe(501);
      expect(preferencias.valores.get('loginUsuario')).toBe('operador');
      expect(await linhas('operador-5.db', 'SELECT id FROM Usuario')).toEqual([{ id: 501 }]);
    }
  });

  test('loads the last acceptance of the user into the signed-in user', async () => {
    programarLogin();
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    // The first login made operador-5.db the current file, so this repository writes the
    // acceptance where the next login will look for it.
    await new UsuarioRepository(banco.provider).aceitePoliticaPrivacidadeRepository.save(
      Object.assign(new AceitePoliticaPrivacidade(), {
        id: 1,
        idUsuario: 501,
        idPoliticaPrivacidade: 8,
        dataAceite: '20240101T000000',
      }),
    );
    programarLogin();
    const usuario = await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    expect(usuario.ultimoAceitePoliticaPrivacidade?.idPoliticaPrivacidade).toBe(8);
    // The accepted policy 8 is also the one the login reply brings, so the acceptance is up to
    // date.
    expect(usuario.isAceitaPoliticaPrivacidadeMaisRecente()).toBe(true);
  });

  describe('a login that fails leaves the session and the preferences as they were', () => {
    const anteriores = { idEmpresaUsuario: '3', idUsuario: '42', loginUsuario: 'anterior' };
    let sessaoAnterior: Usuario | null;

    // Runs after the outer setup and overrides part of it, so the device looks as if someone else
    // had used it before: file anterior-3.db, business 3 and matching preferences. A failed login
    // for business 5 has to leave all of this in place.
    beforeEach(() => {
      preferencias = usarPreferenciasEmMemoria(anteriores);
      sessaoAnterior = null;
      MemoryUserData.nomeBancoDados = 'anterior-3.db';
      MemoryUserData.idNegocio = 3;
    });

    // Covers the four things a login changes outside the database: the session user, the file
    // name, the business id and the preferences. The stored rows are checked separately by the
    // tests that need it.
    async function esperarNadaAlterado() {
      expect(MemoryUserData.usuario).toBe(sessaoAnterior);
      expect(MemoryUserData.nomeBancoDados).toBe('anterior-3.db');
      expect(MemoryUserData.idNegocio).toBe(3);
      expect(Object.fromEntries(preferencias.valores)).toEqual(anteriores);
    }

    test('a store that fails rolls back and sets nothing', async () => {
      // Two units with the same id make the storing fail after the server has accepted the login.
      programarLogin(respostaLogin({ unidadesAplicativosMoveis: [{ id: 1 }, { id: 1 }] }));
      await expect(service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null)).rejects.toThrow();
      await esperarNadaAlterado();
      // The user row is gone along with the units, so both belong to the same transaction.
      expect(await linhas('operador-5.db', 'SELECT id FROM Usuario')).toEqual([]);
    });

    test('a preference the store refuses undoes the others and the session user', async () => {
      // One refused key is enough to fail the whole login. The other preferences must return to
      // their former values, '3' and '42', instead of keeping those of the new user.
      preferencias.recusar.add('loginUsuario');
      programarLogin();
      await expect(service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null)).rejects.toEqual(
        new ErrorException('Não foi possível gravar os dados do usuário na base de dados (SharedPreferences).'),
      );
      await esperarNadaAlterado();
    });

    test('a refusal of the server (406) passes on its reason', async () => {
      programarLogin({ message: 'Senha inválida' }, 406);
      await expect(service.realizarAutenticacao(negocio(5), 'operador', 'errada', SEMPRE, null)).rejects.toEqual(
        new ErrorException('Senha inválida'),
      );
      await esperarNadaAlterado();
    });

    test('a reply without a policy, and none in force on the device, is refused before storing', async () => {
      const semPolitica = respostaLogin();
      // The key is removed altogether, as in a reply that does not mention a policy. The file of
      // this user holds no policy either, so there is nothing to fall back on.
      delete semPolitica.politicaPrivacidade;
      programarLogin(semPolitica);
      await expect(service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null)).rejects.toEqual(
        new ErrorException(MENSAGEM_SEM_POLITICA_PRIVACIDADE),
      );
      await esperarNadaAlterado();
      expect(await linhas('operador-5.db', 'SELECT id FROM Usuario')).toEqual([]);
    });

    // The login becomes part of a file name, so path separators, '..', the null character and a
    // login of nothing but blanks are refused.
    test.each(['a/b', '../operador', 'a\\b', '..', 'op\u0000', '  '])(
      'a login %j that could change the database path is refused before any request',
      async (login) => {
        // A valid reply stands ready, so the refusal cannot come from a missing answer; the empty
        // request list confirms that the check precedes the call.
        programarLogin();
        await expect(service.realizarAutenticacao(negocio(5), login, 's', SEMPRE, null)).rejects.toBeInstanceOf(
          ErrorException,
        );
        await esperarNadaAlterado();
        expect(simulador.controle.pedidos).toEqual([]);
      },
    );

    test('no business chosen is refused before any request', async () => {
      await expect(service.realizarAutenticacao(null, 'operador', 's', SEMPRE, null)).rejects.toEqual(
        new ErrorException('Selecione a empresa para realizar o login.'),
      );
      await esperarNadaAlterado();
      expect(simulador.controle.pedidos).toEqual([]);
    });
  });

  test('the refusal of a path-changing login has a clear message', () => {
    expect(() => service.recuperarNomeBancoDados(5, 'a/../b')).toThrow(MENSAGEM_LOGIN_INVALIDO);
    // Dots within the login and the @ sign are allowed. The name is the login, a hyphen, the
    // business id and '.db'.
    expect(service.recuperarNomeBancoDados(5, 'joao.silva@grupo')).toBe('joao.silva@grupo-5.db');
  });

  test('a reply without a policy takes the version in force on the device', async () => {
    // The policy must be saved in the file that the login will open; the provider follows this
    // name.
    MemoryUserData.nomeBancoDados = 'operador-5.db';
    // The start date of 2020 is already past, so policy 7 counts as in force and can fill the gap
    // left by the reply.
    await new UsuarioRepository(banco.provider).politicaPrivacidadeRepository.save(
      Object.assign(new PoliticaPrivacidade(), { id: 7, dataInicio: '20200101T000000' }),
    );
    const semPolitica = respostaLogin();
    delete semPolitica.politicaPrivacidade;
    programarLogin(semPolitica);

    const usuario = await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    expect(usuario.politicaPrivacidade?.id).toBe(7);
  });

  test('neither the password nor the token reaches the console, also when the call fails', async () => {
    const linhasConsole: unknown[] = [];
    // All five console methods are collected, replacing the silent log of the setup, so that
    // secrets written at any level would be caught.
    for (const metodo of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, metodo).mockImplementation((...args) => {
        linhasConsole.push(...args);
      });
    }
    programarLogin();
    await service.realizarAutenticacao(negocio(5), 'operador', 'senha-secreta', SEMPRE, null);
    // The second call fails on purpose, since error logging is where a request body could slip
    // into the output.
    simulador.programar({ caminho: CAMINHO_LOGIN, status: 500, texto: 'erro' });
    await expect(
      service.realizarAutenticacao(negocio(5), 'operador', 'senha-secreta', SEMPRE, null),
    ).rejects.toBeInstanceOf(ServerErrorException);

    // An error turned into text by String loses its stack, so message and stack are joined by hand
    // before the search.
    const texto = linhasConsole.map((l) => (l instanceof Error ? `${l.message}\n${l.stack}` : String(l))).join('\n');
    expect(texto).not.toContain('senha-secreta');
    expect(texto).not.toContain('token-secreto-501');
  });
});

describe('session restore', () => {
  // Leaves a device that was used before: a stored user with the given validity and token,
  // preferences, and an empty memory. A real login creates the row, which is then altered by SQL.
  // The idUsuario preference is deleted so that a successful restore has to write it again.
  async function entrarEExpirarEm(dataValidadeToken: string | null, tokenSeguranca: string | null = 'tok') {
    programarLogin();
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    const db = await banco.provider.db;
    await db.run('UPDATE Usuario SET dataValidadeToken = ?, tokenSeguranca = ?', [dataValidadeToken, tokenSeguranca]);
    limparSessao();
    preferencias.valores.delete('idUsuario');
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The cases below are placed around this second: 14:00:01 is still valid and 14:00:00 is not.
    vi.setSystemTime(new Date(2024, 2, 2, 14, 0, 0));
  });

  test('restores a user whose validity lies one second ahead, with his lists', async () => {
    await entrarEExpirarEm('20240302T140001');
    // A new service has only the preferences and the file to work from; the assertions that follow
    // confirm that the device id, the grants and the policy come back from there.
    expect(await novoService().iniciarSessaoUsuario()).toBe(true);
    expect(MemoryUserData.nomeBancoDados).toBe('operador-5.db');
    expect(MemoryUserData.idDispositivoMovel).toBe('dispositivo-1');
    expect(MemoryUserData.usuario?.id).toBe(501);
    expect(MemoryUserData.usuario?.transacoes?.length).toBe(1);
    expect(MemoryUserData.usuario?.politicaPrivacidade?.id).toBe(8);
    expect(Object.fromEntries(preferencias.valores)).toEqual({
      idEmpresaUsuario: '5',
      idUsuario: '501',
      loginUsuario: 'operador',
    });
  });

  // The comparison is strict, so a validity equal to the current second has expired. The blank
  // token has a validity in 2099, which leaves the token as the sole reason for refusal. A date in
  // another format also answers false instead of throwing.
  test.each([
    ['a validity equal to the current second', '20240302T140000', 'tok'],
    ['a validity in the past', '20240101T000000', 'tok'],
    ['a token of blanks', '20990101T000000', '  '],
    ['no validity', null, 'tok'],
    ['an unreadable validity', '02/03/2024', 'tok'],
  ])('answers false for %s and keeps the row and the preferences', async (_nome, validade, token) => {
    await entrarEExpirarEm(validade, token);
    expect(await novoService().iniciarSessaoUsuario()).toBe(false);
    expect(MemoryUserData.usuario).toBeNull();
    // An unsuccessful restore deletes nothing, so the user can sign in again over the same row and
    // preferences.
    expect(await linhas('operador-5.db', 'SELECT id FROM Usuario')).toEqual([{ id: 501 }]);
    expect(preferencias.valores.get('loginUsuario')).toBe('operador');
  });

  // Both the business and the login are needed to form the file name. Stored values go through the
  // same path check as typed ones, which is why '../operador' is turned down here too.
  test.each([
    ['no preferences', {}],
    ['no business', { loginUsuario: 'operador' }],
    ['a login of blanks', { idEmpresaUsuario: '5', loginUsuario: '   ' }],
    ['a business that is not a number', { idEmpresaUsuario: 'x', loginUsuario: 'operador' }],
    ['a login that would leave the databases folder', { idEmpresaUsuario: '5', loginUsuario: '../operador' }],
  ])('answers false without opening any database for %s', async (_nome, valores) => {
    preferencias = usarPreferenciasEmMemoria(valores as Record<string, string>);
    expect(await service.iniciarSessaoUsuario()).toBe(false);
    // The name is still null, which shows that no file was selected before the answer was given.
    expect(MemoryUserData.nomeBancoDados).toBeNull();
    expect(MemoryUserData.usuario).toBeNull();
  });

  test('answers false when the stored file is no database', async () => {
    preferencias = usarPreferenciasEmMemoria({ idEmpresaUsuario: '5', loginUsuario: 'operador' });
    // Real text is written because SQLite accepts an empty file as a new database; this content
    // makes the opening or the first read fail.
    await writeFile(
      join(banco.pasta, 'operador-5.db'),
      'isto não é um banco de dados sqlite, só texto solto'.repeat(50),
    );
    expect(await service.iniciarSessaoUsuario()).toBe(false);
    expect(MemoryUserData.usuario).toBeNull();
  });

  test('a server login spelt in capitals does not move the next restore to another file', async () => {
    // The server spells the login with a capital, while the file was named after the lower-cased
    // one.
    programarLogin(respostaLogin({ login: 'Operador' }));
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    limparSessao();

    expect(await novoService().iniciarSessaoUsuario()).toBe(true);
    expect(preferencias.valores.get('loginUsuario')).toBe('operador');
    limparSessao();
    // A second restore is needed: if the first had copied the server's spelling into the
    // preferences, this one would look for a differently named file.
    expect(await novoService().iniciarSessaoUsuario()).toBe(true);
    expect(MemoryUserData.nomeBancoDados).toBe('operador-5.db');
  });

  test('an expired restore followed by a login of the same login and business updates that row', async () => {
    await entrarEExpirarEm('20240101T000000');
    // The local key is noted before the new login. Finding the same key afterwards shows that the
    // row was updated, not deleted and inserted again.
    const [antes] = await linhas('operador-5.db', 'SELECT idAplicativoMovel FROM Usuario');
    expect(await service.iniciarSessaoUsuario()).toBe(false);
    programarLogin();
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
    expect(await linhas('operador-5.db', 'SELECT idAplicativoMovel FROM Usuario')).toEqual([antes]);
  });
});

describe('unit switch', () => {
  // Starts each test with a signed-in user whose unit is 11, 'Matriz', branch '01'.
  beforeEach(async () => {
    programarLogin();
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
  });

  // A function hands out a new unit on each call, so tests do not share one object.
  const porto = () => Object.assign(new Unidade(), { id: 12, descricao: 'Porto', codFilial: '02' });

  test('stores the chosen unit and makes the user the session user', async () => {
    const usuario = MemoryUserData.usuario as Usuario;
    await service.trocarUnidade(usuario, porto());
    // The switch changes the caller's own user object, and the row is compared separately because
    // memory and table must agree.
    expect([usuario.idUnidade, usuario.nomeUnidade, usuario.codFilial]).toEqual([12, 'Porto', '02']);
    expect(await linhas('operador-5.db', 'SELECT idUnidade, nomeUnidade, codFilial FROM Usuario')).toEqual([
      { idUnidade: 12, nomeUnidade: 'Porto', codFilial: '02' },
    ]);
  });

  test('also takes a user that already carries the new unit', async () => {
    const usuario = MemoryUserData.usuario as Usuario;
    // Here the caller has already put the new unit on the user and passes no second argument; the
    // service then just has to store what the user carries.
    Object.assign(usuario, { idUnidade: 12, nomeUnidade: 'Porto', codFilial: '02' });
    await service.trocarUnidade(usuario);
    expect(await linhas('operador-5.db', 'SELECT idUnidade FROM Usuario')).toEqual([{ idUnidade: 12 }]);
  });

  test('a failed switch leaves the session user with his previous unit', async () => {
    const db = await banco.provider.db;
    // The trigger aborts any update of the user table with a recognisable message, so the failure
    // happens at the moment of storing and the text can be checked below.
    await db.execute("CREATE TRIGGER recusa BEFORE UPDATE ON Usuario BEGIN SELECT RAISE(ABORT, 'base bloqueada'); END");
    const usuario = MemoryUserData.usuario as Usuario;

    await expect(service.trocarUnidade(usuario, porto())).rejects.toThrow('base bloqueada');
    expect(MemoryUserData.usuario).toBe(usuario);
    // The three fields have to go back together; a mixture of old and new would describe a unit
    // that does not exist.
    expect([usuario.idUnidade, usuario.nomeUnidade, usuario.codFilial]).toEqual([11, 'Matriz', '01']);
  });
});

describe('logout', () => {
  usarArquivosTemporarios();
  beforeEach(async () => {
    programarLogin();
    await service.realizarAutenticacao(negocio(5), 'operador', 's', SEMPRE, null);
  });

  test('deletes the user and his lists, clears the session and the preferences, stops the jobs, keeps the file', async () => {
    // The spy has no replacement behaviour, so the real method still runs and the call is merely
    // counted.
    const parar = vi.spyOn(SchedulerService.prototype, 'interromperServicos');
    await service.efetuarLogoutAplicativo(MemoryUserData.usuario as Usuario);

    expect(MemoryUserData.usuario).toBeNull();
    expect(parar).toHaveBeenCalledOnce();
    expect(preferencias.valores.size).toBe(0);
    // The connection may close shortly after the logout has returned, so the state is polled
    // instead of being read once.
    await vi.waitFor(async () => expect((await banco.provider.db).isOpen).toBe(false));
    expect(await linhas('operador-5.db', 'SELECT count(*) AS n FROM Usuario')).toEqual([{ n: 0 }]);
    expect(await linhas('operador-5.db', 'SELECT count(*) AS n FROM Unidade')).toEqual([{ n: 0 }]);
    // Parameters and policies outlive the user. The kept policy can serve a later login whose
    // reply brings none.
    expect(await linhas('operador-5.db', 'SELECT id FROM Parametro')).toEqual([{ id: 100 }]);
    expect(await linhas('operador-5.db', 'SELECT id FROM PoliticaPrivacidade')).toEqual([{ id: 8 }]);
  });

  test('with the wipe the database file is gone', async () => {
    // The option goes beyond deleting rows: the whole file is removed, including the parameters
    // and policies that a plain logout keeps.
    await service.efetuarLogoutAplicativo(MemoryUserData.usuario as Usuario, { limparBaseDados: true });
    expect(existsSync(join(banco.pasta, 'operador-5.db'))).toBe(false);
  });
});

describe('business card', () => {
  const backend = usarArquivosTemporarios();

  test('the business card is written to the temporary folder as cartao_visita.pdf, replacing an older one', async () => {
    const pdf = Buffer.from('%PDF-1.4 cartao');
    // The reply is the PDF in base64, which lets the final comparison show that the bytes arrive
    // unchanged.
    simulador.programar({ caminho: '/ws/CartaoVisitaUsuarioService/download', base64: pdf.toString('base64') });
    await service.findCartaoVisitaUsuario(null);
    // The reply is set up again for the second download, which then finds a file of the same name
    // already in place.
    simulador.programar({ caminho: '/ws/CartaoVisitaUsuarioService/download', base64: pdf.toString('base64') });

    const caminho = await service.findCartaoVisitaUsuario(null);

    expect(caminho).toBe(join(await backend.folderPath('temporary'), 'cartao_visita.pdf'));
    // Comparing the whole content would reveal a second copy appended to the first instead of
    // replacing it.
    expect(await readFile(caminho)).toEqual(pdf);
  });
});
