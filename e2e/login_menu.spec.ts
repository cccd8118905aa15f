// The road from a first start to the menu: login, privacy policy, restore and opening an application.
import { expect, type Page, test } from '@playwright/test';
import { enderecoSimulador, limpar, pedidos, programar } from './simulador_controle';

const CAMINHO_LOGIN = '/ws/UsuarioAplicativoMovel/login';
const CAMINHO_PARAMETROS = '/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais';
const CAMINHO_POLITICA = '/ws/PoliticaPrivacidade/loadUltimaPoliticaAplicativoVarenhold';
const CAMINHO_ACEITE = '/ws/AceitePoliticaPrivacidade/saveIfNecessary';

const botaoAcessar = (page: Page) => page.getByRole('button', { name: 'Acessar' });
const campoUsuario = (page: Page) => page.locator('ion-input').filter({ hasText: 'Usuário' }).locator('input');
const campoSenha = (page: Page) => page.locator('ion-input').filter({ hasText: 'Senha' }).locator('input');
/**
 * The accessible name joins the label and the chosen value with a comma. The pattern asks for
 * something after it, so it matches only once a business has been selected.
 */
const escolhaEmpresa = (page: Page) => page.getByRole('button', { name: /^Empresa, .+/ });
const dialogo = (page: Page) => page.locator('.alert-dialog-custom');

/**
 * The wrong password can be passed in for the refusal test. The function ends with the press and
 * does not wait for an outcome, which is left to each caller.
 */
async function entrar(page: Page, login: string, senha = 'teste123') {
  await expect(botaoAcessar(page)).toBeVisible();
  // The business list loads on its own and selects business 1.
  await expect(escolhaEmpresa(page)).toBeVisible();
  await campoUsuario(page).fill(login);
  await campoSenha(page).fill(senha);
  await botaoAcessar(page).click();
}

/**
 * Ends on the menu, with the sign-in stored and the policy accepted. The tests on restoring and
 * opening applications start from there.
 */
async function entrarEAceitar(page: Page) {
  await page.goto('/');
  await entrar(page, 'operador');
  await page.getByRole('button', { name: 'Concordo', exact: true }).click();
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();
}

/**
 * Waiting until no dialog is left matters to the callers, which often go on to press something
 * beneath it or expect another dialog next.
 */
async function fecharDialogo(page: Page, botao = 'Fechar') {
  await dialogo(page).getByRole('button', { name: botao }).click();
  await expect(dialogo(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // The recorded requests are emptied before each test, since many checks take the first entry of
  // pedidos and mean the one this test caused.
  await limpar(request);
});

test('a first start shows the login with business 1 and the longest stay preselected', async ({ page }) => {
  await page.goto('/');
  await expect(botaoAcessar(page)).toBeVisible();
  await expect(escolhaEmpresa(page)).toBeVisible();
  // The name is made of the label, a comma and the chosen value, so this checks the preselected
  // stay and not just that the field exists.
  await expect(page.getByRole('button', { name: 'Permanecer conectado, Permanecer conectado sempre' })).toBeVisible();
});

test('the login is sent trimmed and in lower case with the signed-out headers', async ({ page, request }) => {
  await page.goto('/');
  // The spaces and the capital in ' Operador ' are the case under test: the body below must carry
  // 'operador'.
  await entrar(page, ' Operador ', ' teste123 '.trim());
  await expect(page.getByText('Leia com atenção a política de privacidade')).toBeVisible();

  const [login] = await pedidos(request, CAMINHO_LOGIN);
  expect(login.metodo).toBe('POST');
  const corpo = JSON.parse(login.corpo);
  expect(corpo).toMatchObject({ login: 'operador', senha: 'teste123', idNegocio: 1 });
  // The order of the first three keys is checked apart, as toMatchObject ignores order and
  // additional fields.
  expect(Object.keys(corpo).slice(0, 3)).toEqual(['login', 'senha', 'idNegocio']);
  // These are the values before anyone is signed in. In the acceptance request, sent after the
  // login, u is '503' instead of '0'.
  expect(login.headers).toMatchObject({ t: '', n: '1', u: '0', l: '', i: '', r: '' });
  // The device identifier is read before the login is sent.
  expect(login.headers.d).toMatch(/^\S+$/);
  // The text 'null' would satisfy the pattern above, so it is ruled out by itself. The body must
  // then repeat the very same identifier.
  expect(login.headers.d).not.toBe('null');
  expect(corpo.idDispositivoMovel).toBe(login.headers.d);
  expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
});

test('a refused login shows the server message and stays on the login', async ({ page, request }) => {
  await page.goto('/');
  await entrar(page, 'operador', 'errada');
  await expect(dialogo(page).getByText('Usuário ou senha inválidos.')).toBeVisible();
  await fecharDialogo(page);
  await expect(botaoAcessar(page)).toBeVisible();

  // The prepared refusal is used once and replaces the simulator's own answer. The form still
  // holds what was typed, so pressing the button again is enough to send it.
  await programar(request, {
    caminho: CAMINHO_LOGIN,
    status: 406,
    json: { message: '<b>Usuário bloqueado</b> pelo gestor.' },
    vezes: 1,
  });
  await botaoAcessar(page).click();
  // Server texts are text, never markup.
  await expect(dialogo(page).getByText('<b>Usuário bloqueado</b> pelo gestor.')).toBeVisible();
  // The tags were found as visible text above, and here no b element may exist. Together they show
  // that the message was not parsed.
  await expect(dialogo(page).locator('b')).toHaveCount(0);
});

test('the policy screen comes first; accepting sends the acceptance and opens the menu', async ({ page, request }) => {
  await page.goto('/');
  await entrar(page, 'operador');
  await expect(page.getByTestId('texto-politica')).toContainText('Política de privacidade de exemplo');
  await page.getByRole('button', { name: 'Concordo', exact: true }).click();
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();

  const [aceite] = await pedidos(request, CAMINHO_ACEITE);
  expect(JSON.parse(aceite.corpo)).toMatchObject({ idPoliticaPrivacidade: 3, idUsuario: 503 });
  expect(aceite.headers.u).toBe('503');
});

test('a failed acceptance keeps the user on the policy screen until one succeeds', async ({ page, request }) => {
  await page.goto('/');
  await entrar(page, 'operador');
  // Limited to one answer, so the first acceptance fails with 500 and the second press gets the
  // normal reply.
  await programar(request, { caminho: CAMINHO_ACEITE, status: 500, vezes: 1 });
  await page.getByRole('button', { name: 'Concordo', exact: true }).click();
  await expect(dialogo(page).getByText('código: 500')).toBeVisible();
  await fecharDialogo(page);
  // The policy text must still be there after the dialog is closed, which lets the user try again
  // without another login.
  await expect(page.getByTestId('texto-politica')).toBeVisible();
  await page.getByRole('button', { name: 'Concordo', exact: true }).click();
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();
});

test('refusing the policy shows APPV0001 and goes back to the login', async ({ page }) => {
  await page.goto('/');
  await entrar(page, 'operador');
  await page.getByRole('button', { name: 'Não Concordo' }).click();
  await expect(dialogo(page).getByText('código de erro APPV0001')).toBeVisible();
  await fecharDialogo(page);
  await expect(botaoAcessar(page)).toBeVisible();
});

test('a reload restores the sign-in straight to the menu', async ({ page, request }) => {
  await entrarEAceitar(page);
  // Clears the requests of the first sign-in, so the zero logins below count only what the reload
  // caused.
  await limpar(request);
  await page.reload();
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();
  await expect(botaoAcessar(page)).toHaveCount(0);
  // No second login: the stored user is signed in again and the policy is refreshed.
  expect(await pedidos(request, CAMINHO_LOGIN)).toHaveLength(0);
  // Polled because the policy is fetched on its own, possibly after the menu is already visible.
  await expect.poll(async () => (await pedidos(request, CAMINHO_POLITICA)).length).toBe(1);
});

test('opening a card checks GPS, then the version, then the policy', async ({ page, context, request }) => {
  // Without the permission the GPS check fails first. The version and the policy are then made to
  // fail as well, so the dialog that shows tells which check came first.
  await context.clearPermissions();
  await entrarEAceitar(page);
  // Neither answer has a limit, so both hold until limpar is called further down. The policy with
  // id 4 is newer than the one accepted at sign-in, whose id is 3.
  await programar(request, [
    {
      caminho: CAMINHO_PARAMETROS,
      json: [{ id: 1, descricao: 'Versões', identificador: 'APP_VARENHOLD_VERSOES_ACEITAS', valor: '9.9.9' }],
    },
    {
      caminho: CAMINHO_POLITICA,
      json: {
        id: 4,
        versao: '3',
        tipoAplicacao: 'APP_VARENHOLD',
        dataInicio: '20250601T000000',
        texto: '<i>Versão 3</i>',
      },
    },
  ]);
  // The restore takes the server's newer policy as the current one.
  await page.reload();
  const card = page.getByText('Visitas Comerciais');
  await expect(card).toBeVisible();

  // Everything fails: only the GPS notice shows. The parameter refresh has started and stores 9.9.9.
  await card.click();
  await expect(dialogo(page).getByText('necessário habilitar o GPS')).toBeVisible();
  await fecharDialogo(page);
  // The next opening depends on the refreshed list, so the test waits until its request has gone
  // out.
  await expect.poll(async () => (await pedidos(request, CAMINHO_PARAMETROS)).length).toBe(1);

  // With permission and a position the first check passes, and the same card now gets as far as
  // the version.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -25.43, longitude: -49.27 });
  await card.click();
  await expect(dialogo(page).getByText('versão antiga')).toBeVisible();
  // Answering Não leaves the user on the menu, where the card can be pressed again.
  await fecharDialogo(page, 'Não');

  // Takes the prepared answers away, so the next refresh brings the accepted versions back. The
  // newer policy was already taken over during the reload and stays in force.
  await limpar(request);
  // The refreshed list counts from the next opening.
  await card.click();
  await expect(dialogo(page)).toBeVisible();
  // isVisible answers at once, without waiting, so a dialog is awaited first. Opening the card may
  // still be judged by the stored 9.9.9; if so, that notice is closed and the card pressed again,
  // by which time the list has been refreshed.
  if (await dialogo(page).getByText('versão antiga').isVisible()) {
    await fecharDialogo(page, 'Não');
    await card.click();
  }
  await expect(dialogo(page).getByText('A política de privacidade do aplicativo foi atualizada')).toBeVisible();
  await fecharDialogo(page, 'Ok');
  // The whole text must match with its tags, and no i element may exist: the policy is shown as
  // plain text like other server texts.
  await expect(page.getByTestId('texto-politica')).toHaveText('<i>Versão 3</i>');
  await expect(page.getByTestId('texto-politica').locator('i')).toHaveCount(0);
});

test('an application without a screen shows an error and leaves no application open', async ({
  page,
  context,
  request,
}) => {
  // The GPS check comes before an application opens, so without the position the test would stop
  // at that notice.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -25.43, longitude: -49.27 });
  // The sign-in reply grants one more application, whose route this app has no screen for.
  const login = await request.post(`${enderecoSimulador}/vrh-web${CAMINHO_LOGIN}`, {
    data: { login: 'operador', senha: 'teste123', idNegocio: 1 },
    ignoreHTTPSErrors: true,
  });
  // The simulator's own reply serves as the base, so the altered one stays complete and differs
  // only by the added application.
  const corpo = await login.json();
  const modelo = corpo.transacoesAplicativosMoveis.find(
    (t: { nomeSubmenu: string }) => t.nomeSubmenu === 'Conferências',
  );
  // The copy keeps the submenu and the remaining fields of an existing entry, so the new card
  // appears under Conferências. Only its ids, names and route are replaced.
  corpo.transacoesAplicativosMoveis.push({
    ...modelo,
    id: 9901,
    idTransacaoAplicativoMovel: 9901,
    identificadorTransacaoAplicativoMovel: 'SEM_TELA',
    nomeTransacaoAplicativoMovel: 'Aplicativo Sem Tela',
    rotaTransacaoAplicativoMovel: '/grupo_varenhold/transporte/operacional/sem_tela/principal_screen.dart',
  });
  // Set after the genuine reply was fetched, because that request would otherwise have used up the
  // single answer.
  await programar(request, { caminho: CAMINHO_LOGIN, json: corpo, vezes: 1 });
  await entrarEAceitar(page);
  await page.getByRole('button', { name: 'Conferências', exact: true }).click();
  await page.getByText('Aplicativo Sem Tela').click();
  await expect(dialogo(page).getByText('"Aplicativo Sem Tela" não está disponível')).toBeVisible();
  await fecharDialogo(page);

  // Empties the list of requests, so the first parameter request read below belongs to this
  // opening and not to the failed one.
  await limpar(request);
  await page.getByText('Gerenciador de Tarefas').click();
  await expect(page.locator('[data-route="/manager/gerenciador_tarefas_screen.dart"]')).toBeVisible();
  // The refresh goes before the opening: "r" shows the failed one left nothing behind; the task list carries 6.
  const [refresh] = await pedidos(request, CAMINHO_PARAMETROS);
  expect(refresh.headers.r).toBe('');
  // Until the request arrives there is no first entry; the optional access then gives undefined,
  // and the polling goes on.
  await expect
    .poll(
      async () =>
        (await pedidos(request, '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular'))[0]?.headers.r,
    )
    .toBe('6');
});

test('logging out from the side menu starts the app over at the login', async ({ page }) => {
  await entrarEAceitar(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await dialogo(page).getByRole('button', { name: 'Sim' }).click();
  await expect(botaoAcessar(page)).toBeVisible();
  // The login must come back after a reload too, which shows that the stored sign-in was removed
  // and not just hidden.
  await page.reload();
  await expect(botaoAcessar(page)).toBeVisible();
});

test('a press of "Acessar" before the businesses are read waits for business 1 instead of refusing', async ({
  page,
  request,
}) => {
  // The business list arrives late, as on a slow first start.
  await page.route('**/assets/parametrizacao/negocios.json', async (rota) => {
    // Holds the file back for 1.5 seconds and then lets the real request through. The route is set
    // before the page is opened, so the load at start is caught.
    await new Promise((fim) => setTimeout(fim, 1500));
    await rota.continue();
  });
  await page.goto('/');
  await campoUsuario(page).fill('operador');
  await campoSenha(page).fill('teste123');
  // Pressed without waiting for the business, unlike entrar, since the wait inside the app is what
  // is being tested.
  await botaoAcessar(page).click();

  await expect(page.getByText('Leia com atenção a política de privacidade')).toBeVisible();
  // Checked only after the policy text has appeared, when the login has gone through.
  await expect(page.getByText('Selecione a empresa para realizar o login.')).toHaveCount(0);
  const [login] = await pedidos(request, CAMINHO_LOGIN);
  expect(JSON.parse(login.corpo)).toMatchObject({ login: 'operador', idNegocio: 1 });
});

test('on a 390 px screen every card and panel of the menu, open ones included, stays inside it', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await entrarEAceitar(page);
  const cabecalhos = page.locator('button.menu-painel-cabecalho[aria-expanded="false"]');
  // Each click opens a panel and so removes it from the matches, which is why first() is the next
  // closed one every time.
  for (let n = await cabecalhos.count(); n > 0; n--) await cabecalhos.first().click();
  await expect(page.locator('[data-testid="card-aplicativo"]').first()).toBeVisible();

  const fora = await page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar, so a card lying under it would count as
    // outside.
    const largura = document.documentElement.clientWidth;
    return [...document.querySelectorAll('.menu-card, .menu-painel')]
      .filter((e) => {
        const { left, right } = e.getBoundingClientRect();
        // The search starts at the parent because closest would otherwise find a panel itself. A
        // card inside a panel is measured against that panel, and an element without one against 0
        // and the page width: at 390, a right edge of 391 is reported and 390 is not. Rounding
        // forgives fractions of a pixel.
        const painel = e.parentElement?.closest('.menu-painel')?.getBoundingClientRect();
        return Math.round(left) < (painel?.left ?? 0) || Math.round(right) > (painel?.right ?? largura);
      })
      .map((e) => e.textContent);
  });
  // The texts of the offending elements are compared with an empty list, so a failure names the
  // cards that stick out.
  expect(fora).toEqual([]);
});
