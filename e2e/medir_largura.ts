// What does not fit a phone's width on the drawn screen and its open dialogs, measured in the page.
import type { Page } from '@playwright/test';

// The functions below run in the page: each uses only its arguments, the DOM and the others of this list.

/** A text the app cuts on purpose; one that shrinks first is cut only at its smallest font size. */
export interface Corte {
  seletor: string;
  fonteMinima?: number;
}

const FOLGA = 0.5;
// Texts keep this distance from the screen's sides and from the app bar.
const MARGEM = 4;

/** The box an element is drawn in, across shadow roots and slots. */
function pai(e: Element): Element | null {
  return e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
}

function descrever(e: Element): string {
  const texto = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const classe = typeof e.className === 'string' && e.className ? `.${e.className.split(' ')[0]}` : '';
  return `<${e.tagName.toLowerCase()}${classe}> "${texto}"`;
}

function corta(valor: string): boolean {
  return valor === 'hidden' || valor === 'clip';
}

function rola(valor: string): boolean {
  return valor === 'auto' || valor === 'scroll';
}

/** Inside a text the app cuts on purpose: one of `cortes` (at its smallest size, if it has one) or a text with a line limit. */
function previsto(e: Element, cortes: readonly Corte[]): boolean {
  for (let a: Element | null = e; a; a = pai(a)) {
    const s = getComputedStyle(a);
    const atual = a;
    const noMinimo = (c: Corte) => c.fonteMinima == null || Number.parseFloat(s.fontSize) <= c.fonteMinima;
    if (cortes.some((c) => atual.matches(c.seletor) && noMinimo(c)) || s.webkitLineClamp !== 'none') return true;
  }
  return false;
}

/** Hidden pages, closed menus and everything under them; behind an open side menu, the page it covers. */
function escondido(e: Element): boolean {
  if (document.querySelector('ion-menu.show-menu') && !dentroDoMenu(e)) return true;
  for (let a: Element | null = e; a; a = pai(a)) {
    if (a.matches('.navigator-host-page[aria-hidden="true"], ion-menu:not(.show-menu)')) return true;
    const s = getComputedStyle(a);
    if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
  }
  return false;
}

function dentroDoMenu(e: Element): boolean {
  for (let a: Element | null = e; a; a = pai(a)) if (a.tagName.toLowerCase() === 'ion-menu') return true;
  return false;
}

function dentroDeRolagemLateral(e: Element): boolean {
  for (let a: Element | null = pai(e); a; a = pai(a)) if (rola(getComputedStyle(a).overflowX)) return true;
  return false;
}

/** Every drawn element, those in shadow roots too, but not the parts of icons. */
function elementos(): Element[] {
  const todos: Element[] = [];
  const colher = (raiz: Document | ShadowRoot) => {
    for (const e of raiz.querySelectorAll('*')) {
      todos.push(e);
      if (e.shadowRoot) colher(e.shadowRoot);
    }
  };
  colher(document);
  return todos.filter((e) => {
    if (e.closest('svg') && e.tagName.toLowerCase() !== 'svg') return false;
    const r = e.getBoundingClientRect();
    return r.width >= 1 && r.height >= 1 && !escondido(e);
  });
}

/**
 * The first box around `e` that cuts it off. A box that scrolls sideways ends the search (what is inside it is
 * measured against its content), and past a box that scrolls up and down being above or below the fold is no cut.
 */
function caixaQueCorta(e: Element): Element | 'rolagem' | null {
  const r = e.getBoundingClientRect();
  let rolouVertical = false;
  for (let a = pai(e); a; a = pai(a)) {
    const s = getComputedStyle(a);
    if (rola(s.overflowX)) return 'rolagem';
    const ra = a.getBoundingClientRect();
    const foraX = r.left < ra.left - FOLGA || r.right > ra.right + FOLGA;
    const foraY = !rolouVertical && (r.top < ra.top - FOLGA || r.bottom > ra.bottom + FOLGA);
    if (rola(s.overflowY)) rolouVertical = true;
    if ((corta(s.overflowX) && foraX) || (corta(s.overflowY) && foraY)) return a;
  }
  return null;
}

/** Boxes past the screen's edge or cut by a box around them, and boxes that cut their own text. */
function medirCaixas(todos: Element[], cortes: readonly Corte[], faltas: string[]): void {
  const largura = document.documentElement.clientWidth;
  // Of a box and what is inside it, only the outermost is named.
  const marcados = new Map<Element, Set<string>>();
  const marcar = (e: Element, tipo: string, texto: string) => {
    for (let a = pai(e); a; a = pai(a)) if (marcados.get(a)?.has(tipo)) return;
    marcados.set(e, (marcados.get(e) ?? new Set()).add(tipo));
    faltas.push(texto);
  };
  for (const e of todos) {
    const r = e.getBoundingClientRect();
    const caixa = caixaQueCorta(e);
    const deProposito = previsto(e, cortes);
    if (caixa instanceof Element && !deProposito) {
      marcar(e, 'cortado', `${descrever(e)} cortado por ${descrever(caixa)}`);
    }
    if (caixa !== 'rolagem' && (r.left < -FOLGA || r.right > largura + FOLGA)) {
      marcar(
        e,
        'borda',
        `${descrever(e)} passa da borda (${Math.round(r.left)}..${Math.round(r.right)} de ${largura})`,
      );
    }
    if (!deProposito) faltas.push(...cortesProprios(e));
  }
}

/** A box that cuts off its own content; a field's value scrolls inside it and is measured elsewhere. */
function cortesProprios(e: Element): string[] {
  const el = e as HTMLElement;
  if (el.matches('input, textarea, select')) return [];
  const s = getComputedStyle(e);
  const cortes: string[] = [];
  if (corta(s.overflowX) && el.scrollWidth > el.clientWidth + 1)
    cortes.push(`${descrever(e)} corta o texto na largura`);
  if (corta(s.overflowY) && el.scrollHeight > el.clientHeight + 1)
    cortes.push(`${descrever(e)} corta o texto na altura`);
  return cortes;
}

/** A short word broken over two lines ("Blo co"). */
function palavrasPartidas(n: Text): string[] {
  const partidas: string[] = [];
  for (const palavra of (n.textContent ?? '').matchAll(/[\p{L}\p{N}]{2,15}/gu)) {
    const r = document.createRange();
    r.setStart(n, palavra.index);
    r.setEnd(n, palavra.index + palavra[0].length);
    const linhas = new Set([...r.getClientRects()].filter((c) => c.width > 0).map((c) => Math.round(c.top)));
    if (linhas.size > 1) partidas.push(palavra[0]);
  }
  return partidas;
}

/** The bottom of the app bar over the page `e` is drawn in, when `e` is in a page's body. */
function baseDaBarra(e: Element): number | null {
  if (e.closest('ion-modal, ion-popover, .alert-dialog-custom')) return null;
  const cabecalho = e.closest('ion-content')?.parentElement?.querySelector(':scope > ion-header');
  return cabecalho ? cabecalho.getBoundingClientRect().bottom : null;
}

/** Texts that touch the screen's side or the app bar, and short words broken over two lines. */
function medirTextos(cortes: readonly Corte[], faltas: string[]): void {
  const largura = document.documentElement.clientWidth;
  const caminhante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = caminhante.nextNode() as Text | null; n; n = caminhante.nextNode() as Text | null) {
    const dono = n.parentElement;
    if (!dono || (n.textContent ?? '').trim() === '' || escondido(dono)) continue;
    const intervalo = document.createRange();
    intervalo.selectNodeContents(n);
    const caixas = [...intervalo.getClientRects()].filter((c) => c.width > 0);
    // A text cut on purpose is measured by its box, one in a box that scrolls sideways inside that box.
    const lateral = !previsto(dono, cortes) && !dentroDeRolagemLateral(dono);
    if (lateral && caixas.some((c) => c.left < MARGEM || c.right > largura - MARGEM)) {
      faltas.push(`${descrever(dono)} encosta na lateral da tela`);
    }
    const base = baseDaBarra(dono);
    if (base != null && caixas.some((c) => c.top >= base - FOLGA && c.top < base + MARGEM)) {
      faltas.push(`${descrever(dono)} encosta na barra do app`);
    }
    for (const palavra of palavrasPartidas(n)) faltas.push(`${descrever(dono)} parte a palavra "${palavra}"`);
  }
}

/** Form controls without a margin from the screen's sides, and read-only fields that cut their value. */
function medirCampos(todos: Element[], faltas: string[]): void {
  const largura = document.documentElement.clientWidth;
  const controles = 'ion-input, ion-textarea, ion-select, ion-button, ion-radio, ion-checkbox';
  const barras = 'ion-header, ion-footer, ion-toolbar, ion-popover, ion-modal, ion-item-options, .menu-painel';
  for (const e of todos) {
    const r = e.getBoundingClientRect();
    if (e.matches(controles) && !e.closest(barras) && (r.left < MARGEM || r.right > largura - MARGEM)) {
      faltas.push(`${descrever(e)} sem margem lateral`);
    }
    // The user cannot scroll a value he cannot edit.
    const campo = e as HTMLInputElement;
    if (e.matches('input[readonly], input:disabled') && campo.scrollWidth > campo.clientWidth + 1) {
      faltas.push(`campo "${campo.value.slice(0, 40)}" corta o valor`);
    }
  }
}

function medirTela(cortes: readonly Corte[]): string[] {
  const faltas: string[] = [];
  const todos = elementos();
  medirCaixas(todos, cortes, faltas);
  medirTextos(cortes, faltas);
  medirCampos(todos, faltas);
  return [...new Set(faltas)];
}

const NO_NAVEGADOR = [
  pai,
  descrever,
  corta,
  rola,
  previsto,
  escondido,
  dentroDoMenu,
  dentroDeRolagemLateral,
  elementos,
  caixaQueCorta,
  cortesProprios,
  medirCaixas,
  palavrasPartidas,
  baseDaBarra,
  medirTextos,
  medirCampos,
  medirTela,
]
  .map(String)
  .join('\n');

/** The faults of the drawn screen, one line each; `cortes` are the selectors of texts cut on purpose. */
export function medirLargura(page: Page, cortes: readonly Corte[]): Promise<string[]> {
  const constantes = `const FOLGA = ${FOLGA}; const MARGEM = ${MARGEM};`;
  return page.evaluate(`(() => { ${constantes}\n${NO_NAVEGADOR}\nreturn medirTela(${JSON.stringify(cortes)}); })()`);
}
