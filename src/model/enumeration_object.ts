import { IdentifiableObject, keysEqual } from './identifiable_object';

/** An option with a key and the text shown to the user; equal by key. */
export class EnumerationObject<ID = unknown> extends IdentifiableObject {
  id: ID | null;
  nome: string | null;

  constructor(id: ID | null = null, nome: string | null = null) {
    super();
    this.id = id;
    this.nome = nome;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object' || Object.getPrototypeOf(other) !== EnumerationObject.prototype) {
      return false;
    }
    return keysEqual(this.id, (other as EnumerationObject).id);
  }

  override toString(): string {
    return this.nome ?? '';
  }
}
