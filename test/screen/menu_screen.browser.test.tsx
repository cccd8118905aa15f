/*
 * Exercises the whole menu screen in a browser, with a real local database and replaceable ports
 * for platform, version and permissions. A test builds a user from JSON, puts it in shared memory,
 * opens the menu through the app's routes and then reads what is drawn and what the shared memory
 * holds. The user, the current application and the database name are global state, so the hooks
 * reset the first two and give each test a database of its own. The cases cover cards and panels,
 * help, the back button, layout, the unit switch and the checks made before an application opens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalBlocs } from '../../src/bloc/global_blocs';
import { TarefaBloc } from '../../src/bloc/manager/tarefa_bloc';
import { MemoryUserData } from '../../src/memory_user_data';
import { AceitePoliticaPrivacidade } from '../../src/model/manager/aceite_politica_privacidade';
import { Parametro } from '../../src/model/manager/parametro';
import { Usuario } from '../../src/model/manager/usuario';
import type { ModelMap } from '../../src/model/model_map';
import { DatabaseProvider } from '../../src/repository/database_provider';
import { ParametroRepository } from '../../src/repository/manager/parametro_repository';
import { MENSAGEM_MANUAL_INDISPONIVEL, MenuScreen } from '../../src/screen/menu_screen';
import { BackButtonUtils } from '../../src/util/back_button_utils';
import { NavigatorUtils } from '../../src/util/navigator_utils';
import { PackageInfoUtils } from '../../src/util/package_info_utils';
import { type Permissao, PermissionUtils } from '../../src/util/permission_utils';
import { PlatformUtils } from '../../src/util/platform_utils';
import { UrlLauncherUtils } from '../../src/util/url_launcher_utils';
import { TEXTO_AGUARDE } from '../../src/widget/dialog_wait';
import { renderApp } from '../support/app_harness';
import { usarServidorFalso } from '../support/servidor_falso_teste';

/** The phone: which permissions are granted and whether the location service is on. */
interface Aparelho {
  gps: boolean;
  negadas: Permissao[];
}

/**
 * Read by the permission port at call time, so a test may assign a new object after the port is
 * installed.
 */
let aparelho: Aparelho;
// The server as the menu meets it: nothing programmed, so every refresh keeps the stored parameters.
usarServidorFalso();

/**
 * One id drives name, order and route: 1 gives "Aplicativo 1" and "/app/a1_screen.dart". The extra
 * fields are spread last, so they override these defaults.
 */
function transacao(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    idNegocio: 1,
    nomeTransacaoAplicativoMovel: `Aplicativo ${id}`,
    iconeTransacaoAplicativoMovel: 'apps',
    nomeSubmenu: null,
    localExibicaoMenu: 'P',
    ordemApresentacao: id,
    rotaTransacaoAplicativoMovel: `/app/a${id}_screen.dart`,
    operacoes: [],
    ...campos,
  };
}

/**
 * Builds a logged-in user of business 1 and unit 10 with policy 8 in force. The extra fields
 * replace whole entries, so passing a list of units drops the default one.
 */
function usuario(transacoes: ModelMap[], campos: ModelMap = {}, aceito = true): Usuario {
  const u = new Usuario().fromJsonWithDependencies({
    id: 501,
    login: 'operador',
    nome: 'Operador',
    tokenSeguranca: 'tk',
    idNegocio: 1,
    idUnidade: 10,
    usuarioExterno: 'N',
    negociosAplicativosMoveis: [{ id: 1, descricao: 'Transportes Varenhold' }],
    unidadesAplicativosMoveis: [{ id: 10, descricao: 'Matriz', idNegocio: 1, codFilial: '01' }],
    transacoesAplicativosMoveis: transacoes,
    politicaPrivacidade: { id: 8, versao: '8', dataInicio: '20200101T000000', texto: 'Resumo' },
    ...campos,
  });
  // Kept in the order given: the menu follows the user's list.
  u.transacoes?.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  // The acceptance points at policy 8, the same id as the policy in force, and so counts as up to
  // date. Without it the user still has to accept.
  if (aceito)
    u.ultimoAceitePoliticaPrivacidade = AceitePoliticaPrivacidade.fromJson({ id: 1, idPoliticaPrivacidade: 8 });
  return u;
}

/**
 * Writes with the fixed id 1, so a second call in a test replaces the list stored by the setup
 * instead of adding another parameter.
 */
async function gravarVersoesAceitas(valor: string) {
  await new ParametroRepository().saveOrUpdateAll([
    Parametro.fromJson({ id: 1, identificador: 'APP_VARENHOLD_VERSOES_ACEITAS', valor }),
  ]);
}

/**
 * Prints the application recorded in shared memory at the moment it is drawn, which shows that the
 * record is set before the route opens.
 */
function TelaAplicativo() {
  return <p>aberto com {String(MemoryUserData.transacaoAtual?.id)}</p>;
}

async function abrirMenu(u: Usuario) {
  MemoryUserData.usuario = u;
  // Application 1 is the only one given a screen here. Any other id leads to a route nobody
  // registered, which the last test relies on.
  await renderApp({ '/menu': () => <MenuScreen />, '/app/a1_screen.dart': () => <TelaAplicativo /> }, '/menu');
  await expect.element(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
}

const dialogo = () => page.getByRole('alertdialog');
/**
 * Reads the page once, without retrying, so a test has to wait for something visible before it
 * trusts the result.
 */
const cards = () => document.querySelectorAll('[data-testid="card-aplicativo"]');

beforeEach(async () => {
  // A random name gives each test an empty database. It has to be set before the accepted versions
  // are written at the end of this setup, or they would land in another database.
  MemoryUserData.nomeBancoDados = `menu-${crypto.randomUUID()}.db`;
  MemoryUserData.transacaoAtual = null;
  GlobalBlocs.register(TarefaBloc, () => new TarefaBloc());
  aparelho = { gps: true, negadas: [] };
  PlatformUtils.port = { getPlatform: () => 'android' };
  PackageInfoUtils.port = { getVersion: async () => '1.4.1' };
  PermissionUtils.port = {
    isConcedida: async (p) => !aparelho.negadas.includes(p),
    // A request is never granted, so a permission listed as denied stays denied even after the app
    // asks for it.
    solicitar: async () => false,
    isServicoLocalizacaoHabilitado: async () => aparelho.gps,
    getVersaoApiAndroid: async () => 34,
    abrirConfiguracoesAplicativo: async () => {},
  };
  // The list is separated by semicolons and contains 1.4.1, the version reported above, so by
  // default the version check passes.
  await gravarVersoesAceitas('1.4.0;1.4.1');
});

afterEach(() => {
  GlobalBlocs.disposeAll();
  MemoryUserData.usuario = null;
  PlatformUtils.restaurarPadrao();
  PackageInfoUtils.restaurarPadrao();
  PermissionUtils.restaurarPadrao();
  vi.restoreAllMocks();
});

describe('cards and panels', () => {
  test('only main-menu applications become cards; panels follow their last application', async () => {
    await abrirMenu(
      usuario([
        transacao(1, { nomeSubmenu: 'A' }),
        transacao(2),
        transacao(3, { nomeSubmenu: 'B' }),
        transacao(4, { nomeSubmenu: 'A' }),
        transacao(5, { localExibicaoMenu: 'X' }),
        transacao(6, { localExibicaoMenu: 'L', nomeTransacaoAplicativoMovel: 'Cartão de Visita' }),
        transacao(7, { nomeSubmenu: 'A', localExibicaoMenu: 'L' }),
      ]),
    );
    await expect.element(page.getByText('Aplicativo 2')).toBeVisible();
    expect([...cards()].map((c) => c.textContent)).toEqual(['Aplicativo 2']);
    // Panel A starts with application 1 but also holds 4, while B holds only 3. Ordering by the
    // last application puts B (3) before A (4); ordering by the first would give A before B.
    const paineis = [...document.querySelectorAll('.menu-painel-cabecalho')].map((b) => b.textContent);
    // The unit-switch panel first, then B before A.
    expect(paineis).toEqual(['Transportes Varenhold', 'B', 'A']);

    await page.getByRole('button', { name: 'A', exact: true }).click();
    // Opening the panel adds 1 and 4 after the main card. Application 7 names the same sub-menu
    // but is placed in the side menu, so it gets no card.
    expect([...cards()].map((c) => c.textContent)).toEqual(['Aplicativo 2', 'Aplicativo 1', 'Aplicativo 4']);
    // The side-menu application is the business-card entry only.
    expect(document.body.textContent).toContain('Cartão de Visita');
  });

  test('a user whose applications all sit in sub-menus sees no cards and no gap', async () => {
    await abrirMenu(usuario([transacao(1, { nomeSubmenu: 'A' }), transacao(2, { nomeSubmenu: 'A' })]));
    await expect.element(page.getByRole('button', { name: 'A', exact: true })).toBeVisible();
    expect(cards()).toHaveLength(0);
    // The spacer belongs to the main cards; with none of them drawn it must not leave a blank
    // strip above the panels.
    expect(document.querySelector('[data-testid="espaco-cards"]')).toBeNull();
  });

  test('an external user has no unit switch', async () => {
    await abrirMenu(usuario([transacao(2)], { usuarioExterno: 'S' }));
    await expect.element(page.getByText('Aplicativo 2')).toBeVisible();
    // The business name is the heading of the unit-switch panel, so its absence from the page
    // shows that the panel is not drawn.
    expect(document.body.textContent).not.toContain('Transportes Varenhold');
  });
});

/** The colour a CSS value computes to on this page. */
function cor(valor: string): string {
  const sonda = document.createElement('div');
  sonda.style.backgroundColor = valor;
  // The probe has to be in the document, because the theme's CSS variables resolve by inheritance
  // from the page. For the same reason its colour is read before it is removed.
  document.body.append(sonda);
  const computada = getComputedStyle(sonda).backgroundColor;
  sonda.remove();
  return computada;
}

describe('the help behind a card', () => {
  const manual = 'https://portal.varenhold.com.br/manual/a1.pdf';
  // The expected value lists the arguments of each launch, so [[manual]] means one call with one
  // address. An address of two blanks counts as no manual.
  test.each([
    { caso: 'opens the manual of its application', urlManual: manual, abertos: [[manual]], aviso: false },
    { caso: 'without a manual shows the notice and opens nothing', urlManual: '  ', abertos: [], aviso: true },
  ])('$caso', async ({ urlManual, abertos, aviso }) => {
    const abrir = vi.spyOn(UrlLauncherUtils, 'launchUrl').mockResolvedValue(true);
    await abrirMenu(usuario([transacao(1, { urlManual })]));
    await expect.element(page.getByText('Aplicativo 1')).toBeVisible();
    // Open at its end, where a swipe to the left leaves it. The item finds its options only once they
    // are ready, after the card shows: until then an opening does nothing, so it is asked again.
    const deslizante = document.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement;
    await expect
      .poll(async () => {
        await deslizante.open('end');
        return deslizante.getOpenAmount();
      })
      .toBeGreaterThan(0);
    const ajuda = page.getByRole('button', { name: 'Ajuda', exact: true });
    await expect.element(ajuda).toBeVisible();
    // Drawn as the theme's item option: the primary colour and its contrast.
    const estilo = getComputedStyle(ajuda.element());
    // Both sides are computed colours, so the comparison does not depend on how the theme writes
    // them.
    expect([estilo.backgroundColor, estilo.color]).toEqual([
      cor('var(--ion-color-primary)'),
      cor('var(--ion-color-primary-contrast)'),
    ]);
    await ajuda.click();
    if (aviso) await expect.element(dialogo()).toHaveTextContent(MENSAGEM_MANUAL_INDISPONIVEL);
    await expect.poll(() => abrir.mock.calls).toEqual(abertos);
  });
});

test('the system back button never pops the menu, even over another screen below', async () => {
  // Starts as an empty function and is replaced by the handler the app registers, which lets the
  // test press the back button by hand.
  let pressionar = () => {};
  const saidas: number[] = [];
  BackButtonUtils.port = {
    listen: (handler) => {
      pressionar = handler;
      return () => {};
    },
    exitApp: async () => {
      saidas.push(1);
    },
  };
  MemoryUserData.usuario = usuario([transacao(2)]);
  await renderApp({ '/inicio': () => <p>abaixo</p>, '/menu': () => <MenuScreen /> }, '/inicio');
  // Not awaited: the wait for the card on the next line tells when the menu is up.
  void NavigatorUtils.pushNamed('/menu');
  await expect.element(page.getByText('Aplicativo 2')).toBeVisible();

  pressionar();
  // Nothing visible is expected to happen, so there is no condition to wait for. The pause gives a
  // wrong pop or exit time to show up before the checks.
  await new Promise((fim) => setTimeout(fim, 100));
  // Two entries, "/inicio" and "/menu", are still on the stack and no exit was requested.
  expect([NavigatorUtils.navigator.current.length, saidas.length]).toEqual([2, 0]);
  expect(page.getByRole('alertdialog').elements()).toHaveLength(0);
  // The shared hook leaves this port alone, so the test that replaced it puts it back.
  BackButtonUtils.restaurarPadrao();
});

describe('layout on a phone', () => {
  test('at 390 px no card and no panel, open or closed, leaves the screen', async () => {
    await page.viewport(390, 844);
    await abrirMenu(
      usuario([transacao(1), transacao(2), transacao(3, { nomeSubmenu: 'A' }), transacao(4, { nomeSubmenu: 'A' })]),
    );
    await page.getByRole('button', { name: 'A', exact: true }).click();
    // Two main cards plus the two in panel A. Waiting for 4 makes sure the panel's cards exist
    // before they are measured.
    await expect.poll(() => cards().length).toBe(4);
    // Inside the screen, and a card of a panel inside its panel (which cuts what sticks out).
    const largura = document.documentElement.clientWidth;
    const caixas = [...document.querySelectorAll('.menu-card, .menu-painel')].map((e) => {
      const { left, right } = e.getBoundingClientRect();
      // The search starts at the parent, since a panel would otherwise find itself and be compared
      // with its own edges. A card outside a panel finds none and is held to the screen.
      const painel = e.parentElement?.closest('.menu-painel')?.getBoundingClientRect();
      const limite = { left: painel?.left ?? 0, right: painel?.right ?? largura };
      // Rounding forgives fractions of a pixel: on a width of 390 a right edge of 390.4 becomes
      // 390 and passes, while 390.6 becomes 391 and counts as outside.
      return { classe: e.className, fora: Math.round(left) < limite.left || Math.round(right) > limite.right };
    });
    // Four cards and two panels, the unit switch and A. Without this count the next check would
    // also pass if the selectors matched nothing.
    expect(caixas).toHaveLength(6);
    expect(caixas.filter((c) => c.fora)).toEqual([]);
  });
});

describe('unit switch', () => {
  test('confirming a unit collapses the panel and gives the user that unit and its branch', async () => {
    // Units 10 and 11 belong to business 1, the selected one; unit 12 belongs to business 2 and is
    // there to be left out of the choice.
    const u = usuario([transacao(2)], {
      unidadesAplicativosMoveis: [
        { id: 10, descricao: 'Matriz', idNegocio: 1, codFilial: '01' },
        { id: 11, descricao: 'Porto', idNegocio: 1, codFilial: '07' },
        { id: 12, descricao: 'Outro negócio', idNegocio: 2, codFilial: '09' },
      ],
    });
    await abrirMenu(u);
    await page.getByRole('button', { name: 'Transportes Varenhold' }).click();
    await expect.element(page.getByText("Após trocar a unidade pressione o botão 'Confirmar'")).toBeVisible();
    await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
    // Only the units of the selected business are offered.
    await expect.element(page.getByRole('radio', { name: 'Porto' })).toBeVisible();
    expect(page.getByRole('radio', { name: 'Outro negócio' }).elements()).toHaveLength(0);
    await page.getByRole('radio', { name: 'Porto' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();

    // The switch finishes some time after the click, so the new unit is polled for; the checks
    // after it can then read directly.
    await expect.poll(() => MemoryUserData.usuario?.idUnidade).toBe(11);
    expect([u.nomeUnidade, u.codFilial]).toEqual(['Porto', '07']);
    // The same user object is updated in place, so code that already holds a reference sees the
    // new unit as well.
    expect(MemoryUserData.usuario).toBe(u);
    await expect.element(page.getByText("Após trocar a unidade pressione o botão 'Confirmar'")).not.toBeInTheDocument();
  });

  test('a switch that cannot be stored shows the error and switches the overlay off', async () => {
    const u = usuario([transacao(2)], {
      unidadesAplicativosMoveis: [
        { id: 10, descricao: 'Matriz', idNegocio: 1, codFilial: '01' },
        { id: 11, descricao: 'Porto', idNegocio: 1, codFilial: '07' },
      ],
    });
    await abrirMenu(u);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await DatabaseProvider.instance.db;
    // Removing the table makes the store fail. It happens after the menu is up, so that the
    // failure falls on the switch and not on the opening.
    await db.execute('DROP TABLE Usuario');
    await page.getByRole('button', { name: 'Transportes Varenhold' }).click();
    await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
    await page.getByRole('radio', { name: 'Porto' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await expect.element(dialogo()).toBeVisible();
    // The database error names the missing table, which ties the dialog to this failure and not to
    // some other one.
    await expect.element(dialogo()).toHaveTextContent(/Usuario/);
    expect(document.body.textContent).not.toContain(TEXTO_AGUARDE);
  });
});

describe('opening an application', () => {
  // The rows show the order of the checks: GPS, permissions, version, policy. The first row fails
  // GPS, permissions and policy together, yet only the GPS notice may appear; each later row
  // clears the problem that won before it.
  test.each([
    ['GPS off and permissions missing', { gps: false, negadas: ['camera'] }, '1.4.1', false, 'habilitar o GPS'],
    ['GPS on and permissions missing', { gps: true, negadas: ['camera'] }, '1.4.1', false, 'liberar a permissão'],
    ['an old version with the policy not accepted', { gps: true, negadas: [] }, '1.0.0', false, 'versão antiga'],
    [
      'the policy not accepted',
      { gps: true, negadas: [] },
      '1.4.1',
      false,
      'política de privacidade do aplicativo foi atualizada',
    ],
  ] as const)('with %s only its own notice shows', async (_nome, estado, versoes, aceito, aviso) => {
    // The rows are read-only constants, so the list of denied permissions is copied into an array
    // of the expected type.
    aparelho = { gps: estado.gps, negadas: [...estado.negadas] };
    await gravarVersoesAceitas(versoes === '1.4.1' ? '1.4.1' : '1.0.0');
    await abrirMenu(usuario([transacao(1)], {}, aceito));
    await page.getByText('Aplicativo 1').click();
    await expect.element(dialogo()).toHaveTextContent(aviso);
    expect(page.getByRole('alertdialog').all()).toHaveLength(1);
    // A refused opening must not leave an application recorded as current.
    expect(MemoryUserData.transacaoAtual).toBeNull();
  });

  test('an accepted user opens the route with the application recorded, cleared when it closes', async () => {
    await abrirMenu(usuario([transacao(1)]));
    await page.getByText('Aplicativo 1').click();
    await expect.element(page.getByText('aberto com 1')).toBeVisible();
    expect(MemoryUserData.transacaoAtual?.id).toBe(1);
    // Closing the application's route, not opening it, is what clears the record; the menu being
    // visible again marks the point where that can be checked.
    await NavigatorUtils.pop();
    await expect.element(page.getByText('Aplicativo 1')).toBeVisible();
    expect(MemoryUserData.transacaoAtual).toBeNull();
  });

  test('the monitoring eye follows the open visits mileage record the application left behind', async () => {
    const db = await DatabaseProvider.instance.db;
    await db.run(
      'INSERT INTO TransacaoAplicativoMovel (id, identificadorTransacaoAplicativoMovel, idNegocio) VALUES (?, ?, ?)',
      [1, 'VISITAS_COMERCIAIS', 1],
    );
    // The record is open because its final date is null. It matches the user through the legacy id
    // "L501", and its identifier carries a prefix that the application's own row above does not
    // have.
    await db.run(
      `INSERT INTO QuilometragemRodada (idFuncionario, dataFinal, identificadorTransacaoAplicativoMovel, dataHoraGravacao)
       VALUES (?, ?, ?, ?)`,
      ['L501', null, 'IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS', '20240307T141516'],
    );
    await abrirMenu(usuario([transacao(1)], { userIdLegado: 'L501' }));
    const olho = page.getByRole('button', { name: 'Monitoramento' });
    await olho.click();
    // The stored stamp 20240307T141516 is shown as 07/03/2024 14:15:16.
    await expect.element(dialogo()).toHaveTextContent('Monitoramento está ativo desde 07/03/2024 14:15:16');
    await page.getByRole('button', { name: 'Fechar' }).click();

    await page.getByText('Aplicativo 1').click();
    await expect.element(page.getByText('aberto com 1')).toBeVisible();
    // Ended while the application covers the menu, as the application itself might do. The eye can
    // vanish only if the menu looks at the database again on return.
    await db.run("UPDATE QuilometragemRodada SET dataFinal = '20240307'");
    await NavigatorUtils.pop();
    await expect.element(page.getByText('Aplicativo 1')).toBeVisible();
    await expect.element(olho).not.toBeInTheDocument();
  });

  test('a route without a screen shows an error and leaves no application recorded', async () => {
    await abrirMenu(usuario([transacao(2)]));
    await page.getByText('Aplicativo 2').click();
    await expect.element(dialogo()).toHaveTextContent('"Aplicativo 2" não está disponível nesta versão.');
    // The failed opening takes back the record, so the menu does not go on as if application 2
    // were running.
    expect(MemoryUserData.transacaoAtual).toBeNull();
  });
});
