/*
 * Checks the fixed list of stay-connected choices and the value class behind it. The list is
 * compared through toJson and then by identity, since callers share one copy. The class is checked
 * for equality by id, a matching hash code and the order of its map form.
 */
import { describe, expect, it } from 'vitest';
import { Constantes } from '../src/constantes';
import { TipoPermanenciaAplicativo } from '../src/model/manager/tipo_permanencia_aplicativo';

describe('Constantes.tiposPermanenciaAplicativo', () => {
  it('offers the five stay-connected choices in order, built once', () => {
    const tipos = Constantes.tiposPermanenciaAplicativo;
    // The choices given in days hold minutes: 30 days are 30 × 1440 = 43200.
    expect(tipos.map((t) => t.toJson())).toEqual([
      { id: 1, nome: 'Permanecer conectado sempre', valor: 999999999 },
      { id: 2, nome: 'Permanecer conectado 30 dias', valor: 43200 },
      { id: 3, nome: 'Permanecer conectado 15 dias', valor: 21600 },
      { id: 4, nome: 'Permanecer conectado 7 dias', valor: 10080 },
      { id: 5, nome: 'Permanecer conectado 1 dia', valor: 1440 },
    ]);
    // toBe compares identity, so a getter that built an equal list on each read would fail here.
    expect(Constantes.tiposPermanenciaAplicativo).toBe(tipos);
    expect(Constantes.tiposPermanenciaAplicativo[0]).toBe(tipos[0]);
  });
});

describe('TipoPermanenciaAplicativo', () => {
  // Adds nothing, so the class alone can make it unequal.
  class OutraPermanencia extends TipoPermanenciaAplicativo {}

  it.each([
    { outro: new TipoPermanenciaAplicativo(2, 'outro nome', 1), igual: true },
    { outro: new TipoPermanenciaAplicativo(3, 'Permanecer conectado 30 dias', 43200), igual: false },
    { outro: new OutraPermanencia(2, 'Permanecer conectado 30 dias', 43200), igual: false },
    { outro: { id: 2 }, igual: false },
    { outro: null, igual: false },
  ])('equals $outro: $igual (by id, same class only)', ({ outro, igual }) => {
    const trinta = new TipoPermanenciaAplicativo(2, 'Permanecer conectado 30 dias', 43200);
    expect(trinta.equals(outro)).toBe(igual);
    // Equal objects must share a hash code even though their nome and valor differ.
    if (igual) expect(trinta.hashCode()).toBe((outro as TipoPermanenciaAplicativo).hashCode());
  });

  it('writes its map form in the order id, nome, valor', () => {
    const tipo = new TipoPermanenciaAplicativo(5, 'Permanecer conectado 1 dia', 1440);
    expect(tipo.getId()).toBe(5);
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(tipo.toJson())).toEqual([
      ['id', 5],
      ['nome', 'Permanecer conectado 1 dia'],
      ['valor', 1440],
    ]);
  });
});
