/*
 * Covers the application entries of the menu and the rights attached to them. The tests go from
 * the natural order and the choice of menu to the rights, which are looked up by identifier in the
 * nested operacoes list. The map forms follow, where rights are read but not written, and the last
 * test takes an identifier to its text and back.
 */
import { describe, expect, test } from 'vitest';
import { IdentificadorTransacaoAplicativoMovel } from '../../../src/model/manager/identificador_transacao_aplicativo_movel';
import { OperacaoTransacaoAplicativoMovel } from '../../../src/model/manager/operacao_transacao_aplicativo_movel';
import { TransacaoAplicativoMovel } from '../../../src/model/manager/transacao_aplicativo_movel';

/**
 * Sets the two fields that compareTo looks at.
 */
function transacao(ordemApresentacao: number | null, nome: string | null): TransacaoAplicativoMovel {
  return Object.assign(new TransacaoAplicativoMovel(), { ordemApresentacao, nomeTransacaoAplicativoMovel: nome });
}

describe('TransacaoAplicativoMovel', () => {
  // The display order decides first and the name breaks ties, so order 1 with name Z precedes
  // order 2 with name A. Nulls sort last on both levels: a missing order comes after 9, and a
  // missing name after B within order 1. Ties in name go by character code, upper case first.
  test.each([
    ['equal orders sort by name', [transacao(1, 'Visitas'), transacao(1, 'Acertos')], ['Acertos', 'Visitas']],
    ['a lower order comes first whatever the name', [transacao(2, 'A'), transacao(1, 'Z')], ['Z', 'A']],
    ['names by character code', [transacao(1, 'b'), transacao(1, 'B')], ['B', 'b']],
    ['no order sorts last', [transacao(null, 'A'), transacao(9, 'B')], ['B', 'A']],
    ['no name sorts last within an order', [transacao(1, null), transacao(1, 'B')], ['B', null]],
  ])('natural order: %s', (_nome, lista, esperado) => {
    // sort works in place, so a copy keeps the table's own list unchanged.
    expect([...lista].sort((a, b) => a.compareTo(b)).map((t) => t.nomeTransacaoAplicativoMovel)).toEqual(esperado);
  });

  // A missing place means the main menu, as P does. The codes are compared exactly, so a
  // lower-case p or an unknown X puts the entry in neither menu.
  test.each([
    [null, true, false],
    ['P', true, false],
    ['L', false, true],
    ['X', false, false],
    ['p', false, false],
  ])('menu place %j: main %s, side %s', (localExibicaoMenu, principal, lateral) => {
    const t = Object.assign(new TransacaoAplicativoMovel(), { localExibicaoMenu });
    expect([t.isTransacaoMenuPrincipal(), t.isTransacaoMenuLateral()]).toEqual([principal, lateral]);
  });

  test('rights match their identifier exactly; a grant without rights holds none', () => {
    // A new grant has no rights list, and the lookup must answer false instead of failing on it.
    const semDireitos = new TransacaoAplicativoMovel();
    expect(semDireitos.containsOperacaoPermiteAnexarFotosGaleriaAcertosFuncionarios()).toBe(false);
    const comDireitos = TransacaoAplicativoMovel.fromJsonWithDependencies({
      id: 3,
      operacoes: [
        { identificador: 'fotografia_hodometro_opcional' },
        { identificador: 'PERMITE_VISUALIZAR_VALOR_NF_FRETE' },
      ],
    });
    // The right is in the list but in lower case, and the lookup does not fold case.
    expect(comDireitos.containsOperacaoFotografiaHodometroOpcionalAcertosFuncionarios()).toBe(false);
    expect(comDireitos.containsOperacaoPermiteVisualizarValorNfFrete()).toBe(true);
    expect(comDireitos.operacoes?.[0]).toBeInstanceOf(OperacaoTransacaoAplicativoMovel);
    // An absent rights list stays null here, whereas the user's login-reply reader turns its own
    // absent lists into empty ones.
    expect(TransacaoAplicativoMovel.fromJsonWithDependencies({ id: 3 }).operacoes).toBeNull();
  });

  test('map form: fourteen keys, the local key only when set, never the rights, not read back', () => {
    const t = TransacaoAplicativoMovel.fromJsonWithDependencies({
      id: 1,
      idAplicativoMovel: 9,
      operacoes: [{ id: 2 }],
      localExibicaoMenu: 'L',
    });
    // The 9 in the source map is ignored; the local key enters through the setter alone in this
    // test. The right loaded above must not appear among the written keys either.
    expect(t.getIdAplicativoMovel()).toBeNull();
    expect(Object.keys(t.toJson())).toEqual([
      'id',
      'descricaoNegocio',
      'identificadorTransacaoAplicativoMovel',
      'idNegocio',
      'idTransacaoAplicativoMovel',
      'nomeTransacaoAplicativoMovel',
      'iconeTransacaoAplicativoMovel',
      'nomeSubmenu',
      'iconeSubmenu',
      'ordemApresentacao',
      'rotaTransacaoAplicativoMovel',
      'frequenciaSincronizacaoDadosTransacaoAplicativoMovel',
      'urlManual',
      'localExibicaoMenu',
    ]);
    t.setIdAplicativoMovel(4);
    expect(t.toJson().idAplicativoMovel).toBe(4);
  });

  test('right map form in writer order', () => {
    const o = OperacaoTransacaoAplicativoMovel.fromJson({ id: 1, idUsuarioTransacaoAplicativoMovel: 2, idOperacao: 3 });
    // The writer lists its keys in its own order, with idOperacao ahead of
    // idUsuarioTransacaoAplicativoMovel, and includes fields that the source map did not have.
    expect(Object.keys(o.toJson())).toEqual([
      'id',
      'descricao',
      'idOperacao',
      'idUsuarioTransacaoAplicativoMovel',
      'identificador',
    ]);
  });

  test('the mileage identifiers travel in their full text form', () => {
    expect(String(IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS)).toBe(
      'IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS',
    );
    // valueOf takes the text that String gives, with the type name in front, and returns the
    // shared member itself, so toBe works on identity.
    expect(
      IdentificadorTransacaoAplicativoMovel.valueOf('IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS'),
    ).toBe(IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS);
    // A text without a match gives null instead of an exception, so callers must check the result.
    expect(IdentificadorTransacaoAplicativoMovel.valueOf('CUBAR_NF')).toBeNull();
  });
});
