/** Kind of a stored position; the code is what travels in `tipo`. */
export class TipoLocalizacaoUsuarioAplicativoMovelEnum {
  static readonly LOCALIZACAO_LOGIN = new TipoLocalizacaoUsuarioAplicativoMovelEnum('LOCALIZACAO_LOGIN', 'L');
  static readonly LOCALIZACAO_PERIODICA = new TipoLocalizacaoUsuarioAplicativoMovelEnum('LOCALIZACAO_PERIODICA', 'P');
  static readonly REABRINDO_APLICATIVO = new TipoLocalizacaoUsuarioAplicativoMovelEnum('REABRINDO_APLICATIVO', 'R');

  /**
   * Must stay below the members: static initialisers run from top to bottom, so a member declared
   * further down would still be undefined here.
   */
  static readonly values: readonly TipoLocalizacaoUsuarioAplicativoMovelEnum[] = [
    TipoLocalizacaoUsuarioAplicativoMovelEnum.LOCALIZACAO_LOGIN,
    TipoLocalizacaoUsuarioAplicativoMovelEnum.LOCALIZACAO_PERIODICA,
    TipoLocalizacaoUsuarioAplicativoMovelEnum.REABRINDO_APLICATIVO,
  ];

  private constructor(
    readonly name: string,
    readonly codigo: string,
  ) {}

  /**
   * Matches exactly: "P" gives LOCALIZACAO_PERIODICA, while "p", null or an unknown code gives
   * null, which callers must handle.
   */
  static byCodigo(codigo: string | null | undefined): TipoLocalizacaoUsuarioAplicativoMovelEnum | null {
    return TipoLocalizacaoUsuarioAplicativoMovelEnum.values.find((tipo) => tipo.codigo === codigo) ?? null;
  }

  /**
   * Gives the name, not the code: "REABRINDO_APLICATIVO" rather than the "R" kept in `tipo`.
   */
  toString(): string {
    return this.name;
  }
}
