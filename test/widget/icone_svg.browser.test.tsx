import { IonIcon } from '@ionic/react';
import { checkbox, closeCircleOutline, location, warningOutline } from 'ionicons/icons';
import { expect, test } from 'vitest';
import { IconeSvg } from '../../src/widget/icone_svg';
import { renderScreen } from '../support/app_harness';

const FORMAS = 'path, circle, ellipse, rect, line, polyline, polygon';

/** How each shape is painted: the same for <ion-icon> and for the app's icon when they agree. */
function pintura(raiz: ParentNode): string[] {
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
  await expect.poll(() => ionIcon.shadowRoot?.querySelectorAll(FORMAS).length ?? 0).toBeGreaterThan(0);
  expect(pintura(nosso)).toEqual(pintura(ionIcon.shadowRoot as ShadowRoot));
  const [a, b] = [ionIcon.getBoundingClientRect(), nosso.getBoundingClientRect()];
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  expect(a.width).toBe(50);
  expect(nosso.getAttribute('viewBox')).toBe('0 0 512 512');
  expect(nosso.getAttribute('data-icone')).toBe(icone);
});

test('an icon given by its address is left to <ion-icon>', async () => {
  await renderScreen(() => <IconeSvg icon="/assets/icons/material/local_shipping.svg" className="x" />);
  expect(document.querySelector('svg.icone-svg')).toBeNull();
  expect((document.querySelector('ion-icon.x') as HTMLIonIconElement).icon).toBe(
    '/assets/icons/material/local_shipping.svg',
  );
});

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
  (nosso.querySelector('path') as SVGPathElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
  expect((window as { __icone?: number }).__icone).toBeUndefined();
});
