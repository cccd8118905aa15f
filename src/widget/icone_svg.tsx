import { IonIcon } from '@ionic/react';
import { type CSSProperties, createElement, type ReactElement } from 'react';
import './icone_svg.css';

// An <ion-icon> costs a shadow root, a style sheet and a parse of its SVG text for every copy (and,
// for an icon by address, a fetch from script), and lists draw and drop icons all the while they
// scroll. Icons given as SVG text (the ionicons constants) are parsed once here and drawn as plain
// SVG in the page. An icon by address (the server's icon names, one file each) is its file used as a
// mask over the text's colour: the browser loads and draws the file as an image, which runs none of
// its content, and no script touches it.

const PREFIXO = 'data:image/svg+xml';

// The shapes an icon is made of, and the attributes that draw them, by their React names.
const ELEMENTOS = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon', 'g']);
const ATRIBUTOS = new Map<string, string>([
  ['d', 'd'],
  ['cx', 'cx'],
  ['cy', 'cy'],
  ['r', 'r'],
  ['rx', 'rx'],
  ['ry', 'ry'],
  ['x', 'x'],
  ['y', 'y'],
  ['x1', 'x1'],
  ['y1', 'y1'],
  ['x2', 'x2'],
  ['y2', 'y2'],
  ['width', 'width'],
  ['height', 'height'],
  ['points', 'points'],
  ['transform', 'transform'],
  ['class', 'className'],
  ['fill', 'fill'],
  ['fill-rule', 'fillRule'],
  ['clip-rule', 'clipRule'],
  ['opacity', 'opacity'],
  ['fill-opacity', 'fillOpacity'],
  ['stroke', 'stroke'],
  ['stroke-width', 'strokeWidth'],
  ['stroke-linecap', 'strokeLinecap'],
  ['stroke-linejoin', 'strokeLinejoin'],
  ['stroke-miterlimit', 'strokeMiterlimit'],
  ['stroke-opacity', 'strokeOpacity'],
]);

interface Desenho {
  viewBox: string | undefined;
  formas: ReactElement[];
}

const desenhos = new Map<string, Desenho | null>();

function textoSvg(icone: string): string | null {
  if (!icone.startsWith(PREFIXO)) return null;
  const virgula = icone.indexOf(',');
  if (virgula < 0) return null;
  const cabecalho = icone.slice(0, virgula);
  const corpo = icone.slice(virgula + 1);
  try {
    return cabecalho.endsWith(';base64') ? atob(corpo) : decodeURIComponent(corpo);
  } catch {
    return corpo;
  }
}

function formas(pai: Element, prefixoChave: string): ReactElement[] {
  const saida: ReactElement[] = [];
  let k = 0;
  for (const filho of pai.children) {
    const nome = filho.localName;
    if (!ELEMENTOS.has(nome)) continue;
    const chave = `${prefixoChave}${k++}`;
    const props: Record<string, string> = { key: chave };
    for (const atributo of filho.attributes) {
      const prop = ATRIBUTOS.get(atributo.name);
      if (prop) props[prop] = atributo.value;
    }
    saida.push(createElement(nome, props, ...(nome === 'g' ? formas(filho, `${chave}.`) : [])));
  }
  return saida;
}

/** The icon's shapes, parsed once per icon; null when it is not SVG text or cannot be read here. */
function desenhoDe(icone: string): Desenho | null {
  let desenho = desenhos.get(icone);
  if (desenho !== undefined) return desenho;
  desenho = null;
  const texto = textoSvg(icone);
  if (texto != null && typeof DOMParser !== 'undefined') {
    const raiz = new DOMParser().parseFromString(texto, 'image/svg+xml').documentElement;
    if (raiz.localName === 'svg' && raiz.querySelector('parsererror') == null) {
      desenho = { viewBox: raiz.getAttribute('viewBox') ?? undefined, formas: formas(raiz, '') };
    }
  }
  desenhos.set(icone, desenho);
  return desenho;
}

export interface IconeSvgProps {
  /** An ionicons icon, or the address of an SVG file; none leaves the icon's room empty. */
  icon: string | undefined;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'data-testid'?: string;
}

/** `url()` of an address, with the characters that would end it escaped. */
function urlCss(endereco: string): string {
  return `url("${endereco.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** An icon of 1em drawn in the text's colour, as <ion-icon> draws it. */
export function IconeSvg({ icon, className, style, slot, 'data-testid': testId }: IconeSvgProps) {
  const desenho = icon == null ? null : desenhoDe(icon);
  if (desenho == null) {
    if (icon?.startsWith(PREFIXO))
      return <IonIcon icon={icon} className={className} style={style} slot={slot} data-testid={testId} />;
    const classe = icon == null ? 'icone-svg' : 'icone-svg icone-endereco';
    return (
      <span
        className={className ? `${classe} ${className}` : classe}
        style={icon == null ? style : ({ ...style, '--icone-endereco': urlCss(icon) } as CSSProperties)}
        slot={slot}
        aria-hidden="true"
        data-icone={icon}
        data-testid={testId}
      />
    );
  }
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={desenho.viewBox}
      className={className ? `icone-svg ionicon ${className}` : 'icone-svg ionicon'}
      style={style}
      slot={slot}
      aria-hidden="true"
      data-icone={icon}
      data-testid={testId}
    >
      {desenho.formas}
    </svg>
  );
}
