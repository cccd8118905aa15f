/*
 * Checks the two faces of ListaAtualizavel inside an Ionic page: with null or an empty list it
 * shows only a text, and with items it shows the cards and a refresher.
 */
import { IonApp, IonContent, type RefresherCustomEvent } from '@ionic/react';
import { expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ListaAtualizavel } from '../../src/widget/lista_atualizavel';
import './widget_test_support';

/**
 * The item text serves as its key, so the items passed in must be distinct.
 */
function desenhar(itens: readonly string[] | null, aoAtualizar = vi.fn()) {
  return render(
    <IonApp>
      <IonContent>
        <ListaAtualizavel
          itens={itens}
          textoVazio="Nada por aqui"
          aoAtualizar={aoAtualizar}
          chave={(item) => item}
          alturaEstimada={40}
          render={(item) => <div data-testid="cartao">{item}</div>}
        />
      </IonContent>
    </IonApp>,
  );
}

test.each([
  ['nothing read yet', null],
  ['an empty list', []],
])('%s shows the text, centred, and offers no pull', async (_caso, itens) => {
  // null and [] must look the same to the user, though only the second is a finished reading.
  await desenhar(itens);
  const vazia = page.getByText('Nada por aqui');
  await expect.element(vazia).toBeVisible();
  expect(getComputedStyle(vazia.element()).textAlign).toBe('center');
  expect(document.querySelector('ion-refresher')).toBeNull();
  expect(document.querySelectorAll('[data-testid="cartao"]')).toHaveLength(0);
});

test('the cards are drawn in order, and a pull goes to the handler', async () => {
  const aoAtualizar = vi.fn((evento: RefresherCustomEvent) => evento.detail.complete());
  await desenhar(['A', 'B', 'C'], aoAtualizar);
  await expect.element(page.getByText('C')).toBeVisible();
  expect([...document.querySelectorAll('[data-testid="cartao"]')].map((c) => c.textContent)).toEqual(['A', 'B', 'C']);
  expect(page.getByText('Nada por aqui').query()).toBeNull();

  const complete = vi.fn();
  // The event is sent by hand in place of a pull gesture. Its complete is a mock, so one call
  // proves that this very event reached the handler, which is what ends the refresh.
  document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  expect(aoAtualizar).toHaveBeenCalledTimes(1);
  expect(complete).toHaveBeenCalledTimes(1);
});
