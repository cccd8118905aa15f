// Headless Chromium driven over its DevTools pipe with only the domains a bench asks for. Playwright
// always records the network, so the page copies and decodes every reply body for it: a 4 MB reply
// takes twice as long to read (about 10 against 21 ms here), a cost that grows with the reply and that
// a phone does not pay. A bench that compares a long reply with a short one drives the page this way.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

// Playwright's launch switches that change how a page runs (no throttled timers or background tabs), the
// certificate errors the app benches' context ignores, and no sandbox (the benches may run as root).
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  '--ignore-certificate-errors',
];

const PRAZO_AVALIACAO_MS = 60_000;

interface Mensagem {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

type Pendente = { resolver: (r: Record<string, unknown>) => void; rejeitar: (e: Error) => void };

export class ChromiumPipe {
  private proximoId = 0;
  private readonly pendentes = new Map<number, Pendente>();
  private readonly ouvintes = new Set<(m: Mensagem) => void>();
  private resto = '';
  private readonly processo: ChildProcess;
  private readonly pasta: string;
  private readonly entrada: Writable;

  private constructor(processo: ChildProcess, pasta: string) {
    this.processo = processo;
    this.pasta = pasta;
    const [, , , entrada, saida] = processo.stdio as [unknown, unknown, unknown, Writable, Readable];
    this.entrada = entrada;
    saida.setEncoding('utf8');
    saida.on('data', (parte: string) => this.receber(parte));
    processo.on('exit', () => {
      for (const p of this.pendentes.values()) p.rejeitar(new Error('Chromium ended'));
      this.pendentes.clear();
    });
  }

  static async abrir(): Promise<ChromiumPipe> {
    const pasta = await mkdtemp(join(tmpdir(), 'vrh-bench-chromium-'));
    const processo = spawn(
      chromiumPath(),
      [...chromiumArgs(), ...SWITCHES, '--remote-debugging-pipe', `--user-data-dir=${pasta}`, 'about:blank'],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const chromium = new ChromiumPipe(processo, pasta);
    await chromium.enviar('Browser.getVersion');
    return chromium;
  }

  /** One command; `sessionId` sends it to an attached page. */
  enviar(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.proximoId;
    return new Promise((resolver, rejeitar) => {
      this.pendentes.set(id, { resolver, rejeitar });
      this.entrada.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  ouvir(ouvinte: (m: Mensagem) => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  /** A new page of the given size, as a phone: mobile viewport, touch, the position granted. */
  async novaPagina(opcoes: {
    largura: number;
    altura: number;
    latitude: number;
    longitude: number;
  }): Promise<PaginaPipe> {
    const { targetId } = (await this.enviar('Target.createTarget', { url: 'about:blank' })) as { targetId: string };
    const { sessionId } = (await this.enviar('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const pagina = new PaginaPipe(this, sessionId);
    await pagina.enviar('Page.enable');
    await pagina.enviar('Runtime.enable');
    await pagina.enviar('Emulation.setDeviceMetricsOverride', {
      width: opcoes.largura,
      height: opcoes.altura,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await pagina.enviar('Emulation.setTouchEmulationEnabled', { enabled: true });
    await pagina.enviar('Emulation.setGeolocationOverride', {
      latitude: opcoes.latitude,
      longitude: opcoes.longitude,
      accuracy: 0,
    });
    await this.enviar('Browser.grantPermissions', { permissions: ['geolocation'] });
    return pagina;
  }

  /** Closes the browser (killed if it has not ended in 5 s) and removes its profile folder. */
  async fechar(): Promise<void> {
    if (this.processo.exitCode === null && this.processo.signalCode === null) {
      const fim = new Promise((resolver) => this.processo.once('exit', resolver));
      const matar = setTimeout(() => this.processo.kill('SIGKILL'), 5000);
      await this.enviar('Browser.close').catch(() => undefined);
      await fim;
      clearTimeout(matar);
    }
    await rm(this.pasta, { recursive: true, force: true });
  }

  private receber(parte: string): void {
    this.resto += parte;
    let fim = this.resto.indexOf('\0');
    while (fim >= 0) {
      const mensagem = JSON.parse(this.resto.slice(0, fim)) as Mensagem;
      this.resto = this.resto.slice(fim + 1);
      fim = this.resto.indexOf('\0');
      if (mensagem.id != null) {
        const pendente = this.pendentes.get(mensagem.id);
        this.pendentes.delete(mensagem.id);
        if (mensagem.error) pendente?.rejeitar(new Error(mensagem.error.message));
        else pendente?.resolver(mensagem.result ?? {});
      } else for (const ouvinte of this.ouvintes) ouvinte(mensagem);
    }
  }
}

export class PaginaPipe {
  private readonly chromium: ChromiumPipe;
  private readonly sessionId: string;

  constructor(chromium: ChromiumPipe, sessionId: string) {
    this.chromium = chromium;
    this.sessionId = sessionId;
  }

  enviar(method: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    return this.chromium.enviar(method, params, this.sessionId);
  }

  /** Runs before the page's own scripts on every document. */
  async scriptInicial(fonte: string): Promise<void> {
    await this.enviar('Page.addScriptToEvaluateOnNewDocument', { source: fonte });
  }

  /** Opens the address and waits for its load event. */
  async ir(url: string): Promise<void> {
    const carregou = new Promise<void>((resolver) => {
      const parar = this.chromium.ouvir((m) => {
        if (m.sessionId === this.sessionId && m.method === 'Page.loadEventFired') {
          parar();
          resolver();
        }
      });
    });
    await this.enviar('Page.navigate', { url });
    await carregou;
  }

  /**
   * Calls `funcao(argumento)` in the page and returns its (awaited) value; everything it uses is inside
   * it. A call that has not ended in a minute fails, so a page that never shows what a bench waits
   * for stops the bench instead of holding it.
   */
  async avaliar<A, T>(funcao: (argumento: A) => T | Promise<T>, argumento: A): Promise<T> {
    let temporizador: NodeJS.Timeout | undefined;
    const prazo = new Promise<never>((_, rejeitar) => {
      temporizador = setTimeout(
        () =>
          rejeitar(new Error(`the page did not answer in ${PRAZO_AVALIACAO_MS / 1000} s: ${funcao.name || 'a call'}`)),
        PRAZO_AVALIACAO_MS,
      );
    });
    const avaliacao = this.enviar('Runtime.evaluate', {
      expression: `(${funcao.toString()})(${JSON.stringify(argumento)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    const resposta = (await Promise.race([avaliacao, prazo]).finally(() => clearTimeout(temporizador))) as {
      result: { value: T };
      exceptionDetails?: { exception?: { description?: string }; text: string };
    };
    if (resposta.exceptionDetails) {
      const d = resposta.exceptionDetails;
      throw new Error(d.exception?.description ?? d.text);
    }
    return resposta.result.value;
  }

  /** Types into the focused field as a keyboard does. */
  async digitar(texto: string): Promise<void> {
    await this.enviar('Input.insertText', { text: texto });
  }
}

export interface OpcoesBusca {
  /** A selector of the part of the page to look in. */
  dentro?: string;
  /** The text or label starts with the one given. */
  prefixo?: boolean;
}

declare global {
  var __bench: {
    achar(texto: string, opcoes?: OpcoesBusca): HTMLElement | null;
    esperar(texto: string, opcoes?: OpcoesBusca): Promise<HTMLElement>;
    clicar(texto: string, opcoes?: OpcoesBusca): Promise<void>;
    focar(rotulo: string): Promise<void>;
    esperarSumir(seletor: string): Promise<void>;
  };
}

// Runs in the page before its own scripts: finds what a user sees by its text or label, through open
// shadow roots, as Playwright's text and role locators do; waits a frame at a time, 20 s at most.
function ajudantesDaPagina(): void {
  const PRAZO_MS = 20_000;
  const visivel = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const elementos = (raiz: ParentNode, saida: Element[]): Element[] => {
    for (const e of Array.from(raiz.querySelectorAll('*'))) {
      saida.push(e);
      if (e.shadowRoot) elementos(e.shadowRoot, saida);
    }
    return saida;
  };
  const nome = (e: Element) => e.getAttribute('aria-label') ?? (e.textContent ?? '').trim();
  const aguardar = <T>(descricao: string, obter: () => T | null): Promise<T> =>
    new Promise((resolver, rejeitar) => {
      const limite = performance.now() + PRAZO_MS;
      const tentar = () => {
        const valor = obter();
        if (valor != null) resolver(valor);
        else if (performance.now() > limite) rejeitar(new Error(`not found in ${PRAZO_MS} ms: ${descricao}`));
        else requestAnimationFrame(tentar);
      };
      tentar();
    });
  const achar = (texto: string, { dentro, prefixo = false }: OpcoesBusca = {}): HTMLElement | null => {
    const raiz = dentro ? document.querySelector(dentro) : document;
    if (!raiz) return null;
    // The innermost match: a descendant comes after its ancestors.
    let achado: HTMLElement | null = null;
    for (const e of elementos(raiz, [])) {
      const n = nome(e);
      if ((prefixo ? n.startsWith(texto) : n === texto) && visivel(e)) achado = e as HTMLElement;
    }
    return achado;
  };
  globalThis.__bench = {
    achar,
    esperar: (texto, opcoes) => aguardar(texto, () => achar(texto, opcoes)),
    async clicar(texto, opcoes) {
      (await aguardar(texto, () => achar(texto, opcoes))).click();
    },
    async focar(rotulo) {
      const campo = await aguardar(rotulo, () => {
        // Ionic's scoped fields report only slotted text as textContent: their drawn text holds the label.
        const caixa = Array.from(document.querySelectorAll<HTMLElement>('ion-input')).find(
          // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is the one wanted here
          (e) => visivel(e) && e.innerText.includes(rotulo),
        );
        return caixa?.querySelector('input') ?? null;
      });
      campo.focus();
      campo.select();
    },
    esperarSumir: (seletor) =>
      aguardar(`${seletor} gone`, () => (document.querySelector(seletor) ? null : true)).then(),
  };
}

/**
 * The page-side helpers as a script for `PaginaPipe.scriptInicial`. The functions a bench hands to the
 * page are compiled by tsx, which wraps named functions in "__name": the page gets a plain one.
 */
export const AJUDANTES_DA_PAGINA = `globalThis.__name = (f) => f; (${ajudantesDaPagina.toString()})();`;
