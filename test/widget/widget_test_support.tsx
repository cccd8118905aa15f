import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FormController } from '../../src/widget/form_controller';
import { FormCustom } from '../../src/widget/form_custom';
import { JANELA_SEM_EFEITO_MS } from '../support/janela_teste';

setupIonicReact({ mode: 'md', animated: false });

// Ionic's own overlays (select popovers) live at the end of the body: a test must not inherit one.
afterEach(() => {
  for (const overlay of document.querySelectorAll('body > ion-popover, body > ion-alert')) overlay.remove();
});

/** Renders fields inside a form and hands back the form to validate. */
export async function renderInForm(ui: ReactNode) {
  const form = new FormController();
  const screen = await render(<FormCustom controller={form}>{ui}</FormCustom>);
  return { form, screen };
}

/** The native input inside the n-th Ionic input on the page, once Ionic has drawn it. */
export async function nativeInput(index = 0): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelectorAll('ion-input input').length).toBeGreaterThan(index);
  return document.querySelectorAll<HTMLInputElement>('ion-input input')[index];
}

/** The label text of the n-th Ionic input. */
export async function inputLabel(index = 0): Promise<string | null | undefined> {
  await nativeInput(index);
  return document.querySelectorAll('ion-input')[index].querySelector('.label-text')?.textContent;
}

/** Drags the mouse from the right edge of the element leftwards in small steps, as a finger swipe does. */
async function dragLeft(element: Element) {
  const box = element.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const fire = (target: EventTarget, type: string, x: number) =>
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons: 1, view: window }),
    );
  let x = box.right - 10;
  fire(element, 'mousedown', x);
  for (let step = 0; step < 12; step++) {
    x -= 20;
    fire(document, 'mousemove', x);
    // One step a frame, as a finger moves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  fire(document, 'mouseup', x);
}

/** Swipes a sliding item open; its gesture is set up a moment after it is drawn, so a first drag may land early. */
export async function swipeLeft(sliding: HTMLIonItemSlidingElement) {
  for (let attempt = 0; attempt < 5; attempt++) {
    await dragLeft(sliding.querySelector('ion-item')!);
    const aberto = await vi
      .waitFor(
        async () => {
          if ((await sliding.getOpenAmount()) === 0) throw new Error('still closed');
        },
        { timeout: JANELA_SEM_EFEITO_MS },
      )
      .then(
        () => true,
        () => false,
      );
    if (aberto) return;
  }
}
