/*
 * Checks the side menu's actions: the connection test, the database upload and the two ways of
 * leaving a session. Each test runs on a real temporary database file, a simulated server and a
 * Map in place of the device preferences. Logout and wipe are judged by what remains afterwards:
 * the user in memory, the preference keys and the files in the folder. Config, preferences and
 * plugin are shared static state, so whatever a test replaces is put back after it.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Config } from '../../../src/config';
import { ErrorException } from '../../../src/exception/error_exception';
import { MemoryUserData } from '../../../src/memory_user_data';
import { Usuario } from '../../../src/model/manager/usuario';
import { MENSAGEM_CODIGO_ENVIO_INVALIDO, MenuLateralService } from '../../../src/service/manager/menu_lateral_service';
import { ApplicationUtils } from '../../../src/util/application_utils';
import { type PreferencesStore, SharedPreferencesUtils } from '../../../src/util/shared_preferences_utils';
import { usarArquivosTemporarios } from '../../support/arquivos_teste';
import { usarSimuladorTeste } from '../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let preferencias: Map<string, string>;
let storeOriginal: PreferencesStore;
usarArquivosTemporarios();
/**
 * Read once at load, before any test points the shared configuration at the simulator.
 */
const enderecoGoogleOriginal = Config.instance.enderecoPaginaTesteInternet;

/**
 * Login and business id correspond to the database name operador-3.db, which the wipe tests expect
 * to see deleted.
 */
function usuario(): Usuario {
  return Object.assign(new Usuario(), { id: 7, login: 'operador', tokenSeguranca: 'tk', idNegocio: 3 });
}

beforeEach(async () => {
  banco = await usarBancoTemporario('operador-3.db');
  await (await banco.provider.db).run('INSERT INTO Usuario (id, login) VALUES (?, ?)', [7, 'operador']);
  MemoryUserData.usuario = usuario();
  // These are the session keys that logout and wipe must remove; the tests expect the Map to end
  // up empty.
  preferencias = new Map([
    ['idEmpresaUsuario', '3'],
    ['loginUsuario', 'operador'],
    ['idUsuario', '7'],
  ]);
  storeOriginal = SharedPreferencesUtils.store;
  // `get` turns a missing key into null, and `void` drops the Map's return values so that the
  // writes resolve to nothing.
  SharedPreferencesUtils.store = {
    get: async (k) => preferencias.get(k) ?? null,
    set: async (k, v) => void preferencias.set(k, v),
    remove: async (k) => void preferencias.delete(k),
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  SharedPreferencesUtils.store = storeOriginal;
  ApplicationUtils.usePlugin(null);
  Config.instance.enderecoPaginaTesteInternet = enderecoGoogleOriginal;
  MemoryUserData.usuario = null;
  vi.restoreAllMocks();
  await banco.fechar();
});

describe('connection test', () => {
  // Runs after the outer setup, and its changes are undone by the outer afterEach.
  beforeEach(() => {
    Config.instance.enderecoPaginaTesteInternet = `https://${simulador.endereco}/pagina-inicial`;
    ApplicationUtils.usePlugin({
      minimize: async () => {},
      getBatteryLevel: async () => ({ value: null }),
      getConnectionType: async () => ({ value: 'wifi' }),
    });
  });

  // The two checks are independent: one failing leaves the other's result untouched. A 302 from
  // the search page counts as a failure, although the host did answer.
  test.each([
    ['both answer', 200, 200, { google: true, varenhold: true }],
    ['the server fails', 500, 200, { google: true, varenhold: false }],
    ['the search engine answers another status', 200, 302, { google: false, varenhold: true }],
  ])('%s', async (_caso, statusServidor, statusGoogle, esperado) => {
    simulador.programar({
      caminho: '/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais',
      status: statusServidor,
      json: [],
    });
    simulador.programar({ caminho: '/pagina-inicial', status: statusGoogle, texto: '<html></html>' });
    expect(await new MenuLateralService().testarConexaoInternet()).toEqual({ tipoConexao: 'wifi', ...esperado });
  });

  test('the search engine gets none of the session headers', async () => {
    simulador.programar({ caminho: '/pagina-inicial', texto: 'ok' });
    await new MenuLateralService().testarConexaoInternet();
    // If the page was never requested, reading the headers of undefined throws, so the test cannot
    // pass merely because no request was made.
    const pedido = simulador.controle.pedidos.find((p) => p.caminho === '/pagina-inicial')!;
    for (const cabecalho of ['t', 'n', 'u', 'l', 'i', 'd', 'r']) expect(pedido.headers[cabecalho]).toBeUndefined();
  });

  test('with the network down both checks fail and the connection type is still shown', async () => {
    const endereco = Config.instance.enderecoServidor;
    // Nothing is expected to listen on this loopback port, so both connections fail without
    // leaving the machine.
    Config.instance.enderecoServidor = '127.0.0.1:9';
    Config.instance.enderecoPaginaTesteInternet = 'https://127.0.0.1:9/';
    try {
      expect(await new MenuLateralService().testarConexaoInternet()).toEqual({
        tipoConexao: 'wifi',
        google: false,
        varenhold: false,
      });
    } finally {
      // The shared teardown restores the test page address but not the server address, so this
      // test has to put it back itself, even when the expectation fails.
      Config.instance.enderecoServidor = endereco;
    }
  });
});

describe('database upload', () => {
  // The code is checked before any network access, so a wrong, empty or null code leaves the
  // simulator with no recorded request.
  test.each([['00000'], [''], [null]])('the code %j is refused without any request', async (codigo) => {
    const service = new MenuLateralService();
    await expect(service.enviarBaseDados(codigo)).rejects.toEqual(new ErrorException(MENSAGEM_CODIGO_ENVIO_INVALIDO));
    expect(simulador.controle.pedidos).toEqual([]);
  });

  test("the day's code sends the database", async () => {
    simulador.programar({ caminho: '/ws/BaseDadosAplicativoMovel/saveIfNecessary', json: {} });
    const service = new MenuLateralService();
    // The accepted code is taken from the service itself, so the test does not depend on the day
    // it runs.
    await service.enviarBaseDados(service.gerarCodigoEnvioBaseDados());
    expect(simulador.controle.pedidos.map((p) => p.caminho)).toEqual([
      '/vrh-web/ws/BaseDadosAplicativoMovel/saveIfNecessary',
    ]);
  });
});

describe('logout and wipe', () => {
  // Puts a second, real database file beside the session's own, so that a wipe clearing the whole
  // folder would be noticed.
  function outroLogin(): void {
    const outro = new Database(join(banco.pasta, 'motorista-3.db'));
    outro.exec('CREATE TABLE pendente (x)');
    outro.close();
  }

  test('logout ends the session, waits for the close and keeps the file', async () => {
    // The connection is taken before logout so that its state can be inspected afterwards. Seeing
    // it closed right after the await shows that logout waited for the close.
    const conexao = await banco.provider.db;
    await new MenuLateralService().sairAplicativo(usuario());
    expect(conexao.isOpen).toBe(false);
    expect(MemoryUserData.usuario).toBeNull();
    expect([...preferencias.keys()]).toEqual([]);
    expect(await readdir(banco.pasta)).toEqual(['operador-3.db']);
  });

  test("the wipe deletes the session's file only and ends the session", async () => {
    outroLogin();
    // The wipe covers the logout too: the user and the preferences go along with the file.
    await new MenuLateralService().limparBaseDados(usuario());
    expect(MemoryUserData.usuario).toBeNull();
    expect([...preferencias.keys()]).toEqual([]);
    expect(await readdir(banco.pasta)).toEqual(['motorista-3.db']);
  });

  // A table the logout must clear is missing: its transaction fails on the database.
  async function quebrarLogout(): Promise<void> {
    await (await banco.provider.db).run('DROP TABLE Cnpj');
  }

  test('a logout failing half-way still ends the session and reports the failure', async () => {
    await quebrarLogout();
    // The error reaches the caller, yet the user and the preferences are already cleared, so a
    // database failure cannot leave someone half logged in.
    await expect(new MenuLateralService().sairAplicativo(usuario())).rejects.toThrow();
    expect(MemoryUserData.usuario).toBeNull();
    expect([...preferencias.keys()]).toEqual([]);
  });

  test('a wipe whose logout fails half-way still ends the session and deletes the file', async () => {
    await quebrarLogout();
    outroLogin();
    // Unlike the plain logout, the wipe resolves here: the failed table clean-up does not stop the
    // file from being deleted, and the other login's file stays.
    await new MenuLateralService().limparBaseDados(usuario());
    expect(MemoryUserData.usuario).toBeNull();
    expect([...preferencias.keys()]).toEqual([]);
    expect(await readdir(banco.pasta)).toEqual(['motorista-3.db']);
  });
});
