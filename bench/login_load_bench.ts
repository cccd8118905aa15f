// Cold load of the login screen against a blank Ionic page built by the same toolchain:
// from the start of the navigation until the first frame in which "Acessar" shows is drawn, in the page's own clock
// (median of fresh browser contexts) and the gzip size of the
// JavaScript each page needs before its first screen shows. Then the road on to the menu against the
// local stand-in: from the press of "Acessar" until the menu's cards show, in the page's own clock and
// without the time the policy's "Concordo" waits for its press, against a blank Ionic page
// (bench/caminho_menu) that sends the same requests to the stand-in, runs the same database calls raw
// (both recorded from one sign-in of the app), waits for the same press of "Concordo" and draws as many
// cards; and the JavaScript fetched on the way, against the blank page's.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright';
import { iniciarSimulador } from '../simulador/server';
import type { PassoRoteiro, RoteiroMenu } from './caminho_menu/main';
import { meta, type Razoes, RODADAS_MINIMAS, razoes } from './medicao';
import { abrirChromium, construir, contextoApp, RAIZ, servir } from './navegador';

const RODADAS = Math.max(8, RODADAS_MINIMAS);
// Cold loads of each page per round.
const PARES_CARGA = 2;
// Roads to the menu: one per side a round, and a road's rounds spread more than the loads' pairs, so
// the rounds after the first RODADAS go on with the roads alone.
const RODADAS_MENU = 12;
// The road to the menu against the same requests, database calls and cards done directly.
const GOAL_MENU = 1.5;
// A card of the stand-in's sample applications: the menu has drawn its applications.
const TEXTO_MENU = 'Visitas Comerciais';

export interface ResultadoCargaLogin {
  /** Cold load of the login against the blank page, per round. */
  carga: Razoes;
  loginJsGzip: number;
  blankJsGzip: number;
  razaoJs: number;
  /** From the press of "Acessar" to the menu's cards, policy accepted on the way, against the same work done directly. */
  menu: Razoes;
  /** Gzip bytes of the JavaScript fetched between the press and the menu. */
  menuJsGzip: number;
  razaoJsMenu: number;
  /** How many icon files the menu fetched. */
  menuIcones: number;
  /** What the reference road repeats: stand-in requests, database calls and cards. */
  menuPedidos: number;
  menuChamadasBanco: number;
  /** Of those, the calls the app made before "Acessar" was pressed. */
  menuChamadasAntes: number;
  menuCards: number;
}

interface EntradaManifesto {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * The JavaScript a page must load before its first screen can show: the entry chunk, the first
 * screen's chunk when the start-up waits for it, and everything they import statically (gzip bytes).
 * Chunks a screen asks for after it is drawn do not count.
 */
async function jsInicial(pasta: string, primeiraTela: string | null): Promise<number> {
  const manifesto = JSON.parse(await readFile(join(pasta, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    EntradaManifesto
  >;
  const vistos = new Set<string>();
  const visitar = (chave: string) => {
    if (vistos.has(chave) || !manifesto[chave]) return;
    vistos.add(chave);
    for (const importado of manifesto[chave].imports ?? []) visitar(importado);
  };
  for (const [chave, entrada] of Object.entries(manifesto)) if (entrada.isEntry) visitar(chave);
  if (primeiraTela) visitar(primeiraTela);
  let total = 0;
  for (const chave of vistos) total += gzipSync(await readFile(join(pasta, manifesto[chave].file))).length;
  return total;
}

async function tamanhoGzip(pasta: string, caminhos: Iterable<string>): Promise<number> {
  let total = 0;
  for (const caminho of caminhos) total += gzipSync(await readFile(join(pasta, caminho))).length;
  return total;
}

interface IdaAoMenu {
  ms: number;
  js: Set<string>;
  icones: number;
  /** Only when asked for: what the sign-in sent and wrote, in order, and the menu's cards. */
  roteiro?: RoteiroMenu;
}

/**
 * Records, in the page, the stand-in's requests (fetch) and the calls to the browser's database
 * element, in order, with the presses of "Acessar" and "Concordo" between them.
 */
function gravarRoteiro(origemSimulador: string): void {
  const passos: PassoRoteiro[] = [];
  (window as unknown as { __passos: PassoRoteiro[] }).__passos = passos;
  const original = window.fetch.bind(window);
  window.fetch = async (entrada, init) => {
    const pedido = new Request(entrada, init);
    if (pedido.url.startsWith(origemSimulador)) {
      const headers: Record<string, string> = {};
      pedido.headers.forEach((valor, nome) => {
        headers[nome] = valor;
      });
      const corpo = pedido.method === 'GET' || pedido.method === 'HEAD' ? null : await pedido.clone().text();
      passos.push({ tipo: 'fetch', url: pedido.url, method: pedido.method, headers, body: corpo });
    }
    return original(entrada, init);
  };
  document.addEventListener(
    'click',
    (evento) => {
      const alvo = evento.target as Element | null;
      const nome = alvo?.closest('ion-button')?.textContent?.trim();
      if (nome === 'Concordo') passos.push({ tipo: 'concordo' });
      if (nome === 'Acessar' && !passos.some((passo) => passo.tipo === 'acessar')) passos.push({ tipo: 'acessar' });
    },
    true,
  );
  // The element's methods cannot be replaced on its class: each one is wrapped on the element itself.
  const criar = document.createElement.bind(document);
  document.createElement = ((nome: string, opcoes?: ElementCreationOptions) => {
    const elemento = criar(nome, opcoes);
    if (nome !== 'jeep-sqlite') return elemento;
    const prototipo = Object.getPrototypeOf(elemento) as Record<string, unknown>;
    const ciclo = new Set(['constructor', 'connectedCallback', 'disconnectedCallback', 'componentOnReady']);
    for (const metodo of Object.getOwnPropertyNames(prototipo)) {
      const funcao = Object.getOwnPropertyDescriptor(prototipo, metodo)?.value;
      if (ciclo.has(metodo) || metodo.endsWith('Callback') || typeof funcao !== 'function') continue;
      Object.defineProperty(elemento, metodo, {
        value(...args: unknown[]) {
          passos.push({ tipo: 'sql', metodo, args: structuredClone(args) });
          return funcao.apply(elemento, args);
        },
      });
    }
    return elemento;
  }) as typeof document.createElement;
}

/** One first start signed in up to the menu; the JavaScript and icons are those fetched after the press. */
async function irAoMenu(browser: Browser, url: string, origemSimulador: string | null = null): Promise<IdaAoMenu> {
  const context = await contextoApp(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: VIGIAR_IDA_AO_MENU });
    if (origemSimulador) await page.addInitScript(gravarRoteiro, origemSimulador);
    await page.goto(url);
    await page.getByRole('button', { name: 'Acessar' }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: /^Empresa, .+/ }).waitFor({ state: 'visible' });
    await page.locator('ion-input').filter({ hasText: 'Usuário' }).locator('input').fill('operador');
    await page.locator('ion-input').filter({ hasText: 'Senha' }).locator('input').fill('teste123');
    const js = new Set<string>();
    let icones = 0;
    page.on('request', (pedido) => {
      const caminho = new URL(pedido.url()).pathname;
      if (caminho.endsWith('.js')) js.add(caminho);
      if (caminho.startsWith('/vrh-icones/')) icones++;
    });
    await page.getByRole('button', { name: 'Acessar' }).click();
    await page.getByRole('button', { name: 'Concordo', exact: true }).click();
    await page.getByText(TEXTO_MENU).first().waitFor({ state: 'visible' });
    const ms = await tempoIdaAoMenu(page);
    if (!origemSimulador) return { ms, js, icones };
    const passos = await page.evaluate(() => (window as unknown as { __passos: PassoRoteiro[] }).__passos);
    const cards = await page.getByTestId('card-aplicativo').evaluateAll((elementos) =>
      elementos.map((card) => ({
        titulo: (card.textContent ?? '').trim(),
        icone: card.querySelector('[data-icone]')?.getAttribute('data-icone') ?? null,
      })),
    );
    return { ms, js, icones, roteiro: { passos, cards } };
  } finally {
    await context.close();
  }
}

/**
 * The reference road: the same requests and database calls from the blank page, those the app made
 * before the press (while its form was typed) before it here too, then the cards.
 */
async function irAoMenuReferencia(browser: Browser, url: string, roteiro: RoteiroMenu): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: VIGIAR_IDA_AO_MENU });
    await page.addInitScript((r) => {
      window.__roteiroMenu = r;
    }, roteiro);
    await page.goto(url);
    await page.getByRole('button', { name: 'Acessar' }).waitFor({ state: 'visible' });
    // What the app did while its sign-in was typed is done before the press here too.
    await page.waitForFunction(() => window.__roteiroPreparado === true);
    await page.getByRole('button', { name: 'Acessar' }).click();
    if (roteiro.passos.some((passo) => passo.tipo === 'concordo')) {
      await page.getByRole('button', { name: 'Concordo', exact: true }).click();
    }
    await page.getByText(TEXTO_MENU).first().waitFor({ state: 'visible' });
    return await tempoIdaAoMenu(page);
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before its own scripts: on every frame, until it shows, looks for an "Acessar"
 * button that is laid out and not hidden; on the first frame that has it, the page's clock
 * (milliseconds since the navigation started) is kept once that frame is drawn (a task posted from
 * the frame runs after its style, layout and paint). Checked on each frame, so the time is that of
 * the frame that shows the button, not of a later poll. Kept as text: the bench's compiler would
 * wrap a local function of a page function in a helper the page does not have.
 */
const VIGIAR_QUADRO_ACESSAR = `
requestAnimationFrame(function verificar() {
  for (const botao of document.querySelectorAll('ion-button')) {
    if (botao.textContent.trim() !== 'Acessar') continue;
    const caixa = botao.getBoundingClientRect();
    if (caixa.width > 0 && caixa.height > 0 && botao.checkVisibility({ visibilityProperty: true })) {
      const canal = new MessageChannel();
      canal.port1.onmessage = function () {
        window.__quadroAcessar = performance.now();
      };
      canal.port2.postMessage(null);
      return;
    }
  }
  requestAnimationFrame(verificar);
});
`;

/**
 * Runs in the page before its own scripts, on the roads to the menu: the page's clock at the press of
 * "Acessar", once the first frame that shows "Concordo" is drawn, at the press of "Concordo", and once
 * the first frame that shows the menu's card is drawn (each frame checked, as for "Acessar" above).
 */
const VIGIAR_IDA_AO_MENU = `
(function () {
  const marcas = (window.__idaAoMenu = {});
  const texto = ${JSON.stringify(TEXTO_MENU)};
  const botaoDe = function (alvo) {
    const botao = alvo instanceof Element ? alvo.closest('ion-button') : null;
    return botao ? botao.textContent.trim() : null;
  };
  document.addEventListener('click', function (evento) {
    const nome = botaoDe(evento.target);
    if (nome === 'Acessar' && marcas.acessar === undefined) marcas.acessar = performance.now();
    if (nome === 'Concordo' && marcas.concordo === undefined) marcas.concordo = performance.now();
  }, true);
  const aposDesenho = function (nome) {
    marcas[nome] = null;
    const canal = new MessageChannel();
    canal.port1.onmessage = function () {
      marcas[nome] = performance.now();
    };
    canal.port2.postMessage(null);
  };
  const visivel = function (elemento) {
    const caixa = elemento.getBoundingClientRect();
    return caixa.width > 0 && caixa.height > 0 && elemento.checkVisibility({ visibilityProperty: true });
  };
  requestAnimationFrame(function verificar() {
    if (marcas.acessar !== undefined) {
      if (marcas.concordoVisto === undefined && marcas.concordo === undefined) {
        for (const botao of document.querySelectorAll('ion-button')) {
          if (botao.textContent.trim() === 'Concordo' && visivel(botao)) {
            aposDesenho('concordoVisto');
            break;
          }
        }
      }
      if (document.body.textContent.includes(texto)) {
        const achados = document.evaluate(
          '//*[text()[contains(., ' + JSON.stringify(texto) + ')]]',
          document.body,
          null,
          XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
          null,
        );
        for (let i = 0; i < achados.snapshotLength; i++) {
          if (visivel(achados.snapshotItem(i))) {
            aposDesenho('menu');
            return;
          }
        }
      }
    }
    requestAnimationFrame(verificar);
  });
})();
`;

interface MarcasIdaAoMenu {
  acessar: number;
  concordoVisto?: number | null;
  concordo?: number;
  menu: number;
}

/**
 * The road's time in the page's clock: the press of "Acessar" to the drawn menu, without the time the
 * policy's "Concordo" waited for its press (the user's reading, here the driver's own reaction).
 */
async function tempoIdaAoMenu(page: Page): Promise<number> {
  const marcas = (await (
    await page.waitForFunction(
      () => {
        const m = (window as unknown as { __idaAoMenu?: MarcasIdaAoMenu }).__idaAoMenu;
        return m?.menu != null ? m : null;
      },
      undefined,
      { polling: 'raf' },
    )
  ).jsonValue()) as MarcasIdaAoMenu;
  // A press seen before its frame was recorded leaves the whole wait in the road.
  const espera =
    marcas.concordo !== undefined && marcas.concordoVisto != null ? marcas.concordo - marcas.concordoVisto : 0;
  return marcas.menu - marcas.acessar - espera;
}

async function carregar(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: VIGIAR_QUADRO_ACESSAR });
    await page.goto(url);
    const quadro = await page.waitForFunction(
      () => (window as unknown as { __quadroAcessar?: number }).__quadroAcessar,
      undefined,
      { polling: 'raf' },
    );
    // The same button as the sign-in roads press.
    await page.getByRole('button', { name: 'Acessar' }).waitFor({ state: 'visible' });
    return (await quadro.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface Rodada {
  cargas: { login: number; blank: number }[];
  menu: IdaAoMenu;
  menuReferencia: number;
}

/**
 * Cold loads are short and the machine's load swings: each round takes several pairs, each pair in
 * the other order, and every pair counts as a round of its own.
 */
async function cargasDaRodada(
  browser: Browser,
  urlApp: string,
  urlBlank: string,
  rodada: number,
): Promise<{ login: number; blank: number }[]> {
  const cargas: { login: number; blank: number }[] = [];
  for (let par = 0; par < PARES_CARGA; par++) {
    if ((rodada + par) % 2 === 0) {
      const login = await carregar(browser, urlApp);
      cargas.push({ login, blank: await carregar(browser, urlBlank) });
    } else {
      const blank = await carregar(browser, urlBlank);
      cargas.push({ login: await carregar(browser, urlApp), blank });
    }
  }
  return cargas;
}

/**
 * Rounds of a cold load of each page (which one goes first alternates) and a road to the menu, in one
 * browser, so a change in the machine's load during the run weighs on both pages alike.
 */
async function medir(
  urlApp: string,
  urlBlank: string,
  urlCaminho: string,
  origemSimulador: string,
): Promise<{ rodadas: Rodada[]; roteiro: RoteiroMenu }> {
  const browser = await abrirChromium();
  const rodadas: Rodada[] = [];
  try {
    // A first sign-in, left out, records what the reference does.
    const { roteiro } = await irAoMenu(browser, urlApp, origemSimulador);
    if (!roteiro?.passos.some((passo) => passo.tipo === 'sql') || roteiro.cards.length === 0) {
      throw new Error('the sign-in recorded neither database calls nor cards');
    }
    // Round -1 warms the browser's own caches of the process; it is left out.
    for (let rodada = -1; rodada < RODADAS_MENU; rodada++) {
      const cargas = rodada < RODADAS ? await cargasDaRodada(browser, urlApp, urlBlank, rodada) : [];
      let menu: IdaAoMenu;
      let menuReferencia: number;
      if (rodada % 2 === 0) {
        menu = await irAoMenu(browser, urlApp);
        menuReferencia = await irAoMenuReferencia(browser, urlCaminho, roteiro);
      } else {
        menuReferencia = await irAoMenuReferencia(browser, urlCaminho, roteiro);
        menu = await irAoMenu(browser, urlApp);
      }
      if (rodada >= 0) rodadas.push({ cargas, menu, menuReferencia });
    }
    return { rodadas, roteiro };
  } finally {
    await browser.close();
  }
}

export async function benchLoginLoad(): Promise<ResultadoCargaLogin> {
  const temp = await mkdtemp(join(tmpdir(), 'vrh-bench-login-'));
  const saidaApp = join(temp, 'app');
  const saidaBlank = join(temp, 'blank');
  const saidaCaminho = join(temp, 'caminho_menu');
  const enderecoAnterior = process.env.VITE_ENDERECO_SERVIDOR;
  // The stand-in answers the road to the menu; a first start (the cold load) never calls it.
  const simulador = await iniciarSimulador({ porta: 0 });
  process.env.VITE_ENDERECO_SERVIDOR = simulador.endereco;
  const servidores: Server[] = [];
  try {
    await construir(RAIZ, saidaApp);
    await construir(join(RAIZ, 'bench', 'blank'), saidaBlank);
    await construir(join(RAIZ, 'bench', 'caminho_menu'), saidaCaminho);
    const app = await servir(saidaApp);
    const blank = await servir(saidaBlank);
    const caminho = await servir(saidaCaminho);
    servidores.push(app.server, blank.server, caminho.server);
    const { rodadas, roteiro } = await medir(app.url, blank.url, caminho.url, `https://${simulador.endereco}`);
    const cargas = rodadas.flatMap((r) => r.cargas);
    const ultimo = rodadas[rodadas.length - 1]!.menu;
    const loginJsGzip = await jsInicial(saidaApp, 'src/screen/login_screen.tsx');
    const blankJsGzip = await jsInicial(saidaBlank, null);
    const menuJsGzip = await tamanhoGzip(saidaApp, ultimo.js);
    const press = roteiro.passos.findIndex((passo) => passo.tipo === 'acessar');
    return {
      carga: razoes(
        cargas.map((c) => c.login),
        cargas.map((c) => c.blank),
      ),
      loginJsGzip,
      blankJsGzip,
      razaoJs: loginJsGzip / blankJsGzip,
      menu: razoes(
        rodadas.map((r) => r.menu.ms),
        rodadas.map((r) => r.menuReferencia),
      ),
      menuPedidos: roteiro.passos.filter((passo) => passo.tipo === 'fetch').length,
      menuChamadasBanco: roteiro.passos.filter((passo) => passo.tipo === 'sql').length,
      menuChamadasAntes: roteiro.passos.slice(0, Math.max(press, 0)).filter((passo) => passo.tipo === 'sql').length,
      menuCards: roteiro.cards.length,
      menuJsGzip,
      razaoJsMenu: menuJsGzip / blankJsGzip,
      menuIcones: ultimo.icones,
    };
  } finally {
    for (const server of servidores) server.close();
    await simulador.fechar();
    if (enderecoAnterior === undefined) delete process.env.VITE_ENDERECO_SERVIDOR;
    else process.env.VITE_ENDERECO_SERVIDOR = enderecoAnterior;
    await rm(temp, { recursive: true, force: true });
  }
}

/** One line for the cold load and one for the road to the menu, each with its ratios to the blank page. */
export function descreverCargaLogin(r: ResultadoCargaLogin): string {
  const js = { median: r.razaoJs, min: r.razaoJs, max: r.razaoJs, nossoMs: 0, referenciaMs: 0 };
  return (
    `login, ${RODADAS} rounds (the road to the menu ${RODADAS_MENU}):\n` +
    `  cold load to a visible login (${RODADAS * PARES_CARGA} loads of each page): ${r.carga.nossoMs.toFixed(0)} ms, blank Ionic page ${r.carga.referenciaMs.toFixed(0)} ms; ` +
    `${meta('login cold load', r.carga, 1.3)}\n` +
    `  initial JS gzip ${(r.loginJsGzip / 1024).toFixed(1)} KiB, blank page ${(r.blankJsGzip / 1024).toFixed(1)} KiB; ` +
    `${meta('login initial JS', js, 1.15)}\n` +
    `  login to menu: ${r.menu.nossoMs.toFixed(0)} ms from "Acessar" to the menu's cards (the policy's wait for "Concordo" left out), the same ` +
    `${r.menuPedidos} requests, ${r.menuChamadasBanco} database calls (${r.menuChamadasAntes} made before the press, ` +
    `there as here) and ${r.menuCards} cards with their icons from a blank page ` +
    `${r.menu.referenciaMs.toFixed(0)} ms; ${meta('login to menu', r.menu, GOAL_MENU)}; ` +
    `menu JS gzip ${(r.menuJsGzip / 1024).toFixed(1)} KiB (${r.razaoJsMenu.toFixed(2)}x the blank page's JS), ${r.menuIcones} icon files fetched`
  );
}

// `npx tsx bench/login_load_bench.ts` runs it on its own; `npm run bench` imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(descreverCargaLogin(await benchLoginLoad()));
}
