/*
 * Checks, from the drawn shapes and the browser's own resource log, that icons named by the server
 * each load from a separate file.
 */
import { IonIcon } from '@ionic/react';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { getIconGuessFavorMaterial } from '../../src/util/icon_utils';

const pedidosDeIcones = () =>
  performance
    .getEntriesByType('resource')
    .map((entrada) => new URL(entrada.name).pathname)
    .filter((caminho) => caminho.startsWith('/vrh-icones/'));

test('an icon named by the server is drawn from its own file, and only the icons shown are fetched', async () => {
  // Emptied before rendering, so the log holds only this test's requests. They are sorted before
  // comparison because the files may be requested in either order.
  performance.clearResourceTimings();
  await render(
    <div>
      <IonIcon data-testid="material" icon={getIconGuessFavorMaterial('local_shipping')} />
      <IonIcon data-testid="font-awesome" icon={getIconGuessFavorMaterial('solidAddressBook')} />
    </div>,
  );
  const caminho = (id: string) =>
    document.querySelector(`[data-testid="${id}"]`)?.shadowRoot?.querySelector('svg path')?.getAttribute('d') ?? null;
  await expect.poll(() => caminho('material')).toMatch(/^M/);
  await expect.poll(() => caminho('font-awesome')).toMatch(/^M/);
  expect(pedidosDeIcones().sort()).toEqual(['/vrh-icones/local_shipping.svg', '/vrh-icones/solid-address-book.svg']);
});
