/** Applications that keep a vehicle mileage log; the mileage records store the full text form. */
export class IdentificadorTransacaoAplicativoMovel {
  static readonly className = 'IdentificadorTransacaoAplicativoMovel';

  static readonly VISITAS_COMERCIAIS = new IdentificadorTransacaoAplicativoMovel('VISITAS_COMERCIAIS');
  static readonly ACERTOS_FUNCIONARIOS = new IdentificadorTransacaoAplicativoMovel('ACERTOS_FUNCIONARIOS');

  static readonly values: readonly IdentificadorTransacaoAplicativoMovel[] = [
    IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS,
    IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS,
  ];

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
  }

  /** The member by its text form ("IdentificadorTransacaoAplicativoMovel.X") or its name; null otherwise. */
  static valueOf(texto: string | null | undefined): IdentificadorTransacaoAplicativoMovel | null {
    return IdentificadorTransacaoAplicativoMovel.values.find((m) => m.toString() === texto || m.name === texto) ?? null;
  }

  toString(): string {
    return `IdentificadorTransacaoAplicativoMovel.${this.name}`;
  }
}
