/*
 * Checks how the service numbers a list of apartments and flags the ends of its compatible and
 * incompatible groups. The helper builds the list, lets the service change the elements in place
 * and folds each one into a short code for comparison.
 */
import { describe, expect, test } from 'vitest';
import { Apartamento } from '../../../../../src/model/grupo_varenhold/transporte/operacional/apartamento';
import { ApartamentoService } from '../../../../../src/service/grupo_varenhold/transporte/operacional/apartamento_service';

function marcar(compativeis: boolean[]) {
  const lista = compativeis.map((c) => new Apartamento().fromMap({ compativelNotaEnderecamento: c ? 'S' : 'N' }));
  new ApartamentoService().popularAtributosCompatibilidadeApartamentos(lista);
  return lista.map((a) =>
    [
      a.contadorCompatibilidadeEnderecamento,
      a.primeiroCompativelListagem ? 'pc' : '',
      a.ultimoCompativelListagem ? 'uc' : '',
      a.primeiroIncompativelListagem ? 'pi' : '',
      a.ultimoListagem ? 'ul' : '',
    ].join(''),
  );
}

describe('ApartamentoService.popularAtributosCompatibilidadeApartamentos', () => {
  // Each group has its own counter, which goes on across gaps: [false, true, false] gives 1, 1, 2.
  // The mark 'ul' belongs to the last element of the whole list.
  test.each([
    ['empty', [], []],
    ['one compatible', [true], ['1pcucul']],
    ['yes yes no no', [true, true, false, false], ['1pc', '2uc', '1pi', '2ul']],
    ['starting incompatible', [false, false], ['1pi', '2ul']],
    ['compatible after incompatible', [false, true, false], ['1pi', '1pcuc', '2ul']],
  ])('%s', (_caso, compativeis, esperado) => {
    expect(marcar(compativeis)).toEqual(esperado);
  });
});
