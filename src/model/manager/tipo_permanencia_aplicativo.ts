/** One stay-connected choice of the login: how many minutes the sign-in stays valid. */
export class TipoPermanenciaAplicativo {
  static readonly className = 'TipoPermanenciaAplicativo';

  id: number | null;
  nome: string | null;
  valor: number | null;

  constructor(id: number | null = null, nome: string | null = null, valor: number | null = null) {
    this.id = id;
    this.nome = nome;
    this.valor = valor;
  }

  getId(): number | null {
    return this.id;
  }

  equals(other: unknown): boolean {
    return other instanceof TipoPermanenciaAplicativo && other.id === this.id;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, nome: this.nome, valor: this.valor };
  }
}
