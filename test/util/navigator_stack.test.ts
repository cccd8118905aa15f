/*
 * Checks a stack of named screens in which a push returns a promise that is settled when its entry
 * leaves the stack. navegador builds a fresh stack with two routes and the menu as first entry;
 * the tests push, replace or pop and then read current. The back action also depends on two hooks,
 * a closer for open dialogs and a leave guard tied to the id of an entry.
 */
import { createElement } from 'react';
import { describe, expect, test } from 'vitest';
import { NavigatorStack, RouteNotFoundError } from '../../src/util/navigator_stack';

/**
 * Returns a builder, not an element, so two pushes of one name can get two different elements.
 */
const tela = (nome: string) => () => createElement('p', null, nome);

function navegador() {
  const nav = new NavigatorStack();
  nav.setRotas({ '/menu_screen.dart': tela('menu'), '/CubarNF/Principal': tela('cubagem') });
  nav.reset('/menu_screen.dart');
  return nav;
}

describe('NavigatorStack', () => {
  test('push completes with the value of the pop; lower entries stay', async () => {
    const nav = navegador();
    // Not awaited yet: the promise stays pending until pop('salvo') delivers its value.
    const resultado = nav.pushNamed<string>('/CubarNF/Principal', { id: 7 });
    expect(nav.current.map((e) => e.name)).toEqual(['/menu_screen.dart', '/CubarNF/Principal']);
    expect(nav.top?.args).toEqual({ id: 7 });
    nav.pop('salvo');
    expect(await resultado).toBe('salvo');
    expect(nav.current.map((e) => e.name)).toEqual(['/menu_screen.dart']);
  });

  test('pushing the same name twice opens two separate entries', () => {
    const nav = navegador();
    void nav.pushNamed('/CubarNF/Principal');
    void nav.pushNamed('/CubarNF/Principal');
    const [, a, b] = nav.current;
    expect(a!.id).not.toBe(b!.id);
    expect(a!.element).not.toBe(b!.element);
  });

  test.each(['/cubarnf/principal', '/CubarNF/Principal ', '/nao/existe'])(
    'an unknown or differently cased name %j rejects and opens nothing',
    async (nome) => {
      const nav = navegador();
      // Names must match exactly, so a different case or a trailing blank is already unknown.
      await expect(nav.pushNamed(nome)).rejects.toBeInstanceOf(RouteNotFoundError);
      expect(nav.current).toHaveLength(1);
    },
  );

  test('pushReplacement completes the replaced entry without a value', async () => {
    const nav = navegador();
    const primeira = nav.pushNamed('/CubarNF/Principal');
    void nav.pushReplacementNamed('/menu_screen.dart');
    expect(await primeira).toBeUndefined();
    // The replaced entry lay above the menu, so two entries remain and both carry the menu's name.
    expect(nav.current.map((e) => e.name)).toEqual(['/menu_screen.dart', '/menu_screen.dart']);
  });

  test('the first screen is never popped', () => {
    const nav = navegador();
    expect(nav.pop()).toBe(false);
    expect(nav.current).toHaveLength(1);
  });

  test('the back action asks the top guard; a refusal keeps the screen', async () => {
    const nav = navegador();
    void nav.pushNamed('/CubarNF/Principal');
    let deixar = false;
    // The guard reads deixar when it is asked, so changing the variable later changes its answer.
    // A refusal still returns 'handled', as the back press must not leave the app either.
    nav.setLeaveGuard(nav.top!.id, () => deixar);
    expect(await nav.handleBackButton()).toBe('handled');
    expect(nav.current).toHaveLength(2);
    deixar = true;
    await nav.handleBackButton();
    expect(nav.current).toHaveLength(1);
    // On the first screen an agreeing guard (or none) means leaving the app.
    expect(await nav.handleBackButton()).toBe('exit');
  });

  test('an open dialog is closed by pop and by the back action before any screen', async () => {
    const nav = navegador();
    void nav.pushNamed('/CubarNF/Principal');
    let abertos = 2;
    // A true from closeTop means a dialog was closed and the screens stay. The two dialogs use up
    // the pop and the back action; the false after them lets the last pop reach the screen.
    nav.setOverlayCloser({
      closeTop: () => {
        if (abertos === 0) return false;
        abertos--;
        return true;
      },
    });
    nav.pop();
    await nav.handleBackButton();
    expect(abertos).toBe(0);
    expect(nav.current).toHaveLength(2);
    nav.pop();
    expect(nav.current).toHaveLength(1);
  });
});
