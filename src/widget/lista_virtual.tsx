import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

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

interface Janela {
  /** Top of the visible part, relative to the list's top. */
  topo: number;
  altura: number;
}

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

/** The element that scrolls the screen: Ionic's content, else the nearest scrolling ancestor. */
async function elementoRolagem(lista: HTMLElement): Promise<HTMLElement> {
  const conteudo = lista.closest('ion-content') as
    | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
    | null;
  if (conteudo?.getScrollElement) {
    if (typeof customElements !== 'undefined') await customElements.whenDefined('ion-content');
    return conteudo.getScrollElement();
  }
  for (let pai = lista.parentElement; pai; pai = pai.parentElement) {
    const { overflowY } = getComputedStyle(pai);
    if (overflowY === 'auto' || overflowY === 'scroll') return pai;
  }
  return document.scrollingElement as HTMLElement;
}

/**
 * A list that draws only the items in view (and a margin around them), so its cost does not grow with
 * the list. With `altura` it is its own scrolling window; without it, it scrolls with the screen's content.
 */
export function ListaVirtual({ itens, altura, margem, medirItens = false }: ListaVirtualProps) {
  const propria = altura != null;
  const ref = useRef<HTMLDivElement>(null);
  const [janela, setJanela] = useState<Janela>(() => ({
    topo: 0,
    altura: altura ?? (typeof window === 'undefined' ? 800 : window.innerHeight),
  }));
  const medidas = useRef(new Map<string, number>());
  const [versaoMedidas, setVersaoMedidas] = useState(0);
  const observador = useRef<ResizeObserver | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the offsets change with the measured heights
  const { inicios, alturas, total } = useMemo(() => {
    const inicios = new Float64Array(itens.length);
    const alturas = new Float64Array(itens.length);
    const medidas_ = medidas.current;
    let y = 0;
    for (let i = 0; i < itens.length; i++) {
      const item = itens[i] as ItemListaVirtual;
      const h = medirItens ? (medidas_.get(item.key) ?? item.altura) : item.altura;
      inicios[i] = y;
      alturas[i] = h;
      y += h;
    }
    return { inicios, alturas, total: y };
  }, [itens, medirItens, versaoMedidas]);

  // One observer for every item drawn; its sizes come from the layout the browser does anyway.
  const medir = useRef((el: HTMLDivElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    observador.current ??= new ResizeObserver((entradas) => {
      let mudou = false;
      for (const entrada of entradas) {
        const chave = (entrada.target as HTMLElement).dataset.chave;
        const h = entrada.borderBoxSize?.[0]?.blockSize ?? (entrada.target as HTMLElement).offsetHeight;
        if (chave == null || h <= 0 || medidas.current.get(chave) === h) continue;
        medidas.current.set(chave, h);
        mudou = true;
      }
      if (mudou) setVersaoMedidas((v) => v + 1);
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
      const nova = { topo: -topoLista, altura: rolagem.clientHeight };
      setJanela((j) => (Math.abs(j.topo - nova.topo) < 1 && j.altura === nova.altura ? j : nova));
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
  }, [propria]);

  const extra = margem ?? (propria ? 200 : janela.altura);
  const limite = janela.topo + janela.altura + extra;
  let primeiro = itens.length === 0 ? 0 : primeiroVisivel(inicios, alturas, Math.max(0, janela.topo - extra));
  let ultimo = primeiro;
  while (ultimo < itens.length && (inicios[ultimo] as number) <= limite) ultimo++;
  if (primeiro > ultimo) primeiro = ultimo;

  const visiveis: ReactNode[] = [];
  for (let i = primeiro; i < ultimo; i++) {
    const item = itens[i] as ItemListaVirtual;
    visiveis.push(
      <div
        key={item.key}
        data-chave={item.key}
        ref={medirItens ? medir : undefined}
        // flow-root keeps the item's margins inside the measured box.
        style={medirItens ? { display: 'flow-root' } : { height: item.altura, overflow: 'hidden' }}
      >
        {item.render()}
      </div>,
    );
  }
  const antes = itens.length === 0 ? 0 : (inicios[primeiro] as number);
  const depois = ultimo >= itens.length ? 0 : total - (inicios[ultimo] as number);
  return (
    <div
      ref={ref}
      data-testid="lista-virtual"
      style={propria ? { height: altura, overflowY: 'auto', position: 'relative' } : undefined}
      onScroll={propria ? (e) => setJanela({ topo: e.currentTarget.scrollTop, altura: altura as number }) : undefined}
    >
      <div style={{ paddingTop: antes, paddingBottom: depois }}>{visiveis}</div>
    </div>
  );
}
