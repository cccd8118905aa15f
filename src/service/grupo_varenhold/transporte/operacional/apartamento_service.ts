import type { Apartamento } from '../../../../model/grupo_varenhold/transporte/operacional/apartamento';

/** Marks the runs of compatible and incompatible apartments of a search result for the pickers. */
export class ApartamentoService {
  /**
   * In place. Counting starts expecting compatible apartments; the first one that differs
   * restarts the count and from then on the incompatible ones are expected.
   */
  popularAtributosCompatibilidadeApartamentos(apartamentos: Apartamento[]): void {
    let esperado = true;
    let contador = 1;
    for (const apartamento of apartamentos) {
      if ((apartamento.compativelNotaEnderecamento === true) === esperado) {
        apartamento.contadorCompatibilidadeEnderecamento = contador++;
      } else {
        apartamento.contadorCompatibilidadeEnderecamento = 1;
        contador = 2;
        esperado = false;
      }
    }
    apartamentos.forEach((apartamento, i) => {
      const proximo = apartamentos[i + 1];
      const compativel = apartamento.compativelNotaEnderecamento === true;
      const primeiro = apartamento.contadorCompatibilidadeEnderecamento === 1;
      if (compativel && (proximo === undefined || proximo.compativelNotaEnderecamento !== true)) {
        apartamento.ultimoCompativelListagem = true;
      }
      if (proximo === undefined) apartamento.ultimoListagem = true;
      if (compativel && primeiro) apartamento.primeiroCompativelListagem = true;
      if (!compativel && primeiro) apartamento.primeiroIncompativelListagem = true;
    });
  }
}
