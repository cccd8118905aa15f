// Pages the browser benches measure: built by the app's own build configuration (so what is measured is
// what ships), served from a plain static server on a free loopback port, opened in headless Chromium.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export const RAIZ = resolve(fileURLToPath(new URL('..', import.meta.url)));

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

/** Builds the page whose index.html lies in `raiz` into `saida`, with the app's build configuration. */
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

export function abrirChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
}
