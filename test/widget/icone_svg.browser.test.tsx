/*
 * Compares the app's SVG icon with Ionic's, drawn side by side with the same colour and font size.
 * Icons given as SVG data are compared by shape and computed style; one given by address is
 * compared by screenshot pixels, since its shapes can't be read from the page in the same way. The
 * remaining tests cover a missing icon and which parts of an SVG text are kept.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, closeCircleOutline, location, warningOutline } from 'ionicons/icons';
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { getIconGuessFavorMaterial } from '../../src/util/icon_utils';
import { IconeSvg } from '../../src/widget/icone_svg';
import { renderScreen } from '../support/app_harness';

const FORMAS = 'path, circle, ellipse, rect, line, polyline, polygon';

/** How each shape is painted: the same for <ion-icon> and for the app's icon when they agree. */
function pintura(raiz: ParentNode): string[] {
  // Computed styles are compared rather than attributes, because the two icons may reach the same
  // paint by different rules. Circles have no `d`, so their radius stands in for it.
  return [...raiz.querySelectorAll(FORMAS)].map((forma) => {
    const estilo = getComputedStyle(forma);
    return `${forma.localName} ${forma.getAttribute('d') ?? forma.getAttribute('r')} fill=${estilo.fill} stroke=${estilo.stroke} width=${estilo.strokeWidth} cap=${estilo.strokeLinecap}`;
  });
}

test.each([
  ['an outline icon', warningOutline],
  ['a filled icon with a circle', location],
  ['a filled icon', checkbox],
  ['an outline icon with a mitre limit', closeCircleOutline],
])('%s is drawn as <ion-icon> draws it: same size, same shapes, same paint', async (_caso, icone) => {
  await renderScreen(() => (
    <div style={{ color: 'rgb(200, 30, 40)', fontSize: 50 }}>
      <IonIcon icon={icone} />
      <IconeSvg icon={icone} />
    </div>
  ));
  const ionIcon = document.querySelector('ion-icon') as HTMLElement;
  const nosso = document.querySelector('svg.icone-svg') as SVGSVGElement;
  // Ionic fills its shadow root later; comparing sooner would set the app's shapes against an
  // empty list.
  await expect.poll(() => ionIcon.shadowRoot?.querySelectorAll(FORMAS).length ?? 0).toBeGreaterThan(0);
  expect(pintura(nosso)).toEqual(pintura(ionIcon.shadowRoot as ShadowRoot));
  const [a, b] = [ionIcon.getBoundingClientRect(), nosso.getBoundingClientRect()];
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  expect(a.width).toBe(50);
  expect(nosso.getAttribute('viewBox')).toBe('0 0 512 512');
  expect(nosso.getAttribute('data-icone')).toBe(icone);
});

/** The pixels of an element that are not white, from a screenshot of it (index of each pixel, and its colour). */
async function tinta(elemento: Element): Promise<Map<number, [number, number, number]>> {
  const imagem = new Image();
  imagem.src = `data:image/png;base64,${await page.screenshot({ element: elemento, save: false })}`;
  await imagem.decode();
  const tela = document.createElement('canvas');
  [tela.width, tela.height] = [imagem.width, imagem.height];
  const contexto = tela.getContext('2d')!;
  contexto.drawImage(imagem, 0, 0);
  const { data } = contexto.getImageData(0, 0, tela.width, tela.height);
  const pixels = new Map<number, [number, number, number]>();
  // Four bytes per pixel, so `i / 4` is the pixel's index. White sums to 765: the text colour 200,
  // 30, 40 falls 495 short and counts as ink, while a faint 240, 240, 240 falls 45 short and does
  // not.
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    if (765 - r - g - b > 60) pixels.set(i / 4, [r, g, b]);
  }
  return pixels;
}

test('an icon given by its address is its file drawn in the text colour, as <ion-icon> draws it', async () => {
  const endereco = getIconGuessFavorMaterial('local_shipping')!;
  await renderScreen(() => (
    <div style={{ color: 'rgb(200, 30, 40)', background: 'white', fontSize: 60, display: 'flex', gap: 20 }}>
      <IonIcon icon={endereco} />
      <IconeSvg icon={endereco} className="x" />
    </div>
  ));
  const ionIcon = document.querySelector('ion-icon') as HTMLElement;
  const nosso = document.querySelector('.icone-svg.x') as HTMLElement;
  expect(nosso.getAttribute('data-icone')).toBe(endereco);
  const [a, b] = [ionIcon.getBoundingClientRect(), nosso.getBoundingClientRect()];
  // Equal sizes matter beyond looks: a pixel index means the same place in both screenshots only
  // if they have the same width.
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  expect(a.width).toBe(60);
  await expect.poll(() => ionIcon.shadowRoot?.querySelector('svg path') != null).toBe(true);
  // The file may arrive after the first draw, so screenshots are repeated until there is enough
  // ink to compare.
  await expect.poll(async () => (await tinta(nosso)).size).toBeGreaterThan(500);
  const [deles, nossos] = [await tinta(ionIcon), await tinta(nosso)];
  // The same shape: nearly every inked pixel is inked in both.
  const comuns = [...nossos.keys()].filter((pixel) => deles.has(pixel)).length;
  // Shared ink divided by all ink. With 1,000 shared pixels and 20 more in each icon, 1000 / 1040
  // is about 0.96 and passes.
  expect(comuns / new Set([...deles.keys(), ...nossos.keys()]).size).toBeGreaterThan(0.95);
  // In the text's colour, and painted as <ion-icon> paints each pixel (edges included).
  const maisEscuro = [...nossos.values()].reduce((x, y) => (x[0] + x[1] + x[2] <= y[0] + y[1] + y[2] ? x : y));
  expect(maisEscuro.map((c, i) => Math.abs(c - [200, 30, 40][i]!) <= 6)).toEqual([true, true, true]);
  // Only pixels inked in both icons are compared, giving three channel differences each; their
  // average must stay below 10, which leaves room for small edge differences.
  const diferencas = [...nossos].flatMap(([pixel, cor]) => {
    const doIonIcon = deles.get(pixel);
    return doIonIcon ? cor.map((c, i) => Math.abs(c - doIonIcon[i]!)) : [];
  });
  expect(diferencas.reduce((x, y) => x + y, 0) / diferencas.length).toBeLessThan(10);
});

test('without an icon the icon keeps its room, empty, and fetches nothing', async () => {
  performance.clearResourceTimings();
  await renderScreen(() => (
    <div style={{ fontSize: 30 }}>
      <IconeSvg icon={undefined} className="x" />
    </div>
  ));
  const vazio = document.querySelector('.icone-svg.x') as HTMLElement;
  const caixa = vazio.getBoundingClientRect();
  expect([caixa.width, caixa.height]).toEqual([30, 30]);
  // The empty icon still takes up 30 by 30 pixels, so any background colour would show as a solid
  // square.
  expect(getComputedStyle(vazio).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  expect(performance.getEntriesByType('resource').filter((e) => e.name.includes('vrh-icones'))).toEqual([]);
});

// The sample mixes two shapes and a group with a script, a click handler, a link and embedded
// HTML. Only the shapes, the group and its transform may reach the page.
test('only shapes and their paint are taken from the SVG text: no script, handler or link', async () => {
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 10 10'><script>window.__icone = 1</script>" +
    "<path d='M0 0h10v10z' onclick='window.__icone = 2' href='https://example.com'/>" +
    "<foreignObject><div>texto</div></foreignObject><g transform='scale(2)'><circle cx='1' cy='1' r='1'/></g></svg>";
  await renderScreen(() => <IconeSvg icon={`data:image/svg+xml;utf8,${svg}`} />);
  const nosso = document.querySelector('svg.icone-svg') as SVGSVGElement;
  expect([...nosso.querySelectorAll('*')].map((e) => e.localName)).toEqual(['path', 'g', 'circle']);
  expect(nosso.querySelector('path')?.getAttributeNames().sort()).toEqual(['d']);
  expect(nosso.querySelector('g')?.getAttribute('transform')).toBe('scale(2)');
  // A handler that survived would run on this click and set the window value to 2, and a script
  // that ran would have set it to 1; undefined rules out both.
  (nosso.querySelector('path') as SVGPathElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
  expect((window as { __icone?: number }).__icone).toBeUndefined();
});
