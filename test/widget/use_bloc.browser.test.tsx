/*
 * Checks that a bloc lives exactly as long as the screen that uses it, and that values published
 * on its stream redraw that screen. ContagemBloc keeps a record of its instances and
 * subscriptions, and Tela copies its current bloc and a render count into module variables, where
 * the tests read them. These records are shared, so each test calls reiniciar before it renders.
 */
import { StrictMode, useReducer } from 'react';
import { Observable, ReplaySubject } from 'rxjs';
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useBloc, useBlocAdiado } from '../../src/widget/use_bloc';
import { useStream } from '../../src/widget/use_stream';

/** A bloc that counts its streams' listeners and knows whether it was disposed. */
class ContagemBloc {
  static vivos = new Set<ContagemBloc>();
  static criados = 0;
  /**
   * Replays the latest value to a late subscriber, so a value published before the screen
   * subscribes is not lost.
   */
  readonly subject = new ReplaySubject<{ n: number }>(1);
  inscricoes = 0;
  /**
   * Wraps the subject so that each subscription is counted when it starts; the returned function
   * passes the unsubscribe on to the subject.
   */
  readonly stream = new Observable<{ n: number }>((assinante) => {
    this.inscricoes++;
    const inscricao = this.subject.subscribe(assinante);
    return () => inscricao.unsubscribe();
  });
  disposed = false;
  constructor() {
    ContagemBloc.criados++;
    ContagemBloc.vivos.add(this);
  }
  dispose(): void {
    this.disposed = true;
    ContagemBloc.vivos.delete(this);
    this.subject.complete();
  }
}

let ultimoBloc: ContagemBloc | null = null;
let desenhos = 0;

function Tela() {
  const bloc = useBloc(() => new ContagemBloc());
  const valor = useStream(bloc.stream, { n: 0 });
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  ultimoBloc = bloc;
  // Counts calls of the component function, which StrictMode may run more often than there are
  // visible updates.
  desenhos++;
  return (
    <div>
      <span>{`valor ${valor.n}`}</span>
      <span>{bloc.disposed ? 'descartado' : 'vivo'}</span>
      <button type="button" onClick={redesenhar}>
        redesenhar
      </button>
    </div>
  );
}

function reiniciar() {
  ContagemBloc.vivos.clear();
  ContagemBloc.criados = 0;
  ultimoBloc = null;
  desenhos = 0;
}

describe('useBloc', () => {
  test.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: the bloc the screen uses stays alive while mounted and is disposed when it goes', async (_nome, estrito) => {
    reiniciar();
    const arvore = estrito ? (
      <StrictMode>
        <Tela />
      </StrictMode>
    ) : (
      <Tela />
    );
    const tela = await render(arvore);
    await expect.element(page.getByText('vivo')).toBeVisible();
    // StrictMode mounts, unmounts and mounts again, so the pause gives a disposal started by the
    // simulated unmount time to hit the bloc in use.
    await new Promise((fim) => setTimeout(fim, 20));
    const bloc = ultimoBloc as ContagemBloc;
    expect(bloc.disposed).toBe(false);
    // Checks membership rather than the size of the set, since StrictMode may call the factory
    // more than once.
    expect([...ContagemBloc.vivos]).toContain(bloc);

    bloc.subject.next({ n: 1 });
    await expect.element(page.getByText('valor 1')).toBeVisible();

    await tela.unmount();
    await new Promise((fim) => setTimeout(fim, 20));
    expect(bloc.disposed).toBe(true);
    // After the unmount nothing may be left, including a spare bloc that the screen created but
    // never used.
    expect(ContagemBloc.vivos.size).toBe(0);
  });

  test('a redraw keeps the same bloc and subscribes no second time', async () => {
    reiniciar();
    await render(<Tela />);
    await expect.element(page.getByText('vivo')).toBeVisible();
    const bloc = ultimoBloc as ContagemBloc;
    const antes = desenhos;
    await page.getByRole('button', { name: 'redesenhar' }).click();
    await page.getByRole('button', { name: 'redesenhar' }).click();
    // Two clicks must give exactly two more renders, with one bloc created and one subscription in
    // total.
    await expect.poll(() => desenhos).toBe(antes + 2);
    expect([ultimoBloc, bloc.inscricoes, ContagemBloc.criados]).toEqual([bloc, 1, 1]);
  });
});

describe('useStream', () => {
  test('the same object published again redraws', async () => {
    reiniciar();
    await render(<Tela />);
    await expect.element(page.getByText('vivo')).toBeVisible();
    const bloc = ultimoBloc as ContagemBloc;
    const objeto = { n: 1 };
    bloc.subject.next(objeto);
    await expect.element(page.getByText('valor 1')).toBeVisible();
    const antes = desenhos;
    // Changes the object in place and publishes the same reference. React skips a state update
    // whose value is identical, so the hook must not rely on the reference changing.
    objeto.n = 2;
    bloc.subject.next(objeto);
    await expect.element(page.getByText('valor 2')).toBeVisible();
    expect(desenhos).toBeGreaterThan(antes);
  });
});

function TelaAdiada({ aoObter }: { aoObter: (obter: () => Promise<ContagemBloc>) => void }) {
  const adiado = useBlocAdiado(async () => new ContagemBloc());
  // Hands the loader out during render, so the test can call it as a screen would on demand.
  aoObter(adiado.obter);
  return <span>{adiado.bloc ? 'carregado' : 'sem bloc'}</span>;
}

describe('useBlocAdiado', () => {
  test('loads once on demand, redraws with the bloc and disposes it when the screen goes', async () => {
    reiniciar();
    // Until the screen has rendered, a call fails with an error instead of passing unnoticed.
    let obter: () => Promise<ContagemBloc> = () => Promise.reject(new Error('cedo'));
    const tela = await render(
      <StrictMode>
        <TelaAdiada aoObter={(o) => (obter = o)} />
      </StrictMode>,
    );
    await expect.element(page.getByText('sem bloc')).toBeVisible();
    // Both calls start before either has finished, so they must share one load: the same bloc
    // comes back and criados stays at 1, even under StrictMode.
    const [a, b] = await Promise.all([obter(), obter()]);
    expect(a).toBe(b);
    await expect.element(page.getByText('carregado')).toBeVisible();
    expect([ContagemBloc.criados, a.disposed]).toEqual([1, false]);

    await tela.unmount();
    await new Promise((fim) => setTimeout(fim, 20));
    expect(a.disposed).toBe(true);
  });
});
