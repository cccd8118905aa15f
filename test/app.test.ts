// Start-up: the first route, the background start and the policy fetch, on a real database file.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { App, lerCertificadoPadrao } from '../src/app';
import { GlobalBlocs } from '../src/bloc/global_blocs';
import { ServicosBackgroundBloc } from '../src/bloc/manager/servicos_background_bloc';
import { TarefaBloc } from '../src/bloc/manager/tarefa_bloc';
import { Config } from '../src/config';
import { MemoryUserData } from '../src/memory_user_data';
import { AceitePoliticaPrivacidade } from '../src/model/manager/aceite_politica_privacidade';
import { Usuario } from '../src/model/manager/usuario';
import { AceitePoliticaPrivacidadeRepository } from '../src/repository/manager/aceite_politica_privacidade_repository';
import { UsuarioRepository } from '../src/repository/manager/usuario_repository';
import type { PoliticaPrivacidadeService } from '../src/service/manager/politica_privacidade_service';
import { UsuarioService } from '../src/service/manager/usuario_service';
import { NavigatorUtils } from '../src/util/navigator_utils';
import { type MensagemPush, PushNotificationUtils, type PushPort } from '../src/util/push_notification_utils';
import { limparSessao, usarPreferenciasEmMemoria } from './support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from './support/temp_database';

const MENU = '/menu_screen.dart';
const LOGIN = '/login_screen.dart';

/**
 * The ids fit together: business 5 is also the company stored in the preferences and part of the
 * database name, and policy 8 is the one the acceptance in gravarSessao refers to. The validity is
 * the part that varies between tests.
 */
function usuarioGravado(validade: string | null): Usuario {
  return new Usuario().fromJsonWithDependencies({
    id: 501,
    login: 'operador',
    nome: 'Operador Teste',
    tokenSeguranca: 'token-501',
    dataValidadeToken: validade,
    idNegocio: 5,
    transacoesAplicativosMoveis: [],
    negociosAplicativosMoveis: [{ id: 5, descricao: 'Transportes' }],
    unidadesAplicativosMoveis: [],
    parametrosGerais: [],
    politicaPrivacidade: { id: 8, versao: '8', dataInicio: '20200101T000000', texto: 'Resumo' },
  });
}

async function gravarSessao(validade: string | null, { aceitou }: { aceitou: boolean }) {
  await new UsuarioRepository().saveOrUpdateWithDependencies(usuarioGravado(validade));
  // The acceptance counts for this user and policy because it names 501 and 8. Without it the
  // stored user still has a policy but no consent to it.
  if (aceitou) {
    await new AceitePoliticaPrivacidadeRepository().save(
      AceitePoliticaPrivacidade.fromJson({
        id: 70,
        idPoliticaPrivacidade: 8,
        idUsuario: 501,
        dataAceite: '20210101T000000',
      }),
    );
  }
  // Login operador and company 5 lead start-up to the file operador-5.db, the one opened in
  // beforeEach.
  usarPreferenciasEmMemoria({ idEmpresaUsuario: '5', loginUsuario: 'operador' });
  // Clears the user from memory after saving, so App.run has to restore him from the database and
  // cannot pass by finding him already signed in.
  limparSessao();
}

describe('App.run', () => {
  let banco: BancoTemporario;
  let posicoes: number;
  let inicios: number;
  let buscasPolitica: number;
  // Assigned when the policy fetch begins, so a test may call it only after a start that does
  // fetch.
  let concluirBusca: () => void;
  let renderizadas: unknown[];

  beforeEach(async () => {
    limparSessao();
    banco = await usarBancoTemporario('operador-5.db');
    usarPreferenciasEmMemoria();
    // App and ServicosBackgroundBloc keep static state that outlives a test. Both are reset before
    // the doubles below are assigned, so the reset cannot undo them, and a start left pending by
    // an earlier test cannot add to the counters.
    App.reiniciar();
    ServicosBackgroundBloc.descartarPendente();
    UsuarioService.leitorIdDispositivo = async () => 'dispositivo-1';
    posicoes = 0;
    inicios = 0;
    buscasPolitica = 0;
    renderizadas = [];
    App.leitorCertificado = async () => null;
    // The first double counts recorded positions and the second counts starts of the services, so
    // a test can see that both happen together or not at all.
    App.servicosBackgroundBloc = new ServicosBackgroundBloc(
      { gravarLocalizacaoAtualUsuarioProcedimentoReabrindoAplicativo: () => void posicoes++ },
      {
        iniciarServicos: async () => {
          inicios++;
        },
      },
    );
    App.politicaPrivacidadeService = {
      obterOnlineUltimaVersaoPoliticaPrivacidade: () => {
        buscasPolitica++;
        // The promise stays open until concluirBusca is called. If App.run waited for the policy,
        // the valid sign-in test would hang instead of reaching its first assertion.
        return new Promise((resolver) => {
          concluirBusca = () => resolver(null);
        });
      },
    } as unknown as PoliticaPrivacidadeService;
  });

  afterEach(async () => {
    limparSessao();
    await banco.fechar();
  });

  const executar = () => App.run((raiz) => renderizadas.push(raiz));

  test('a first start opens the login and starts nothing', async () => {
    expect(await executar()).toBe(LOGIN);
    // The zeros cover positions, service starts and policy fetches, and the final 1 shows that the
    // root was still drawn once.
    expect([App.usuarioLogado, posicoes, inicios, buscasPolitica, renderizadas.length]).toEqual([false, 0, 0, 0, 1]);
  });

  // The acceptance is stored in all three cases, so the validity alone sends the user to the
  // login. The last value names a future day, but not in the 20991231T235959 form, and is treated
  // like a missing one.
  test.each([
    ['a validity in the past', '20200101T000000'],
    ['no validity', null],
    ['an unreadable validity', '31/12/2099'],
  ])('with %s the login opens, no job starts and the policy is not fetched', async (_nome, validade) => {
    await gravarSessao(validade, { aceitou: true });
    expect(await executar()).toBe(LOGIN);
    expect([MemoryUserData.usuario, posicoes, inicios, buscasPolitica]).toEqual([null, 0, 0, 0]);
  });

  test('a stored file that is no database leads to the login', async () => {
    usarPreferenciasEmMemoria({ idEmpresaUsuario: '5', loginUsuario: 'operador' });
    // The text fills 2,600 characters, well beyond the 100-byte header of SQLite. An empty file
    // would not do, because SQLite takes that as a new database.
    await writeFile(join(banco.pasta, 'operador-5.db'), 'isto não é um banco sqlite'.repeat(100));
    expect(await executar()).toBe(LOGIN);
    expect([MemoryUserData.usuario, inicios]).toEqual([null, 0]);
  });

  test('a restore that throws still leads to the login', async () => {
    App.usuarioService = {
      iniciarSessaoUsuario: () => Promise.reject(new Error('disco')),
    } as unknown as UsuarioService;
    // The rejected restore must not escape from App.run, and the root is still drawn once, so the
    // user gets a screen.
    expect(await executar()).toBe(LOGIN);
    expect(renderizadas).toHaveLength(1);
  });

  test('a valid sign-in opens the menu, starts the jobs once and renders before the policy fetch ends', async () => {
    await gravarSessao('20991231T235959', { aceitou: true });
    expect(await executar()).toBe(MENU);
    expect(MemoryUserData.usuario?.id).toBe(501);
    // One position, one service start, one fetch and one drawing, all while the fetch is still
    // open.
    expect([posicoes, inicios, buscasPolitica, renderizadas.length]).toEqual([1, 1, 1, 1]);
    // The menu reads the task bloc at once: it is registered before the root is drawn.
    expect(GlobalBlocs.isRegistered(TarefaBloc)).toBe(true);
    // Settles the open promise so that no fetch is left hanging after the test.
    concluirBusca();
  });

  test('without the current policy accepted nothing is recorded until he accepts it', async () => {
    await gravarSessao('20991231T235959', { aceitou: false });
    // Missing consent does not close the menu; it holds back the position and the services.
    expect(await executar()).toBe(MENU);
    expect([posicoes, inicios]).toEqual([0, 0]);

    // A refresh of the menu without an acceptance changes nothing.
    ServicosBackgroundBloc.aposAceitePoliticaPrivacidade();
    expect([posicoes, inicios]).toEqual([0, 0]);

    const usuario = MemoryUserData.usuario as Usuario;
    // The acceptance is set on the user in memory, and its policy id 8 matches his current policy.
    // That match is what lets the held start go ahead.
    usuario.ultimoAceitePoliticaPrivacidade = AceitePoliticaPrivacidade.fromJson({ id: 71, idPoliticaPrivacidade: 8 });
    ServicosBackgroundBloc.aposAceitePoliticaPrivacidade();
    // The second call must change nothing: the first one uses up the pending start, so both
    // counters stay at 1.
    ServicosBackgroundBloc.aposAceitePoliticaPrivacidade();
    expect([posicoes, inicios]).toEqual([1, 1]);
  });

  test('the CA asset of the app is read and a failure to read it does not stop start-up', async () => {
    App.leitorCertificado = () => Promise.reject(new Error('sem arquivo'));
    expect(await executar()).toBe(LOGIN);
    // Uses the real reader instead of the double, to show that the asset exists and holds a PEM
    // certificate.
    await expect(lerCertificadoPadrao()).resolves.toContain('-----BEGIN CERTIFICATE-----');
  });
});

test('the configuration is one instance per process', () => {
  // toBe compares identity, so a getter that built an equal object on each access would fail.
  expect(Config.instance).toBe(Config.instance);
});

describe('push handlers', () => {
  let ouvintePrimeiroPlano: (m: MensagemPush) => void;
  let ouvinteToque: (m: MensagemPush) => void;
  let sons: number;
  const mensagem = (titulo: string): MensagemPush => ({ titulo, corpo: 'corpo', dados: {} });

  beforeEach(() => {
    App.reiniciar();
    limparSessao();
    sons = 0;
    // The port keeps the listeners that App hands over, so the tests can deliver a message by
    // calling them directly.
    const port: PushPort = {
      disponivel: () => true,
      getMensagemInicial: async () => null,
      aoReceberEmPrimeiroPlano: (ouvinte) => {
        ouvintePrimeiroPlano = ouvinte;
      },
      aoAbrirNotificacao: (ouvinte) => {
        ouvinteToque = ouvinte;
      },
      getToken: async () => 'token-push',
      solicitarPermissao: async () => {},
      tocarSomNotificacao: () => void sons++,
    };
    PushNotificationUtils.port = port;
    // Must follow the port assignment, because this call is what registers the listeners on the
    // port.
    App.inicializarServicoFirebase();
  });

  afterEach(() => {
    PushNotificationUtils.restaurarPadrao();
    vi.restoreAllMocks();
  });

  test('the registration token becomes the session push token', async () => {
    // The token arrives through a promise, so the check is repeated until it has been stored.
    await vi.waitFor(() => expect(MemoryUserData.idPushNotification).toBe('token-push'));
  });

  test('a tap opens the task manager only while somebody is signed in', () => {
    const push = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined);
    // The same listener serves both taps. The session is looked at when the tap arrives and not at
    // registration, so signing in between the two is enough to change the result.
    ouvinteToque(mensagem('a'));
    expect(push).not.toHaveBeenCalled();
    MemoryUserData.usuario = usuarioGravado('20991231T235959');
    ouvinteToque(mensagem('b'));
    expect(push).toHaveBeenCalledWith('/manager/gerenciador_tarefas_screen.dart');
  });

  test('two foreground messages in a row show one banner and play two sounds', () => {
    ouvintePrimeiroPlano(mensagem('primeira'));
    ouvintePrimeiroPlano(mensagem('segunda'));
    // The second message does not replace an open banner, though it still plays its sound. Closing
    // the banner makes room, so the third message is shown and the second never is.
    expect(App.banner.getValue()?.titulo).toBe('primeira');
    expect(sons).toBe(2);
    App.fecharBanner();
    ouvintePrimeiroPlano(mensagem('terceira'));
    expect(App.banner.getValue()?.titulo).toBe('terceira');
  });
});

describe('push handler registration', () => {
  let chamadas: string[];

  function registrar(mensagemInicial: MensagemPush | null): void {
    // The log starts empty on each registration, and each port method adds its name, which makes
    // the order of the calls visible.
    chamadas = [];
    PushNotificationUtils.port = {
      disponivel: () => true,
      getMensagemInicial: async () => {
        chamadas.push('mensagem inicial');
        return mensagemInicial;
      },
      aoReceberEmPrimeiroPlano: () => void chamadas.push('primeiro plano'),
      aoAbrirNotificacao: () => void chamadas.push('toque'),
      getToken: async () => {
        chamadas.push('token');
        return null;
      },
      solicitarPermissao: async () => void chamadas.push('permissão'),
      tocarSomNotificacao: () => {},
    };
    App.inicializarServicoFirebase();
  }

  beforeEach(() => {
    App.reiniciar();
    limparSessao();
  });

  afterEach(() => {
    PushNotificationUtils.restaurarPadrao();
    vi.restoreAllMocks();
  });

  test('asks in order: launching message, foreground, taps, token, permission; and only once', () => {
    registrar(null);
    App.inicializarServicoFirebase();
    // Nothing is awaited before this check, so all five requests must be made in one synchronous
    // pass. Waiting for the launching message first would leave the later names out. The second
    // initialization adds no entries.
    expect(chamadas).toEqual(['mensagem inicial', 'primeiro plano', 'toque', 'token', 'permissão']);
  });

  test.each([
    ['no launching message, signed in', null, true, 0],
    ['a launching message, signed in', { titulo: 't', corpo: null, dados: {} }, true, 1],
    ['a launching message, nobody signed in', { titulo: 't', corpo: null, dados: {} }, false, 0],
  ])('%s opens the task manager %i time(s)', async (_nome, inicial, logado, aberturas) => {
    const push = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined);
    // The user is set before registration, because the launching message is handled soon after it
    // and opens the screen only for a signed-in user.
    if (logado) MemoryUserData.usuario = usuarioGravado('20991231T235959');
    registrar(inicial);
    await vi.waitFor(() => expect(chamadas).toContain('permissão'));
    // The timer lets promise callbacks already queued run first. Without it, the cases that expect
    // 0 openings could pass before the launching message had been handled.
    await new Promise((resolver) => setTimeout(resolver, 0));
    expect(push).toHaveBeenCalledTimes(aberturas);
  });
});
