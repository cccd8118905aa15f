// Cold load of the login screen against a blank Ionic page built by the same toolchain:
// navigation until "Acessar" is visible (median of fresh browser contexts) and the gzip size of the
// JavaScript each page needs before its first screen shows. Then the road on to the menu against the
// local stand-in: from the press of "Acessar" until the menu's cards show, and the JavaScript fetched
// on the way, both against the same blank page.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { iniciarSimulador } from '../simulador/server';
import { median as mediana } from './medicao';

const RAIZ = resolve(fileURLToPath(new URL('..', import.meta.url)));
const CARGAS = 8;
const IDAS_AO_MENU = 5;
// A card of the stand-in's sample applications: the menu has drawn its applications.
const TEXTO_MENU = 'Visitas Comerciais';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.crt': 'application/x-x509-ca-cert',
  '.svg': 'image/svg+xml',
};

export interface ResultadoCargaLogin {
  loginMs: number;
  blankMs: number;
  razaoTempo: number;
  loginJsGzip: number;
  blankJsGzip: number;
  razaoJs: number;
  /** From the press of "Acessar" to the menu's cards (median), policy accepted on the way. */
  menuMs: number;
  razaoTempoMenu: number;
  /** Gzip bytes of the JavaScript fetched between the press and the menu. */
  menuJsGzip: number;
  razaoJsMenu: number;
  /** How many icon files the menu fetched. */
  menuIcones: number;
}

/** A plain static server for a built folder, on a free loopback port. */
export async function servir(pasta: string): Promise<{ url: string; server: Server }> {
  const server = createServer(async (req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const arquivo = normalize(join(pasta, caminho.endsWith('/') ? `${caminho}index.html` : caminho));
    if (!arquivo.startsWith(pasta)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const corpo = await readFile(arquivo);
      res.writeHead(200, { 'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
      res.end(corpo);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolver) => server.listen(0, '127.0.0.1', resolver));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

// Both pages go through the app's own build configuration (plugins and build section), so what
// the bench measures is what ships.
export async function construir(raiz: string, saida: string): Promise<void> {
  await build({
    root: raiz,
    configFile: join(RAIZ, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    define: { __DEV_PROXY__: 'false' },
    publicDir: join(RAIZ, 'public'),
    build: { outDir: saida, emptyOutDir: true, target: 'es2022', manifest: true },
  });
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
}

/** One first start signed in up to the menu; the JavaScript and icons are those fetched after the press. */
async function irAoMenu(browser: Browser, url: string): Promise<IdaAoMenu> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    ignoreHTTPSErrors: true,
    permissions: ['geolocation'],
    geolocation: { latitude: -25.43, longitude: -49.27 },
  });
  try {
    const page = await context.newPage();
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
    const inicio = performance.now();
    await page.getByRole('button', { name: 'Acessar' }).click();
    await page.getByRole('button', { name: 'Concordo', exact: true }).click();
    await page.getByText(TEXTO_MENU).first().waitFor({ state: 'visible' });
    return { ms: performance.now() - inicio, js, icones };
  } finally {
    await context.close();
  }
}

async function carregar(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    const inicio = performance.now();
    await page.goto(url);
    await page.getByRole('button', { name: 'Acessar' }).waitFor({ state: 'visible' });
    return performance.now() - inicio;
  } finally {
    await context.close();
  }
}

/**
 * Median load time of each page. The loads alternate between the pages in one browser, so a change
 * in the machine's load during the run weighs on both alike instead of on whichever ran then.
 */
async function medir(
  urls: readonly string[],
  urlMenu: string,
): Promise<{ tempos: number[]; menuMs: number; menuJs: Set<string>; menuIcones: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  const tempos = urls.map((): number[] => []);
  const menus: IdaAoMenu[] = [];
  try {
    // The first round warms the browser's own caches of the process; it is left out.
    for (const url of urls) await carregar(browser, url);
    await irAoMenu(browser, urlMenu);
    for (let i = 0; i < CARGAS; i++) {
      for (const [k, url] of urls.entries()) tempos[k].push(await carregar(browser, url));
      if (i < IDAS_AO_MENU) menus.push(await irAoMenu(browser, urlMenu));
    }
  } finally {
    await browser.close();
  }
  const ultimo = menus[menus.length - 1];
  return {
    tempos: tempos.map(mediana),
    menuMs: mediana(menus.map((m) => m.ms)),
    menuJs: ultimo?.js ?? new Set(),
    menuIcones: ultimo?.icones ?? 0,
  };
}

export async function benchLoginLoad(): Promise<ResultadoCargaLogin> {
  const temp = await mkdtemp(join(tmpdir(), 'vrh-bench-login-'));
  const saidaApp = join(temp, 'app');
  const saidaBlank = join(temp, 'blank');
  const enderecoAnterior = process.env.VITE_ENDERECO_SERVIDOR;
  // The stand-in answers the road to the menu; a first start (the cold load) never calls it.
  const simulador = await iniciarSimulador({ porta: 0 });
  process.env.VITE_ENDERECO_SERVIDOR = simulador.endereco;
  const servidores: Server[] = [];
  try {
    await construir(RAIZ, saidaApp);
    await construir(join(RAIZ, 'bench', 'blank'), saidaBlank);
    const app = await servir(saidaApp);
    const blank = await servir(saidaBlank);
    servidores.push(app.server, blank.server);
    const { tempos, menuMs, menuJs, menuIcones } = await medir([app.url, blank.url], app.url);
    const [loginMs, blankMs] = tempos as [number, number];
    const loginJsGzip = await jsInicial(saidaApp, 'src/screen/login_screen.tsx');
    const blankJsGzip = await jsInicial(saidaBlank, null);
    const menuJsGzip = await tamanhoGzip(saidaApp, menuJs);
    return {
      loginMs,
      blankMs,
      razaoTempo: loginMs / blankMs,
      loginJsGzip,
      blankJsGzip,
      razaoJs: loginJsGzip / blankJsGzip,
      menuMs,
      razaoTempoMenu: menuMs / blankMs,
      menuJsGzip,
      razaoJsMenu: menuJsGzip / blankJsGzip,
      menuIcones,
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
  return (
    `login cold load: ${r.loginMs.toFixed(0)} ms vs blank Ionic page ${r.blankMs.toFixed(0)} ms, ratio ${r.razaoTempo.toFixed(2)} (goal <= 1.30); ` +
    `initial JS gzip ${(r.loginJsGzip / 1024).toFixed(1)} KiB vs ${(r.blankJsGzip / 1024).toFixed(1)} KiB, ratio ${r.razaoJs.toFixed(2)} (goal <= 1.15)\n` +
    `login to menu: ${r.menuMs.toFixed(0)} ms from "Acessar" to the menu's cards, ${r.razaoTempoMenu.toFixed(2)}x the blank page's load; ` +
    `menu JS gzip ${(r.menuJsGzip / 1024).toFixed(1)} KiB, ${r.razaoJsMenu.toFixed(2)}x the blank page's JS; ${r.menuIcones} icon files fetched`
  );
}

// `npx tsx bench/login_load_bench.ts` runs it on its own; `npm run bench` imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(descreverCargaLogin(await benchLoginLoad()));
}
