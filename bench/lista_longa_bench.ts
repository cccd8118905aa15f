// A long driver list in Chromium: the telemetry infractions of 10,000 items against the same list of 100,
// on the built app against the local stand-in. Per round, from the tap on the application to the first
// card painted; then, on the long list, a scroll down the list frame by frame (with two jumps, as a fling
// does) timing every frame, and how many cards are drawn.
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { format, subMinutes } from 'date-fns';
import { iniciarSimulador, type Simulador } from '../simulador/server';
import { AJUDANTES_DA_PAGINA, ChromiumPipe } from './cdp';
import { meta, metasNaoAtingidas, type Razoes, razoes, teto } from './medicao';
import { construir, RAIZ, servir } from './navegador';

const CURTA = 100;
const LONGA = 10_000;
// A first card lands on one frame or the next, so a round's ratio moves by a frame on either side:
// 33 rounds, each of them short, keep the median steady. The scroll, 240 frames long, is timed in
// every third round, 11 times.
const ROUNDS = 33;
const ROLAR_A_CADA = 3;
const ROLAGENS = Math.ceil(ROUNDS / ROLAR_A_CADA);
const CAMINHO_INFRACOES = '/ws/InfracaoTelemetria/recuperarInfracoesUsuario';
const APLICATIVO = 'Minhas Infrações de Telemetria';
const GOAL_RATIO = 1.5;
const GOAL_FRAME_MS = 50;
// A list drawn within its screen: the cards of the window and of one window above and below it.
const TELAS_DESENHADAS = 3;
const TELA = '.navigator-host-page:not([aria-hidden="true"])';

/** Infractions as the server sends them: dates over the last 60 days, some contested. */
function infracoes(quantidade: number): Record<string, unknown>[] {
  const agora = new Date();
  return Array.from({ length: quantidade }, (_, k) => ({
    id: 100_000 + k,
    idMotorista: '501',
    nomeMotorista: 'Motorista de Teste',
    cpfMotorista: '12345678909',
    idVeiculo: 'V10',
    placaVeiculo: 'ABC1D23',
    dataGps: format(subMinutes(agora, (k * 8640) % 86_400), "yyyyMMdd'T'HHmmss"),
    latitude: -25.4284,
    longitude: -49.2733,
    velocidadeConfigurada: 80,
    velocidadeAferida: 81 + (k % 50),
    duracao: 42,
    localizacao: 'BR-277, km 85, Curitiba/PR',
    idContestacao: k % 7 === 0 ? k : null,
    situacaoContestacao: k % 7 === 0 ? 'AGUARDANDO_AVALIACAO' : null,
    retornoContestacao: null,
  }));
}

/** Milliseconds from the tap on the application to the frame after its first card is laid out. */
function abrirNaPagina({ aplicativo, tela }: { aplicativo: string; tela: string }): Promise<number> {
  return globalThis.__bench.esperar(aplicativo).then(
    (alvo) =>
      new Promise<number>((resolver) => {
        const inicio = performance.now();
        alvo.click();
        const verificar = () => {
          const cartao = document.querySelector(`${tela} [data-testid="list-card"]`);
          if (cartao && cartao.getBoundingClientRect().height > 0) {
            // The next frame starts once this one has been painted.
            requestAnimationFrame(() => resolver(performance.now() - inicio));
          } else requestAnimationFrame(verificar);
        };
        requestAnimationFrame(verificar);
      }),
  );
}

interface Rolagem {
  /** Frames whose main-thread work (scripts, style, layout, paint) took over 50 ms: Chromium's long animation frames. */
  quadrosLongos: number;
  maiorQuadroMs: number;
  cartoesDesenhados: number;
  limiteCartoes: number;
}

// Runs in the page: everything it uses is inside it.
function rolarNaPagina({ tela, telas }: { tela: string; telas: number }): Promise<Rolagem> {
  const seletor = `${tela} [data-testid="list-card"]`;
  const contarCartoes = () => document.querySelectorAll(seletor).length;
  // The cards' heights are read once, after the scroll, so the bench adds no layout to its frames.
  const menorCartao = () =>
    Math.min(
      ...Array.from(document.querySelectorAll(seletor))
        .map((cartao) => cartao.getBoundingClientRect().height)
        .filter((h) => h > 0),
    );
  // 240 frames of a steady finger, a jump to the middle and one near the end on the way.
  const QUADROS = 240;
  const mover = (rolagem: HTMLElement, quadro: number) => {
    if (quadro === 80) rolagem.scrollTop = rolagem.scrollHeight / 2;
    else if (quadro === 160) rolagem.scrollTop = rolagem.scrollHeight - 4 * rolagem.clientHeight;
    else rolagem.scrollTop += 40;
  };
  const percorrer = (rolagem: HTMLElement) =>
    new Promise<Rolagem>((resolver) => {
      let maiorCartoes = 0;
      const longos: number[] = [];
      const observador = new PerformanceObserver((lista) => {
        for (const entrada of lista.getEntries()) longos.push(entrada.duration);
      });
      observador.observe({ type: 'long-animation-frame' });
      const terminar = () => {
        for (const entrada of observador.takeRecords()) longos.push(entrada.duration);
        observador.disconnect();
        resolver({
          quadrosLongos: longos.length,
          maiorQuadroMs: Math.max(0, ...longos),
          cartoesDesenhados: maiorCartoes,
          limiteCartoes: Math.ceil((telas * rolagem.clientHeight) / menorCartao()) + 2,
        });
      };
      let quadro = 0;
      const passo = () => {
        if (quadro % 20 === 0) maiorCartoes = Math.max(maiorCartoes, contarCartoes());
        if (quadro === QUADROS) {
          // Two more frames, so the observer has seen the last ones.
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(terminar, 0)));
          return;
        }
        mover(rolagem, quadro++);
        requestAnimationFrame(passo);
      };
      requestAnimationFrame(passo);
    });
  const conteudo = document.querySelector(`${tela} ion-content`) as HTMLIonContentElement | null;
  if (!conteudo) return Promise.reject(new Error('no ion-content on the open screen'));
  return conteudo.getScrollElement().then(percorrer);
}

async function voltarNaPagina({ aplicativo, tela }: { aplicativo: string; tela: string }): Promise<void> {
  await globalThis.__bench.clicar('Voltar', { dentro: tela });
  await globalThis.__bench.esperar(aplicativo);
  await globalThis.__bench.esperarSumir(`${tela} [data-testid="list-card"]`);
}

export interface ResultadoListaLonga {
  /** Time to the first card, 10,000 against 100, per round. */
  primeiroCartao: Razoes;
  /** Frames over 50 ms of main-thread work, over every round's scroll. */
  quadrosLongos: number;
  maiorQuadroMs: number;
  cartoesDesenhados: number;
  limiteCartoes: number;
}

async function medir(url: string, simulador: Simulador): Promise<ResultadoListaLonga> {
  const chromium = await ChromiumPipe.abrir();
  // Sent as ready, compressed text, as a web server sends JSON: the stand-in's own serialisation and
  // the loopback's copying of megabytes are not the app's time.
  const respostas = new Map([
    [CURTA, gzipSync(JSON.stringify(infracoes(CURTA))).toString('base64')],
    [LONGA, gzipSync(JSON.stringify(infracoes(LONGA))).toString('base64')],
  ]);
  try {
    const page = await chromium.novaPagina({ largura: 390, altura: 844, latitude: -25.43, longitude: -49.27 });
    await page.scriptInicial(AJUDANTES_DA_PAGINA);
    await page.ir(url);
    const pagina = { aplicativo: APLICATIVO, tela: TELA };
    await page.avaliar(() => globalThis.__bench.esperar('Empresa, ', { prefixo: true }).then(), null);
    for (const [rotulo, texto] of [
      ['Usuário', 'motorista.teste'],
      ['Senha', 'teste123'],
    ] as const) {
      await page.avaliar((r) => globalThis.__bench.focar(r), rotulo);
      await page.digitar(texto);
    }
    for (const botao of ['Acessar', 'Concordo', 'Minha Viagem']) {
      await page.avaliar((b) => globalThis.__bench.clicar(b), botao);
    }

    const curta: number[] = [];
    const longa: number[] = [];
    const quadros: number[] = [];
    let longos = 0;
    let cartoes = 0;
    let limite = Number.POSITIVE_INFINITY;
    const abrir = async (quantidade: number, rodada: number) => {
      simulador.programar({
        caminho: CAMINHO_INFRACOES,
        base64: respostas.get(quantidade),
        headers: { 'content-type': 'application/json; charset=utf-8', 'content-encoding': 'gzip' },
        vezes: 1,
      });
      const ms = await page.avaliar(abrirNaPagina, pagina);
      // The warm-up round scrolls too, so the first timed scroll does not run the scrolling code cold.
      if (quantidade === LONGA && (rodada < 0 || rodada % ROLAR_A_CADA === 0)) {
        const rolagem = await page.avaliar(rolarNaPagina, { tela: TELA, telas: TELAS_DESENHADAS });
        if (rodada >= 0) {
          quadros.push(rolagem.maiorQuadroMs);
          longos += rolagem.quadrosLongos;
          cartoes = Math.max(cartoes, rolagem.cartoesDesenhados);
          limite = Math.min(limite, rolagem.limiteCartoes);
        }
      }
      await page.avaliar(voltarNaPagina, pagina);
      if (rodada >= 0) (quantidade === CURTA ? curta : longa).push(ms);
    };
    // One warm-up round (the screen's code and the browser's caches), then the sides alternate first.
    for (let rodada = -1; rodada < ROUNDS; rodada++) {
      const ordem = rodada % 2 === 0 ? [LONGA, CURTA] : [CURTA, LONGA];
      for (const quantidade of ordem) await abrir(quantidade, rodada);
    }
    return {
      primeiroCartao: razoes(longa, curta),
      quadrosLongos: longos,
      maiorQuadroMs: Math.max(...quadros),
      cartoesDesenhados: cartoes,
      limiteCartoes: limite,
    };
  } finally {
    await chromium.fechar();
  }
}

export async function benchListaLonga(): Promise<ResultadoListaLonga> {
  const temp = await mkdtemp(join(tmpdir(), 'vrh-bench-lista-'));
  const enderecoAnterior = process.env.VITE_ENDERECO_SERVIDOR;
  const simulador = await iniciarSimulador({ porta: 0 });
  process.env.VITE_ENDERECO_SERVIDOR = simulador.endereco;
  let servidor: Server | null = null;
  try {
    await construir(RAIZ, temp);
    const app = await servir(temp);
    servidor = app.server;
    return await medir(app.url, simulador);
  } finally {
    servidor?.close();
    await simulador.fechar();
    if (enderecoAnterior === undefined) delete process.env.VITE_ENDERECO_SERVIDOR;
    else process.env.VITE_ENDERECO_SERVIDOR = enderecoAnterior;
    await rm(temp, { recursive: true, force: true });
  }
}

/** Three lines, each with its goal; a missed goal is recorded for `npm run bench`'s exit code. */
export function descreverListaLonga(r: ResultadoListaLonga): string {
  const p = r.primeiroCartao;
  const longa = LONGA.toLocaleString('en');
  return (
    `long list, first card at ${longa} / ${CURTA} infractions: ${p.nossoMs.toFixed(0)} ms vs ${p.referenciaMs.toFixed(0)} ms, ` +
    `${meta('long list first card', p, GOAL_RATIO)}\n` +
    `long list, frames over ${GOAL_FRAME_MS} ms while scrolling ${longa} infractions (${ROLAGENS} scrolls): ` +
    `${teto('long list long frames', r.quadrosLongos, 0)}, the longest ${r.maiorQuadroMs.toFixed(0)} ms\n` +
    `long list, cards drawn at most: ${teto('long list cards drawn', r.cartoesDesenhados, r.limiteCartoes)} (the cards of ${TELAS_DESENHADAS} screens)`
  );
}

// `npx tsx bench/lista_longa_bench.ts` runs it on its own; `npm run bench` imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(descreverListaLonga(await benchListaLonga()));
  if (metasNaoAtingidas().length > 0) process.exitCode = 1;
}
