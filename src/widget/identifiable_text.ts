import type { IdentifiableObject } from '../model/identifiable_object';

interface MaybeNamed {
  getNome?: () => unknown;
  nome?: unknown;
  getId?: () => unknown;
  id?: unknown;
}

/** The text a record shows in a choice: its name, else its key. */
export function textOfRecord(record: IdentifiableObject | null | undefined): string | null {
  if (record == null) return null;
  const named = record as MaybeNamed;
  const nome = typeof named.getNome === 'function' ? named.getNome() : named.nome;
  if (nome != null) return String(nome);
  const id = typeof named.getId === 'function' ? named.getId() : named.id;
  return id == null ? '' : String(id);
}

/** Record equality: the model's own `equals` when it has one. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  const withEquals = a as { equals?: (other: unknown) => boolean };
  return typeof withEquals.equals === 'function' ? withEquals.equals(b) : false;
}
