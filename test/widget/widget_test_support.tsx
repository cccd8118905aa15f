import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { render } from 'vitest-browser-react';
import { FormController } from '../../src/widget/form_controller';
import { FormCustom } from '../../src/widget/form_custom';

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

/** The native input inside the n-th Ionic input on the page. */
export function nativeInput(index = 0): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('ion-input input');
  const input = inputs[index];
  if (!input) throw new Error(`no input at ${index}`);
  return input;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
