import { memo, type ReactNode, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface ItemListaVirtual {
  key: string;
  /**
   * Height in pixels. Fixed: the list places the item without measuring it. With `medirItens` it is
   * the estimate the list places the item with until it has been drawn once.
   */
  altura: number;
  render: () => ReactNode;
}

interface ListaVirtualProps {
  itens: readonly ItemListaVirtual[];
  /** Height of the list's own scrolling window in pixels; without it the list scrolls with the screen. */
  altura?: number;
  /** Extra pixels drawn above and below the window; 200 in its own window, else one window's height. */
  margem?: number;
  /** The heights are estimates: each item drawn is measured once it is laid out. */
  medirItens?: boolean;
}

/** What the window draws from: one key and one height (or estimate) per item, and how to draw item i. */
interface JanelaProps {
  chaves: readonly string[];
  /** One height for every item, or each item's own. */
  alturas: number | readonly number[];
  desenhar: (indice: number) => ReactNode;
  /** The record of item i: an item is drawn again when its record or `desenho` changes. */
  registro: (indice: number) => unknown;
  desenho?: unknown;
  /** Height of the list's own scrolling window in pixels; without it the list scrolls with the screen. */
  altura?: number;
  /** Extra pixels drawn above and below the window; 200 in its own window, else one window's height. */
  margem?: number;
  /** The heights are estimates: each item drawn is measured once it is laid out. */
  medirItens?: boolean;
}

interface JanelaVisivel {
  /** Top of the visible part, relative to the list's top. */
  topo: number;
  altura: number;
}

// New items drawn at most per frame after a jump: the jump fills the screen over a few frames.
const NOVOS_POR_QUADRO = 2;

// flow-root keeps the item's margins inside the measured box; containment keeps a new item's layout to itself.
const ESTILO_MEDIDO = { display: 'flow-root', contain: 'layout style' } as const;

interface LinhaProps {
  indice: number;
  desenhar: (indice: number) => ReactNode;
  registro: unknown;
  desenho: unknown;
}

/** An item drawn again only when its record or the list's drawing changes, not when the list scrolls. */
const Linha = memo(
  function Linha({ indice, desenhar }: LinhaProps) {
    return desenhar(indice);
  },
  (antes, depois) =>
    antes.indice === depois.indice && antes.registro === depois.registro && antes.desenho === depois.desenho,
);

/** The first item whose bottom lies below `y` (binary search over the running offsets). */
function primeiroVisivel(inicios: Float64Array, alturas: Float64Array, y: number): number {
  let baixo = 0;
  let alto = inicios.length - 1;
  while (baixo < alto) {
    const meio = (baixo + alto) >> 1;
    if ((inicios[meio] as number) + (alturas[meio] as number) <= y) baixo = meio + 1;
    else alto = meio;
  }
  return baixo;
}

function media(valores: Iterable<number>, quantidade: number): number {
  let soma = 0;
  for (const v of valores) soma += v;
  return soma / quantidade;
}

/**
 * Fills the running offsets and heights: each item at its measured height, else at `estimativa`;
 * without measurements at its given height. A measured item is placed at the position it was drawn
 * at while its key is still there, else through the list's key to position table, made only then:
 * a long list with a few cards measured is not looked up item by item.
 */
function posicionar(
  destino: { inicios: Float64Array; alturas: Float64Array },
  chaves: readonly string[],
  alturasDadas: number | readonly number[],
  medidas: { porChave: ReadonlyMap<string, number>; desenhadasEm: ReadonlyMap<string, number> } | null,
  estimativa: number,
): void {
  const { inicios, alturas } = destino;
  if (medidas) {
    alturas.fill(estimativa);
    let indices: ReadonlyMap<string, number> | null = null;
    for (const [chave, h] of medidas.porChave) {
      let i = medidas.desenhadasEm.get(chave);
      if (i === undefined || chaves[i] !== chave) {
        indices ??= indicesDe(chaves);
        i = indices.get(chave);
      }
      if (i !== undefined) alturas[i] = h;
    }
  } else if (typeof alturasDadas === 'number') alturas.fill(alturasDadas);
  else for (let i = 0; i < chaves.length; i++) alturas[i] = alturasDadas[i] as number;
  let y = 0;
  for (let i = 0; i < chaves.length; i++) {
    inicios[i] = y;
    y += alturas[i] as number;
  }
}

// Key to position, made once per list of keys (a new list comes as a new array).
const indicesPorLista = new WeakMap<readonly string[], Map<string, number>>();

function indicesDe(chaves: readonly string[]): ReadonlyMap<string, number> {
  let indices = indicesPorLista.get(chaves);
  if (!indices) {
    indices = new Map();
    for (let i = 0; i < chaves.length; i++) indices.set(chaves[i] as string, i);
    indicesPorLista.set(chaves, indices);
  }
  return indices;
}

function contarNovos(chaves: readonly string[], antes: ReadonlySet<string>, inicio: number, fim: number): number {
  let novos = 0;
  for (let i = inicio; i < fim; i++) if (!antes.has(chaves[i] as string)) novos++;
  return novos;
}

/**
 * Walks from `de` towards `limite` (exclusive) by `passo`, over drawn items freely and over at most
 * `novos` new ones; answers where it stopped and the new items it had left.
 */
function estender(
  chaves: readonly string[],
  antes: ReadonlySet<string>,
  de: number,
  limite: number,
  passo: 1 | -1,
  novos: number,
): { ate: number; restantes: number } {
  let i = de;
  let restantes = novos;
  for (; i !== limite; i += passo) {
    if (antes.has(chaves[i] as string)) continue;
    if (restantes === 0) break;
    restantes--;
  }
  return { ate: i, restantes };
}

/**
 * The part of the range [inicio, fim) to draw now after a jump: all of it when it adds at most a few
 * items to those drawn at the last frame (`antes`) or nothing was drawn yet; otherwise the items from the
 * first one in view down (with those above it already drawn) and a few new ones, those above once
 * all below are drawn. A jump so fills the screen over a few frames and no frame sets up a whole
 * screen of cards.
 */
function limitarNovos(
  chaves: readonly string[],
  antes: ReadonlySet<string>,
  inicio: number,
  fim: number,
  primeiroNaVista: () => number,
): [number, number] {
  if (antes.size === 0 || contarNovos(chaves, antes, inicio, fim) <= NOVOS_POR_QUADRO) return [inicio, fim];
  let de = Math.min(Math.max(primeiroNaVista(), inicio), fim - 1);
  while (de > inicio && antes.has(chaves[de - 1] as string)) de--;
  const abaixo = estender(chaves, antes, de, fim, 1, NOVOS_POR_QUADRO);
  const ate = abaixo.ate;
  // Once all below are drawn, the items above, nearest first.
  if (ate === fim) de = estender(chaves, antes, de - 1, inicio - 1, -1, abaixo.restantes).ate + 1;
  return [de, ate];
}

/** The element that scrolls the list: the nearest scrolling ancestor, or the scroller of Ionic's content. */
async function elementoRolagem(lista: HTMLElement): Promise<HTMLElement> {
  for (let pai = lista.parentElement; pai; pai = pai.parentElement) {
    if (pai.tagName === 'ION-CONTENT') {
      await customElements.whenDefined('ion-content');
      return (pai as HTMLIonContentElement).getScrollElement();
    }
    const { overflowY } = getComputedStyle(pai);
    if (overflowY === 'auto' || overflowY === 'scroll') return pai;
  }
  return document.scrollingElement as HTMLElement;
}

/**
 * A list that draws only the items in view (and a margin around them), so its cost does not grow with
 * the list. With `altura` it is its own scrolling window; without it, it scrolls with the screen's content.
 */
export function ListaVirtual({ itens, altura, margem, medirItens }: ListaVirtualProps) {
  const chaves = useMemo(() => itens.map((item) => item.key), [itens]);
  const alturas = useMemo(() => itens.map((item) => item.altura), [itens]);
  return (
    <Janela
      chaves={chaves}
      alturas={alturas}
      desenhar={(i) => (itens[i] as ItemListaVirtual).render()}
      registro={(i) => itens[i]}
      altura={altura}
      margem={margem}
      medirItens={medirItens}
    />
  );
}

function Janela({
  chaves,
  alturas: alturasDadas,
  desenhar,
  registro,
  desenho,
  altura,
  margem,
  medirItens = false,
}: JanelaProps) {
  const propria = altura != null;
  const ref = useRef<HTMLDivElement>(null);
  const [janela, setJanela] = useState<JanelaVisivel>(() => ({
    topo: 0,
    altura: altura ?? (typeof window === 'undefined' ? 800 : window.innerHeight),
  }));
  // The margin grows a step per frame up to its size, so neither the first frame nor a jump mounts
  // more than the window itself and each later frame only a few items.
  const margemAlvo = margem ?? (propria ? 200 : janela.altura);
  const [margemAtual, setMargemAtual] = useState(0);
  // After a jump, until the window is drawn whole: a few new items per frame.
  const saltando = useRef(false);
  const atual = useRef({ janela, margem: margemAtual });
  atual.current = { janela, margem: margemAtual };
  const moverJanela = useRef((nova: JanelaVisivel) => {
    const { janela: j, margem: m } = atual.current;
    if (Math.abs(j.topo - nova.topo) < 1 && j.altura === nova.altura) return;
    if (Math.abs(nova.topo - j.topo) > j.altura + m) {
      setMargemAtual(0);
      saltando.current = true;
    }
    setJanela(nova);
  }).current;
  useEffect(() => {
    if (margemAtual >= margemAlvo) return;
    const passo = Math.max(100, janela.altura / 8);
    const quadro = requestAnimationFrame(() => setMargemAtual((m) => Math.min(margemAlvo, m + passo)));
    return () => cancelAnimationFrame(quadro);
  }, [margemAtual, margemAlvo, janela.altura]);
  const medidas = useRef(new Map<string, number>());
  // The position each measured item was drawn at when it was last measured.
  const desenhadasEm = useRef(new Map<string, number>());
  // Where the items not drawn yet are placed: the average of the first items measured, then kept.
  // An average that followed every measurement would move all the items below the drawn ones, and
  // far down a long list even the drawn ones out of the window.
  const estimativa = useRef<number | null>(null);
  const [versaoMedidas, setVersaoMedidas] = useState(0);
  const posicoes = useRef<{ inicios: Float64Array; alturas: Float64Array } | null>(null);
  const observador = useRef<ResizeObserver | null>(null);
  // The keys drawn at the last frame, those of the last drawing committed, and the frame that takes them.
  const desenhadas = useRef<ReadonlySet<string>>(new Set());
  const ultimasDesenhadas = useRef<readonly string[]>([]);
  const quadroDesenhadas = useRef(0);
  const [, setCompletar] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the offsets change with the measured heights
  const { inicios, alturas } = useMemo(() => {
    const n = chaves.length;
    // The arrays of the last pass are filled again: a long list measured while it scrolls would
    // otherwise leave two of them per measurement to the garbage collector.
    if (posicoes.current?.inicios.length !== n) {
      posicoes.current = { inicios: new Float64Array(n), alturas: new Float64Array(n) };
    }
    const medidas_ = medidas.current;
    const medidos = medirItens && medidas_.size > 0;
    if (medidos && estimativa.current == null) estimativa.current = media(medidas_.values(), medidas_.size);
    posicionar(
      posicoes.current,
      chaves,
      alturasDadas,
      medidos ? { porChave: medidas_, desenhadasEm: desenhadasEm.current } : null,
      estimativa.current ?? 0,
    );
    return { ...posicoes.current };
  }, [chaves, alturasDadas, medirItens, versaoMedidas]);

  // One observer for every item drawn; its sizes come from the layout the browser does anyway.
  const medir = useRef((el: HTMLDivElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    observador.current ??= new ResizeObserver((entradas) => {
      let mudou = false;
      for (const entrada of entradas) {
        const { chave, indice } = (entrada.target as HTMLElement).dataset;
        const h = entrada.borderBoxSize?.[0]?.blockSize ?? (entrada.target as HTMLElement).offsetHeight;
        if (chave == null || h <= 0) continue;
        // Where it is drawn now, also when its height stays: an item moved by a new list keeps its place.
        desenhadasEm.current.set(chave, Number(indice));
        mudou = medidas.current.get(chave) !== h || mudou;
        medidas.current.set(chave, h);
      }
      if (mudou) startTransition(() => setVersaoMedidas((v) => v + 1));
    });
    const ro = observador.current;
    ro.observe(el);
    return () => ro.unobserve(el);
  }).current;
  useEffect(
    () => () => {
      observador.current?.disconnect();
      observador.current = null;
    },
    [],
  );

  // Own window: its height is the prop.
  useLayoutEffect(() => {
    if (propria) setJanela((j) => (j.altura === altura ? j : { ...j, altura }));
  }, [propria, altura]);

  // The screen's scroller: the visible part is read once per frame while it scrolls or resizes.
  useEffect(() => {
    if (propria) return;
    const lista = ref.current;
    if (!lista) return;
    let rolagem: HTMLElement | null = null;
    let quadro = 0;
    let ativo = true;
    const ler = () => {
      quadro = 0;
      if (!rolagem || !ativo) return;
      const topoLista = lista.getBoundingClientRect().top - rolagem.getBoundingClientRect().top;
      moverJanela({ topo: -topoLista, altura: rolagem.clientHeight });
    };
    const agendar = () => {
      if (quadro === 0) quadro = requestAnimationFrame(ler);
    };
    const redimensionamento = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(agendar);
    void elementoRolagem(lista).then((el) => {
      if (!ativo) return;
      rolagem = el;
      const alvo: HTMLElement | Window = el === document.scrollingElement ? window : el;
      alvo.addEventListener('scroll', agendar, { passive: true });
      redimensionamento?.observe(el);
      ler();
    });
    return () => {
      ativo = false;
      if (quadro !== 0) cancelAnimationFrame(quadro);
      redimensionamento?.disconnect();
      if (rolagem) (rolagem === document.scrollingElement ? window : rolagem).removeEventListener('scroll', agendar);
    };
  }, [propria, moverJanela]);

  const faixa = (j: JanelaVisivel, extra: number): [number, number] => {
    if (chaves.length === 0) return [0, 0];
    const inicio = primeiroVisivel(inicios, alturas, Math.max(0, j.topo - extra));
    const limite = j.topo + j.altura + extra;
    let fim = inicio;
    while (fim < chaves.length && (inicios[fim] as number) <= limite) fim++;
    return [inicio, Math.max(inicio, fim)];
  };
  // Read from the arrays themselves, which a later pass may have filled again.
  const total =
    chaves.length === 0 ? 0 : (inicios[chaves.length - 1] as number) + (alturas[chaves.length - 1] as number);
  const [primeiroFaixa, ultimoFaixa] = faixa(janela, margemAtual);
  const [primeiro, ultimo] = saltando.current
    ? limitarNovos(chaves, desenhadas.current, primeiroFaixa, ultimoFaixa, () =>
        primeiroVisivel(inicios, alturas, Math.max(0, janela.topo)),
      )
    : [primeiroFaixa, ultimoFaixa];
  const incompleta = ultimo - primeiro < ultimoFaixa - primeiroFaixa;

  const visiveis: ReactNode[] = [];
  for (let i = primeiro; i < ultimo; i++) {
    const chave = chaves[i] as string;
    visiveis.push(
      <div
        key={chave}
        data-chave={chave}
        data-indice={i}
        ref={medirItens ? medir : undefined}
        style={medirItens ? ESTILO_MEDIDO : { height: alturas[i], overflow: 'hidden' }}
      >
        <Linha indice={i} desenhar={desenhar} registro={registro(i)} desenho={desenho} />
      </div>,
    );
  }
  // What was on screen at the last frame: drawings within one frame share its new items. A window
  // left incomplete is completed in the next frame.
  useLayoutEffect(() => {
    if (!incompleta) saltando.current = false;
    ultimasDesenhadas.current = chaves.slice(primeiro, ultimo);
    if (quadroDesenhadas.current !== 0) return;
    quadroDesenhadas.current = requestAnimationFrame(() => {
      quadroDesenhadas.current = 0;
      desenhadas.current = new Set(ultimasDesenhadas.current);
    });
  });
  useEffect(() => () => cancelAnimationFrame(quadroDesenhadas.current), []);
  useEffect(() => {
    if (!incompleta) return;
    const quadro = requestAnimationFrame(() => setCompletar((c) => c + 1));
    return () => cancelAnimationFrame(quadro);
  });
  const antes = chaves.length === 0 ? 0 : (inicios[primeiro] as number);
  const depois = ultimo >= chaves.length ? 0 : total - (inicios[ultimo] as number);
  return (
    <div
      ref={ref}
      data-testid="lista-virtual"
      style={propria ? { height: altura, overflowY: 'auto', position: 'relative' } : undefined}
      onScroll={propria ? (e) => moverJanela({ topo: e.currentTarget.scrollTop, altura: altura as number }) : undefined}
    >
      {/* Spacers, not padding: the browser keeps the scroll anchored when the heights above change. */}
      <div>
        <div style={{ height: antes }} />
        {visiveis}
        <div style={{ height: depois }} />
      </div>
    </div>
  );
}

interface ListaVirtualDeProps<T> {
  itens: readonly T[];
  chave: (item: T, indice: number) => string;
  /** The usual height of an item, where the list places those not drawn yet. */
  alturaEstimada: number;
  render: (item: T, indice: number) => ReactNode;
}

/** A list of records that scrolls with the screen and draws only the cards in view. */
export function ListaVirtualDe<T>({ itens, chave, alturaEstimada, render }: ListaVirtualDeProps<T>) {
  // One key per record, taken once per list: a long list is not walked again at each drawing (a record
  // changed in place is still drawn as it is now).
  const chaveAtual = useRef(chave);
  chaveAtual.current = chave;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a list changed in place is taken again when its length changes
  const chaves = useMemo(() => itens.map((item, indice) => chaveAtual.current(item, indice)), [itens, itens.length]);
  return (
    <Janela
      medirItens
      chaves={chaves}
      alturas={alturaEstimada}
      desenhar={(i) => render(itens[i] as T, i)}
      registro={(i) => itens[i]}
      desenho={render}
    />
  );
}
