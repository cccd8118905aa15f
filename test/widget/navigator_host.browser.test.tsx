/*
 * Checks screen navigation from end to end: NavigatorUtils pushes and pops named routes, and the
 * rendered app shows the top one while those below stay mounted but hidden. Two small screens
 * serve as probes, Lista with typed text and Detalhe with a counter, so that kept or fresh state
 * can be seen. A push returns a promise that settles when its screen is popped, carrying the
 * popped value. The back button tests replace the platform port, which is shared state and is
 * restored after each test.
 */
import { IonButton, IonPopover } from '@ionic/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { type BackButtonPort, BackButtonUtils } from '../../src/util/back_button_utils';
import { RouteNotFoundError } from '../../src/util/navigator_stack';
import { NavigatorUtils } from '../../src/util/navigator_utils';
import { useRouteArgs } from '../../src/widget/route_context';
import { renderApp } from '../support/app_harness';

/**
 * Starts as a text because a pop without a value gives undefined; with undefined as the start, a
 * push that never completed would look the same.
 */
let ultimoResultado: unknown = 'nada';

function Lista() {
  const [texto, setTexto] = useState('');
  return (
    <div>
      <h1>Lista</h1>
      <input aria-label="filtro" value={texto} onChange={(e) => setTexto(e.target.value)} />
      <IonButton
        onClick={async () => {
          // Stays pending while the detail screen is open, so the variable changes only after that
          // screen is popped.
          ultimoResultado = await NavigatorUtils.pushNamed('/Detalhe/Principal', { numero: 12 });
        }}
      >
        Abrir
      </IonButton>
    </div>
  );
}

function Detalhe() {
  // The arguments may be absent, as in a push by name alone, hence the optional access in the
  // heading.
  const args = useRouteArgs<{ numero: number }>();
  const [contador, setContador] = useState(0);
  return (
    <div>
      <h1>Detalhe {args?.numero}</h1>
      <IonButton onClick={() => setContador((c) => c + 1)}>Contar {contador}</IonButton>
      <IonButton onClick={() => NavigatorUtils.pop({ valueReturn: { salvo: true } })}>Salvar</IonButton>
      <IonButton onClick={() => NavigatorUtils.pop()}>Cancelar</IonButton>
    </div>
  );
}

const rotas = { '/lista_screen.dart': () => <Lista />, '/Detalhe/Principal': () => <Detalhe /> };

// The port belongs to BackButtonUtils itself, so a fake one would otherwise stay in place for the
// tests that follow.
afterEach(() => BackButtonUtils.restaurarPadrao());

describe('NavigatorHost', () => {
  test('push hands the arguments over, pop returns the value, and the screen below kept its state', async () => {
    const screen = await renderApp(rotas, '/lista_screen.dart');
    await screen.getByLabelText('filtro').fill('placa ABC');
    await screen.getByText('Abrir').click();
    await expect.element(screen.getByRole('heading', { name: 'Detalhe 12' })).toBeVisible();
    await expect.element(screen.getByText('Lista', { exact: true })).not.toBeVisible();

    await screen.getByText('Salvar').click();
    await expect.element(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
    expect(ultimoResultado).toEqual({ salvo: true });
    await expect.element(screen.getByLabelText('filtro')).toHaveValue('placa ABC');
    // The popped page must leave the DOM and not just be hidden.
    expect(document.querySelectorAll('.navigator-host-page')).toHaveLength(1);
  });

  test('pop without a value completes with no result', async () => {
    const screen = await renderApp(rotas, '/lista_screen.dart');
    await screen.getByText('Abrir').click();
    await screen.getByText('Cancelar').click();
    await expect.element(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
    expect(ultimoResultado).toBeUndefined();
  });

  test('each push opens a fresh screen with its own state', async () => {
    const screen = await renderApp(rotas, '/lista_screen.dart');
    // Kept without awaiting it, since it settles only when this screen closes; awaiting here would
    // block the test. It is awaited at the end, after both pops.
    const primeira = NavigatorUtils.pushNamed('/Detalhe/Principal', { numero: 1 });
    await screen.getByText('Contar 0').click();
    await expect.element(screen.getByText('Contar 1')).toBeVisible();
    void NavigatorUtils.pushNamed('/Detalhe/Principal', { numero: 2 });
    await expect.element(screen.getByRole('heading', { name: 'Detalhe 2' })).toBeVisible();
    // The second copy of the same route counts from 0 while the first still holds 1 underneath,
    // which shows again after one pop.
    await expect.element(screen.getByText('Contar 0')).toBeVisible();
    await NavigatorUtils.pop();
    await expect.element(screen.getByText('Contar 1')).toBeVisible();
    await NavigatorUtils.pop();
    expect(await primeira).toBeUndefined();
  });

  // Names match exactly, including case. The push has to reject before touching the stack, so only
  // the first screen is left on it.
  test.each(['/detalhe/principal', '/DETALHE/PRINCIPAL', '/Detalhe/Principa'])(
    'a name in another case or misspelt (%s) opens nothing',
    async (nome) => {
      const screen = await renderApp(rotas, '/lista_screen.dart');
      await expect(NavigatorUtils.pushNamed(nome)).rejects.toBeInstanceOf(RouteNotFoundError);
      await expect.element(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
      expect(NavigatorUtils.navigator.current).toHaveLength(1);
    },
  );

  test('the system back button closes the top screen; on the first screen it leaves the app', async () => {
    let pressionar = () => {};
    let saiu = 0;
    const porta: BackButtonPort = {
      listen: (handler) => {
        pressionar = handler;
        return () => {};
      },
      exitApp: async () => {
        saiu++;
      },
    };
    // Set before the app is rendered, so that the handler registered through this port is the one
    // pressionar calls.
    BackButtonUtils.port = porta;
    const screen = await renderApp(rotas, '/lista_screen.dart');
    await screen.getByText('Abrir').click();
    await expect.element(screen.getByRole('heading', { name: 'Detalhe 12' })).toBeVisible();
    pressionar();
    await expect.element(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
    // The first press may only close Detalhe. Leaving is for a press with a single screen on the
    // stack, and it is polled below because exitApp may be called a little later.
    expect(saiu).toBe(0);
    pressionar();
    await expect.poll(() => saiu).toBe(1);
  });

  test('the back button first closes an open popover of a field, then the screen', async () => {
    let pressionar = () => {};
    BackButtonUtils.port = {
      listen: (handler) => {
        pressionar = handler;
        return () => {};
      },
      exitApp: async () => {},
    };
    const screen = await renderApp(
      {
        '/lista_screen.dart': () => <Lista />,
        '/Detalhe/Principal': () => (
          <IonPopover isOpen>
            <p>opções</p>
          </IonPopover>
        ),
      },
      '/lista_screen.dart',
    );
    void NavigatorUtils.pushNamed('/Detalhe/Principal');
    await expect.element(screen.getByText('opções')).toBeVisible();
    pressionar();
    // Ionic keeps a closed popover in the DOM and marks it with overlay-hidden, so the class is
    // checked and not the element's absence. The stack still has 2 screens at this point, which
    // shows that one press closes one layer.
    await expect.poll(() => document.querySelector('ion-popover')?.classList.contains('overlay-hidden')).toBe(true);
    expect(NavigatorUtils.navigator.current).toHaveLength(2);
    pressionar();
    await expect.element(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
  });
});
