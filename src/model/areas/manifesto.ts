import type { ModelClass } from '../model_class';

// Pieces of the path patterns in `compartilha`: any layer that holds records, and a slice's file names.
export const CAMADA = '(model|repository|api|service|bloc)';
export const FATIA = '(_repository|_api|_service|_bloc)?\\.ts$';

/**
 * One application of the app: where its code lives and what it brings to the central lists.
 * The model registry, the route table and the layering exceptions are built from these; the stand-in's
 * side (handlers, sample data) is keyed by the same `nome` in simulador/areas.ts.
 */
export interface ManifestoAplicacao<N extends string = string> {
  readonly nome: N;
  /** Its folders inside each layer ("manager", "grupo_varenhold/transporte/operacional"). */
  readonly pastas: readonly string[];
  /**
   * Its model classes that travel through the generic layers (REST bases, repositories); `SEM_MODELOS_PROPRIOS`
   * when the applications that keep its records register them.
   */
  readonly modelos: readonly ModelClass<unknown>[];
  /** Applications whose shared parts it imports. */
  readonly usa: readonly string[];
  /**
   * Its files that code of another area folder may import, as patterns of paths from the project root:
   * what the design shares between applications, and its own files that sit in another area's folder.
   */
  readonly compartilha: readonly string[];
}

/** The `modelos` of an application whose records the applications that keep them register. */
export const SEM_MODELOS_PROPRIOS: readonly ModelClass<unknown>[] = Object.freeze([]);

export function manifesto<const N extends string>(dados: ManifestoAplicacao<N>): ManifestoAplicacao<N> {
  return dados;
}
