/*
 * Covers opening an unloading order: reading the server map, the destination ticks, the authoriser
 * check and the copy used for posting. The abertura helper supplies a valid base map that each
 * test overrides field by field, and destino builds one destination in the form the server sends.
 * Ticks live on the destination objects, so the questions about selected destinations depend on
 * their current state.
 */
import { describe, expect, test } from 'vitest';
import { AberturaOrdemDescarregamento } from '../../../../../src/model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import type { ModelMap } from '../../../../../src/model/model_map';

/**
 * The tick is typed unknown so that tests can pass the text flags 'S' and 'N', real booleans or
 * nothing at all.
 */
function destino(id: string | null, filial: string, selecionado: unknown): ModelMap {
  return { id, seqDestino: '1', destino: 'X', filialDestino: { id: filial, fantasia: `F${filial}` }, selecionado };
}

function abertura(campos: ModelMap = {}): AberturaOrdemDescarregamento {
  return new AberturaOrdemDescarregamento().fromMap({
    id: '654321',
    filialDescarga: { id: '01', fantasia: '  Varenhold Curitiba ' },
    dataInicioDescarga: '20260315T000000',
    horaInicioDescarga: '0930',
    ...campos,
  });
}

describe('AberturaOrdemDescarregamento', () => {
  test('reads ticks as flags, missing lists as empty, and requires the unloading branch', () => {
    const a = abertura({ destinos: [destino('a', '01', 'S'), destino('b', '02', 'N'), destino('c', '03', undefined)] });
    expect(a.destinos?.map((d) => d.selecionado)).toEqual([true, false, false]);
    expect(a.conferentes).toEqual([]);
    expect(a.autorizantesAbrirDescargaOutraUnidade).toEqual([]);
    // The branch is the field missing here, which is why abertura supplies one by default.
    expect(() => new AberturaOrdemDescarregamento().fromMap({ id: '1' })).toThrow(TypeError);
  });

  test('the unit line trims the branch name', () => {
    // The day comes from the date field and the time from the separate hour field: 0930 becomes
    // 09:30, and the midnight in the date is not shown.
    expect(abertura().getUnidadeDescargaComDataHora()).toBe('Varenhold Curitiba (01) - 15/03 09:30');
  });

  test("ticked destinations of other branches than the user's", () => {
    const a = abertura({
      destinos: [destino('a', '01', true), destino('b', '02', true), destino('c', '03', false)],
    });
    // Destination a is in the user's branch 01 and c is not ticked, which leaves b.
    expect(a.obterDestinosDiferentesUnidadeDescarga('01').map((d) => d.id)).toEqual(['b']);
    expect(a.isAberturaDescartaPossuiDestinosDiferentesUnidadeDescarga('01')).toBe(true);
    // Unticking b must show at once in the next answers, so they cannot rest on an earlier result.
    a.setSelecionado(a.destinos![1]!, false);
    expect(a.isAberturaDescartaPossuiDestinosDiferentesUnidadeDescarga('01')).toBe(false);
    expect(a.getDestinosSelecionados().map((d) => d.id)).toEqual(['a']);
  });

  test.each<[string, string | null, boolean]>([
    ['an authoriser', 'L905', true],
    ['someone else', 'L503', false],
    // An authoriser record without an id must not make every user without one an authoriser.
    ['a user without a legacy id', null, false],
  ])('is the user an other-unit authoriser: %s', (_caso, userIdLegado, esperado) => {
    // The match is on idUsuarioLegado, not on the numeric id 905.
    const a = abertura({
      autorizantesAbrirDescargaOutraUnidade: [
        { id: 905, idUsuarioLegado: 'L905' },
        { id: 906, idUsuarioLegado: null },
      ],
    });
    expect(a.isUsuarioLogadoAutorizanteAbrirDestinoOutraUnidade(userIdLegado)).toBe(esperado);
  });

  test("the posting copy writes its keys in order and keeps the chosen checker's badge", () => {
    const a = abertura({ conferentes: [{ id: 'C1', nrcracha: '77', nome: 'Ana', login: 'ana' }] });
    a.conferente = a.conferentes![0]!;
    const copia = a.cloneEntity();
    // Array comparison is order-sensitive, so moving a key in toMap fails here even when the
    // content is the same.
    expect(Object.keys(copia.toMap())).toEqual([
      'filialDescarga',
      'localDescarga',
      'encarregadoLider',
      'autorizanteAbrirDescargaOutraUnidade',
      'conferente',
      'dataInicioDescarga',
      'horaInicioDescarga',
      'codigoUsuarioLogado',
      'destinos',
      'conferentes',
      'encarregados',
      'autorizantesAbrirDescargaOutraUnidade',
      'id',
      'idAplicativoMovel',
    ]);
    // The checker list in the copy comes out without badge numbers, although the source list was
    // read with badge 77.
    expect(copia.conferentes![0]!.numeroCracha).toBeNull();
    expect(a.toMap().conferente).toMatchObject({ numeroCracha: '77' });
  });
});
