import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export type CarregarTela = () => Promise<{ default: ComponentType }>;

/** One screen of the route table, as an area's list of routes declares it. */
export interface DefinicaoRota {
  /** Every name the server has used for the screen, as written in its records (before the suffix). */
  readonly nomes: readonly string[];
  readonly tela: LazyExoticComponent<ComponentType>;
}

// Screens are fetched on their first opening; each push still builds a fresh instance.
export function rota(nomes: readonly string[], carregar: CarregarTela): DefinicaoRota {
  return { nomes, tela: lazy(carregar) };
}
