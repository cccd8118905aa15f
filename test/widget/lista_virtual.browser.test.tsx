import { IonApp, IonContent } from '@ionic/react';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { ListaVirtualDe } from '../../src/widget/lista_virtual';

// A list that scrolls with the screen: items of different heights (one, two or three lines), more
// than any screen holds.
const itens = Array.from({ length: 10_000 }, (_, i) => ({ id: i, linhas: 1 + (i % 3) }));

function Item({ id, linhas }: { id: number; linhas: number }) {
  return (
    <div
      data-testid="item"
      data-id={id}
      style={{ height: 30 * linhas, borderBottom: '1px solid #ccc', boxSizing: 'border-box' }}
    >
      Item {id}
    </div>
  );
}

function Tela({ comIonic }: { comIonic: boolean }) {
  const lista = (
    <>
      <div style={{ height: 150 }}>Resumo acima da lista</div>
      <ListaVirtualDe
        itens={itens}
        chave={(item) => String(item.id)}
        alturaEstimada={40}
        render={(item) => <Item id={item.id} linhas={item.linhas} />}
      />
    </>
  );
  if (!comIonic) {
    return (
      <div data-testid="rolagem" style={{ height: 600, overflowY: 'auto' }}>
        {lista}
      </div>
    );
  }
  return (
    <IonApp>
      <div style={{ height: 600, position: 'relative' }}>
        <IonContent>{lista}</IonContent>
      </div>
    </IonApp>
  );
}

const quadros = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
};

async function rolagemDe(comIonic: boolean): Promise<HTMLElement> {
  if (!comIonic) return document.querySelector('[data-testid="rolagem"]') as HTMLElement;
  const conteudo = document.querySelector('ion-content') as HTMLIonContentElement;
  await customElements.whenDefined('ion-content');
  return conteudo.getScrollElement();
}

const desenhados = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="item"]'));

describe.each([
  { caso: 'inside Ionic content', comIonic: true },
  { caso: 'inside a scrolling element', comIonic: false },
])('ListaVirtualDe $caso', ({ comIonic }) => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  test('draws the items of about three screens, and the last one once scrolled to the end', async () => {
    const tela = await render(<Tela comIonic={comIonic} />);
    const rolagem = await rolagemDe(comIonic);
    await quadros(20);
    // The screen holds at most 20 items of 30 px; one screen above and one below are drawn besides.
    expect(desenhados().length).toBeGreaterThan(0);
    expect(desenhados().length).toBeLessThanOrEqual(3 * 20 + 2);
    expect(desenhados()[0]?.dataset.id).toBe('0');

    // The estimate was 40 px: the end moves as items get measured, so keep scrolling to it until it stays.
    const ultimoNaVista = async () => {
      rolagem.scrollTop = rolagem.scrollHeight;
      await quadros(3);
      const ultimo = desenhados().find((el) => el.dataset.id === '9999');
      return ultimo != null && ultimo.getBoundingClientRect().bottom <= rolagem.getBoundingClientRect().bottom + 1;
    };
    await expect.poll(ultimoNaVista, { timeout: 5000 }).toBe(true);
    expect(desenhados().length).toBeLessThanOrEqual(3 * 20 + 2);
    await tela.unmount();
  });

  test('a jump far down fills the screen over a few frames and then stays on the items it drew', async () => {
    const tela = await render(<Tela comIonic={comIonic} />);
    const rolagem = await rolagemDe(comIonic);
    await quadros(20);
    const ids = () => new Set(desenhados().map((el) => el.dataset.id));
    rolagem.scrollTop = rolagem.scrollHeight / 2;
    // New items mounted between one frame and the next, while the list settles around the jump.
    let antes = ids();
    let maisNovos = 0;
    for (let q = 0; q < 15; q++) {
      await quadros(1);
      const agora = ids();
      maisNovos = Math.max(maisNovos, [...agora].filter((id) => !antes.has(id)).length);
      antes = agora;
    }
    expect(maisNovos).toBeGreaterThan(0);
    expect(maisNovos).toBeLessThanOrEqual(2);
    // The item at the top of the view, once the view is filled.
    const vista = rolagem.getBoundingClientRect();
    const noTopo = () => {
      const el = desenhados().find((item) => item.getBoundingClientRect().bottom > vista.top + 1);
      return { id: el?.dataset.id, topo: el?.getBoundingClientRect().top ?? Number.NaN };
    };
    const cheia = () => {
      const caixas = desenhados().map((el) => el.getBoundingClientRect());
      return caixas.some((c) => c.top <= vista.top) && caixas.some((c) => c.bottom >= vista.bottom);
    };
    await expect.poll(cheia).toBe(true);
    const primeiro = noTopo();
    // Measuring the items drawn around the view afterwards moves none of those in view.
    await quadros(30);
    const depois = noTopo();
    expect(depois.id).toBe(primeiro.id);
    expect(Math.abs(depois.topo - primeiro.topo)).toBeLessThan(1);
    // The margin above the view is drawn too, so scrolling back up finds its items ready.
    const acima = desenhados().filter((el) => el.getBoundingClientRect().bottom <= vista.top);
    expect(acima.length).toBeGreaterThan(3);
    await tela.unmount();
  });

  test('places each drawn item right below the one before, at its own height', async () => {
    const tela = await render(<Tela comIonic={comIonic} />);
    const rolagem = await rolagemDe(comIonic);
    await quadros(10);
    rolagem.scrollTop = 150_000;
    await quadros(20);
    const caixas = desenhados().map((el) => ({ id: Number(el.dataset.id), caixa: el.getBoundingClientRect() }));
    expect(caixas.length).toBeGreaterThan(10);
    for (let k = 1; k < caixas.length; k++) {
      expect(caixas[k]!.id).toBe(caixas[k - 1]!.id + 1);
      expect(caixas[k]!.caixa.top).toBeCloseTo(caixas[k - 1]!.caixa.bottom, 0);
      expect(caixas[k]!.caixa.height).toBe(30 * (1 + (caixas[k]!.id % 3)));
    }
    // Some of them are in view.
    const vista = rolagem.getBoundingClientRect();
    expect(caixas.some(({ caixa }) => caixa.bottom > vista.top && caixa.top < vista.bottom)).toBe(true);
    await tela.unmount();
  });
});
