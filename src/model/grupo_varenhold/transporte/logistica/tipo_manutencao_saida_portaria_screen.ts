/** The modes of the exit screen, carried by the gatehouse bloc. */
export enum TipoManutencaoSaidaPortariaScreen {
  procurarRegistroEntrada = 'procurarRegistroEntrada',
  registrarSaidaComEntrada = 'registrarSaidaComEntrada',
  registrarSaidaManualmente = 'registrarSaidaManualmente',
}

/** The text form: "TipoManutencaoSaidaPortariaScreen." and the value's name. */
export function textoTipoManutencaoSaidaPortariaScreen(tipo: TipoManutencaoSaidaPortariaScreen): string {
  return `TipoManutencaoSaidaPortariaScreen.${tipo}`;
}
