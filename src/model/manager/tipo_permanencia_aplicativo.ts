import { hashOf } from '../base_model';
import { IdentifiableObject, keysEqual, sameRuntimeClass } from '../identifiable_object';

/**
 * One stay-connected choice of the login: how many minutes the sign-in stays valid. Never stored
 * nor built through the registry, so it keeps its own small map form; equality is the models' one
 * (same runtime class, equal id).
 */
export class TipoPermanenciaAplicativo extends IdentifiableObject {
  static readonly className = 'TipoPermanenciaAplicativo';

  id: number | null;
  nome: string | null;
  valor: number | null;

  constructor(id: number | null = null, nome: string | null = null, valor: number | null = null) {
    super();
    this.id = id;
    this.nome = nome;
    this.valor = valor;
  }

  getId(): number | null {
    return this.id;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return sameRuntimeClass(this, other) && keysEqual(this.id, (other as TipoPermanenciaAplicativo).id);
  }

  hashCode(): number {
    return hashOf(this.id);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, nome: this.nome, valor: this.valor };
  }
}
