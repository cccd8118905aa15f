/*
 * Renders one Ionic button in the browser and confirms that a single click reaches its React
 * handler exactly once.
 */
import { IonButton } from '@ionic/react';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';

test('an Ionic button renders and is clickable in Chromium', async () => {
  let clicks = 0;
  const screen = await render(<IonButton onClick={() => clicks++}>Acessar</IonButton>);
  await screen.getByText('Acessar').click();
  expect(clicks).toBe(1);
});
