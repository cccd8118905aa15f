/*
 * Draws the counter button in a real browser and checks when its badge appears, where it sits and
 * how it is styled. desenhar mounts the button with a given count and waits until it is visible;
 * badge then looks the counter up by its test id and gives null when none is drawn.
 */
import { refresh } from 'ionicons/icons';
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BotaoContador } from '../../src/widget/botao_contador';
import './widget_test_support';

function badge(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-testid="botao-contador"]');
}

async function desenhar(quantidade: number, acao = () => {}) {
  await render(
    <div style={{ padding: 40, background: 'navy' }}>
      <BotaoContador
        icon={refresh}
        label="Sincronizar"
        quantidade={quantidade}
        acao={acao}
        corFundoContador="rgb(255, 0, 0)"
        corTextoContador="rgb(255, 255, 255)"
      />
    </div>,
  );
  // badge() reads the page at once without waiting, so the button has to be on screen before a
  // test goes on.
  await expect.element(page.getByRole('button', { name: 'Sincronizar' })).toBeVisible();
}

describe('BotaoContador', () => {
  test.each([
    { quantidade: 0, texto: null },
    { quantidade: -2, texto: null },
    { quantidade: 3, texto: '3' },
    { quantidade: 128, texto: '128' },
  ])('a count of $quantidade shows $texto', async ({ quantidade, texto }) => {
    await desenhar(quantidade);
    // null means that no badge exists. An empty badge would give '' here, which ?? leaves alone,
    // and the rows for 0 and -2 would fail.
    expect(badge()?.textContent ?? null).toBe(texto);
  });

  test("the badge covers the icon's top-left corner, at least 17 by 17, rounded, in the colours given", async () => {
    await desenhar(1);
    // Waits for layout before measuring; a badge that is not there yet counts as width 0.
    await expect.poll(() => badge()?.getBoundingClientRect().width ?? 0).toBeGreaterThan(0);
    const caixa = badge()!.getBoundingClientRect();
    const icone = document.querySelector('ion-icon')!.getBoundingClientRect();
    const estilo = getComputedStyle(badge()!);
    // Collected in one object so that a failure shows all the differences together. The corner is
    // covered when the icon's top-left point lies inside the badge: with the icon starting at 50,
    // a badge from 42 to 59 covers it, one from 51 does not.
    expect({
      cobreCanto:
        caixa.left <= icone.left && caixa.right > icone.left && caixa.top <= icone.top && caixa.bottom > icone.top,
      largura: caixa.width >= 17,
      altura: caixa.height >= 17,
      raio: estilo.borderTopLeftRadius,
      fundo: estilo.backgroundColor,
      texto: estilo.color,
      peso: estilo.fontWeight,
      tamanho: estilo.fontSize,
    }).toEqual({
      cobreCanto: true,
      largura: true,
      altura: true,
      raio: '10px',
      fundo: 'rgb(255, 0, 0)',
      texto: 'rgb(255, 255, 255)',
      peso: '700',
      tamanho: '12px',
    });
  });
});
