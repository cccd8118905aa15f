import { IonButton } from '@ionic/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BackButtonUtils } from '../../src/util/back_button_utils';
import { NavigatorUtils } from '../../src/util/navigator_utils';
import { ScaffoldCustom } from '../../src/widget/scaffold_custom';
import { renderApp } from '../support/app_harness';

// What the top screen's leave guard answers, and how often it was asked.
const guarda = { deixa: true, perguntas: 0 };
function perguntar(): boolean {
  guarda.perguntas++;
  return guarda.deixa;
}

function Tela({ titulo, proxima }: { titulo: string; proxima?: string }) {
  return (
    <ScaffoldCustom title={titulo} onWillPop={perguntar}>
      <h1>{titulo}</h1>
      {proxima && <IonButton onClick={() => void NavigatorUtils.pushNamed(proxima)}>Abrir</IonButton>}
    </ScaffoldCustom>
  );
}

const rotas = {
  '/lista': () => <Tela titulo="Lista" proxima="/detalhe" />,
  '/detalhe': () => <Tela titulo="Detalhe" />,
};

const marcada = () => (window.history.state as Record<string, unknown> | null)?.vrhVoltar === true;
// The user's press of the browser's back button, taken before any spy is put on it.
const voltarDoUsuario = window.history.back.bind(window.history);

afterEach(() => {
  vi.restoreAllMocks();
  guarda.deixa = true;
  guarda.perguntas = 0;
});

describe("the browser's back button", () => {
  test('asks the top screen first, then goes one screen back, and stays in the app', async () => {
    BackButtonUtils.restaurarPadrao();
    const screen = await renderApp(rotas, '/lista');
    await screen.getByText('Abrir').click();
    await expect.element(screen.getByRole('heading', { name: 'Detalhe' })).toBeVisible();
    await expect.poll(marcada).toBe(true);

    guarda.deixa = false;
    voltarDoUsuario();
    await expect.poll(() => guarda.perguntas).toBe(1);
    await expect.poll(marcada).toBe(true);
    expect(NavigatorUtils.navigator.current).toHaveLength(2);

    guarda.deixa = true;
    voltarDoUsuario();
    await expect.element(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
    expect(guarda.perguntas).toBe(2);
    expect(NavigatorUtils.navigator.current).toHaveLength(1);
    await expect.poll(marcada).toBe(true);
  });

  test('on the first screen a guard that keeps it keeps the app; one that lets it go leaves the app', async () => {
    BackButtonUtils.restaurarPadrao();
    const screen = await renderApp(rotas, '/lista');
    await expect.element(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
    await expect.poll(marcada).toBe(true);
    // Past the page's own entry the test's page would be left: that last step is only counted.
    let passos = 0;
    vi.spyOn(window.history, 'back').mockImplementation(() => {
      passos++;
      if (passos === 1) voltarDoUsuario();
    });

    guarda.deixa = false;
    voltarDoUsuario();
    await expect.poll(() => guarda.perguntas).toBe(1);
    await expect.poll(marcada).toBe(true);
    expect(passos).toBe(0);

    guarda.deixa = true;
    voltarDoUsuario();
    // Past the app's entry, then past the page's.
    await expect.poll(() => passos).toBe(2);
    expect(guarda.perguntas).toBe(2);
    expect(NavigatorUtils.navigator.current).toHaveLength(1);

    // Nothing was left to go back to here: the next touch puts the app's entry back.
    expect(marcada()).toBe(false);
    await screen.getByRole('heading', { name: 'Lista' }).click();
    expect(marcada()).toBe(true);
  });
});
