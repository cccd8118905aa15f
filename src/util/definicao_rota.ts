import { type ComponentType, createElement, lazy } from 'react';

export type CarregarTela = () => Promise<{ default: ComponentType }>;

/** One screen of the route table, as an area's list of routes declares it. */
export interface DefinicaoRota {
  /** Every name the server has used for the screen, as written in its records (before the suffix). */
  readonly nomes: readonly string[];
  readonly tela: ComponentType;
}

// The loading of each declared name, for the screens that open another one right after a wait.
const preparos = new Map<string, () => Promise<void>>();

// Screens are fetched on their first opening; each push still builds a fresh instance. Once its code
// is loaded a screen draws at once: opened through the lazy component, React would hold the content
// of its loading fallback back for a while after the code arrived.
export function rota(nomes: readonly string[], carregar: CarregarTela): DefinicaoRota {
  let carregada: ComponentType | null = null;
  let carregamento: Promise<void> | null = null;
  const preparar = () => {
    carregamento ??= carregar().then(
      (modulo) => {
        carregada = modulo.default;
      },
      (erro) => {
        carregamento = null;
        throw erro;
      },
    );
    return carregamento;
  };
  const Preguicosa = lazy(() => preparar().then(() => ({ default: carregada as ComponentType })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per declared screen, when its table loads
  const Tela = () => createElement(carregada ?? Preguicosa);
  for (const nome of nomes) preparos.set(nome, preparar);
  return { nomes, tela: Tela };
}

/**
 * Loads the code of the screen declared under `nome` (before the suffix), so that opening it next
 * draws it without a loading frame. Never fails: a screen that did not load shows its own failure
 * when it is opened.
 */
export async function prepararTela(nome: string): Promise<void> {
  try {
    await preparos.get(nome)?.();
  } catch (erro) {
    console.log('Não foi possível carregar a tela', nome, erro);
  }
}
