/*
 * Draws the login screen in a browser against a fake server and checks both what the user sees and
 * which requests leave. The setup makes a refusal the default answer, supplies the list of
 * businesses, replaces the permission and version ports, then waits until a business is
 * preselected. From there the tests fill fields by label, press "Acessar" and read the dialog or
 * the recorded requests. Two tests build their own start: one redraws the screen with the
 * businesses held back, the other spoils a stored database before signing in.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { MemoryUserData } from '../../src/memory_user_data';
import { DatabaseProvider, mensagemBancoGuardado } from '../../src/repository/database_provider';
import { LoginScreen, MENSAGEM_SEM_EMPRESA } from '../../src/screen/login_screen';
import { NegocioService } from '../../src/service/manager/negocio_service';
import { style } from '../../src/theme/style';
import { PackageInfoUtils } from '../../src/util/package_info_utils';
import { PermissionUtils } from '../../src/util/permission_utils';
import { renderScreen } from '../support/app_harness';
import { respostaLogin } from '../support/fabricas';
import { observarJanela } from '../support/janela_teste';
import { usarServidorFalso } from '../support/servidor_falso_teste';

const servidor = usarServidorFalso();
/**
 * The match is on the label property, exactly; a wrong label yields undefined despite the "!", and
 * digitar then throws on it.
 */
const campo = (rotulo: string) =>
  [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find((e) => e.label === rotulo)!;

/**
 * Text goes into the native input inside the Ionic host, and fill replaces what was there instead
 * of appending to it.
 */
async function digitar(rotulo: string, texto: string) {
  const input = campo(rotulo).querySelector('input')!;
  await page.elementLocator(input).fill(texto);
}

beforeEach(async () => {
  // The login service refuses everything with the reason a server gives.
  servidor.padrao = { status: 406, json: { message: 'Usuário ou senha inválidos.' } };
  MemoryUserData.usuario = null;
  // Business B comes first on purpose: the screen must still preselect A, so taking the first
  // entry of the file would fail the wait below and the idNegocio 1 expected in the requests.
  NegocioService.leitorAsset = async () =>
    JSON.stringify([
      { id: 2, descricao: 'B' },
      { id: 1, descricao: 'A' },
    ]);
  PermissionUtils.port = {
    isConcedida: async () => true,
    solicitar: async () => true,
    isServicoLocalizacaoHabilitado: async () => true,
    getVersaoApiAndroid: async () => null,
    abrirConfiguracoesAplicativo: async () => {},
  };
  PackageInfoUtils.port = { getVersion: async () => '3.8.2' };
  await renderScreen(() => <LoginScreen />);
  // The businesses load asynchronously. Waiting for the preselected one lets each test start from
  // a form that is ready to submit.
  await expect.element(page.getByRole('button', { name: 'Empresa, A' })).toBeVisible();
});

afterEach(() => {
  PermissionUtils.restaurarPadrao();
  PackageInfoUtils.restaurarPadrao();
  vi.restoreAllMocks();
});

test('an empty login shows the required message under it and sends nothing', async () => {
  await digitar('Senha', 'segredo');
  await page.getByRole('button', { name: 'Acessar' }).click();
  await expect.element(page.getByText('Campo de preenchimento obrigatório')).toBeVisible();
  expect(servidor.pedidos).toHaveLength(0);
});

test('the login goes lower-cased and trimmed, the password exactly as typed; a refusal shows its reason', async () => {
  await digitar('Usuário', '  OpeRador ');
  await digitar('Senha', ' s e nha ');
  await page.getByRole('button', { name: 'Acessar' }).click();
  await expect.element(page.getByRole('alertdialog')).toHaveTextContent('Usuário ou senha inválidos.');
  expect(servidor.pedidos).toHaveLength(1);
  // The "{}" fallback turns a missing body into a failed match with a readable difference instead
  // of a parse error. Fields other than these three are ignored.
  expect(JSON.parse(servidor.pedidos[0].corpo ?? '{}')).toMatchObject({
    login: 'operador',
    senha: ' s e nha ',
    idNegocio: 1,
  });
});

test('the version line shows under the links, small and grey, once the form is drawn', async () => {
  // The app's root puts the theme on at start.
  style.aplicarTema();
  const linha = page.getByText('Versão 3.8.2');
  await expect.element(linha).toBeVisible();
  const estilo = getComputedStyle(linha.element());
  // Computed styles give colours as rgb(), whatever notation the theme uses.
  expect([estilo.fontSize, estilo.color]).toEqual(['11px', 'rgb(128, 128, 128)']);
  const link = page.getByRole('button', { name: 'Política de privacidade' }).element();
  expect(linha.element().getBoundingClientRect().top).toBeGreaterThan(link.getBoundingClientRect().bottom);
});

test('the stay-connected choice starts at staying signed in always', async () => {
  await expect
    .element(page.getByRole('button', { name: 'Permanecer conectado, Permanecer conectado sempre' }))
    .toBeVisible();
});

test.each([
  ['an empty password stops at the form', 'operador', '', 'Campo de preenchimento obrigatório'],
  // Blanks pass the form; the sign-in itself refuses a login that trims to nothing (it names the database file).
  [
    'a login of blanks passes the form and is refused before sending',
    '   ',
    'segredo',
    'Informe o login para realizar a autenticação.',
  ],
])('%s', async (_nome, login, senha, mensagem) => {
  // An empty string leaves the field untouched, so the first row types only the login and the
  // second types both, its three blanks counting as text.
  if (login) await digitar('Usuário', login);
  if (senha) await digitar('Senha', senha);
  await page.getByRole('button', { name: 'Acessar' }).click();
  await expect.element(page.getByText(mensagem)).toBeVisible();
  expect(servidor.pedidos).toHaveLength(0);
});

test('a second press while the sign-in is under way starts no second sign-in', async () => {
  await digitar('Usuário', 'operador');
  await digitar('Senha', 'segredo');
  const botao = page.getByRole('button', { name: 'Acessar' }).element() as HTMLElement;
  // Two native clicks with no await between them: the second arrives before any promise
  // continuation of the first can run. Awaited page clicks would leave a gap in which the button
  // could already have changed.
  botao.click();
  botao.click();
  await expect.element(page.getByRole('alertdialog')).toHaveTextContent('Usuário ou senha inválidos.');
  await observarJanela();
  expect(servidor.pedidos).toHaveLength(1);
});

test('a press before the businesses are there waits for the preselection instead of refusing', async () => {
  // Stays null until the screen asks for the businesses; calling it then delivers them. This lets
  // the test choose the moment at which loading ends.
  let liberar: (() => void) | null = null;
  NegocioService.leitorAsset = () =>
    new Promise((resolver) => {
      liberar = () => resolver(JSON.stringify([{ id: 1, descricao: 'A' }]));
    });
  // A fresh screen: the one of the other tests has its businesses already.
  await cleanup();
  await renderScreen(() => <LoginScreen />);
  await expect.element(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
  await digitar('Usuário', 'operador');
  await digitar('Senha', 'segredo');
  await page.getByRole('button', { name: 'Acessar' }).click();

  await expect.poll(() => liberar).not.toBeNull();
  // A real pause, long enough for a premature refusal or request to show up before both counts are
  // checked to be 0.
  await new Promise((fim) => setTimeout(fim, 50));
  expect([servidor.pedidos.length, page.getByRole('alertdialog').elements().length]).toEqual([0, 0]);

  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, hence the double cast.
  (liberar as unknown as () => void)();
  // Nothing is pressed again: the earlier press goes on by itself once the businesses arrive, and
  // the server's refusal proves that it got that far.
  await expect.element(page.getByRole('alertdialog')).toHaveTextContent('Usuário ou senha inválidos.');
  expect(document.body.textContent).not.toContain(MENSAGEM_SEM_EMPRESA);
  expect(JSON.parse(servidor.pedidos[0]?.corpo ?? '{}')).toMatchObject({ login: 'operador', idNegocio: 1 });
});

test('a local file that cannot be read is kept aside at the sign-in, which goes on and says so once', async () => {
  // Only Date is faked, so timers and polling keep running. Month 2 is March, which makes the
  // stamp in the expected file name 20270310T081000.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 10, 8, 10, 0));
  try {
    // The login's file in the browser store, its bytes replaced by what no database is.
    MemoryUserData.nomeBancoDados = 'operador-1.db';
    // Opening creates the file, closing ends the connection to it, and only then are the bytes
    // replaced, so the sign-in has to open the spoiled file afresh. The name is then cleared
    // because the sign-in must arrive at it from login "operador" and business 1.
    await new DatabaseProvider().db;
    await DatabaseProvider.fecharConexoesDaPasta('/databases');
    MemoryUserData.nomeBancoDados = null;
    const loja = await new Promise<IDBDatabase>((ok, falha) => {
      const pedido = indexedDB.open('jeepSqliteStore');
      pedido.onsuccess = () => ok(pedido.result);
      pedido.onerror = () => falha(pedido.error);
    });
    await new Promise<void>((ok, falha) => {
      const transacao = loja.transaction('databases', 'readwrite');
      // The store's key is not the plain file name: "operador-1.db" is kept as
      // "operador-1SQLite.db". Another key would leave the real file intact and the test without
      // its subject.
      transacao.objectStore('databases').put(crypto.getRandomValues(new Uint8Array(8192)), 'operador-1SQLite.db');
      // Resolving on the transaction's completion, not on the put's success, means the bytes are
      // committed before the sign-in reads them.
      transacao.oncomplete = () => ok();
      transacao.onerror = () => falha(transacao.error);
    });
    loja.close();
    servidor.responder('/ws/UsuarioAplicativoMovel/login', {
      json: respostaLogin({ idNegocio: 1, parametrosGerais: [] }),
    });

    await digitar('Usuário', 'operador');
    await digitar('Senha', 'segredo');
    await page.getByRole('button', { name: 'Acessar' }).click();

    await expect
      .element(page.getByRole('alertdialog'))
      .toHaveTextContent(mensagemBancoGuardado('operador-1-ilegivel-20270310T081000.db'));
    expect(MemoryUserData.usuario?.id).toBe(501);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
  } finally {
    // In finally, because restoreAllMocks in the teardown does not bring back the real clock; a
    // failure here would otherwise leave later tests in 2027.
    vi.useRealTimers();
    await DatabaseProvider.fecharConexoesDaPasta('/databases');
  }
});
