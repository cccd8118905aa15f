/*
 * Exercises the summaries an inventory derives from its barcode lines, then its map forms. The
 * summaries work line by line, so a product or address with several lines can be counted and still
 * to count at once. One fixed set of lines feeds the whole summary table, and the map cases start
 * from one valid server map that each case extends or spoils. The factories supply the remaining
 * fields.
 */
import { describe, expect, test } from 'vitest';
import { InventarioEstoqueAplicativo } from '../../../../../src/model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ClassUtils } from '../../../../../src/util/class_utils';
import { inventarioServidor, leituraInventario, linhaInventario } from '../../../../support/fabricas_inventario';

/**
 * Goes through the real conversion, so the lines become model objects exactly as a server reply
 * would.
 */
function inventario(...linhas: ModelMap[]): InventarioEstoqueAplicativo {
  return ClassUtils.convertMapToModel(InventarioEstoqueAplicativo, inventarioServidor(7, linhas))!;
}

/**
 * Ties each line to inventory 7, the same id the inventory helper uses, and leaves only the fields
 * a case cares about.
 */
const l = (id: number, produto: string, idEndereco: number, campos: ModelMap = {}) =>
  linhaInventario(id, 7, produto, idEndereco, campos);

describe('inventory summaries', () => {
  // P1 counted at 10 and still to count at 20; P2 blank, P3 "   ", P4 "X" (neither); address 20 twice with two codes.
  const linhas = [
    l(1, 'P1', 10, { produtoConferido: 'S', enderecoConferido: 'S', codigoEndereco: 'A-10' }),
    l(2, 'P1', 20, { produtoConferido: 'N', enderecoConferido: '', codigoEndereco: 'A-20' }),
    l(3, 'P2', 20, {
      produtoConferido: '',
      enderecoConferido: '   ',
      codigoEndereco: 'A-20-B',
      nomeProduto: 'P2 velho',
    }),
    l(4, 'P3', 30, { produtoConferido: '   ', enderecoConferido: 'X', codigoEndereco: 'A-30' }),
    l(5, 'P4', 30, { produtoConferido: 'X', enderecoConferido: null, codigoEndereco: 'A-30' }),
    l(6, 'P2', 40, { produtoConferido: null, enderecoConferido: 'S', codigoEndereco: 'A-40', nomeProduto: 'P2 novo' }),
  ];
  // Shared by every row of the table below, which holds only while the getters leave the inventory
  // unchanged.
  const inv = inventario(...linhas);

  // Each getter is wrapped in a function so that it runs inside its own case. Of the 4 products, 1
  // is counted and 3 are to count, but that sum is a coincidence: P1 is in both groups and P4,
  // marked X, in neither. Addresses are totalled by id, giving 4, while those to count go by code,
  // so address 20 contributes both A-20 and A-20-B. Lookups by address use the code too, which is
  // why A-20 has one product.
  test.each<[string, () => unknown, unknown]>([
    ['products', () => [...inv.getProdutos()], ['P1', 'P2', 'P3', 'P4']],
    ['counted products', () => [...inv.getProdutosConferidos()], ['P1']],
    ['products to count: N, null, blank and "   "', () => [...inv.getProdutosNaoConferidos()], ['P1', 'P2', 'P3']],
    [
      'addresses: one per idEndereco with its first code',
      () => [...inv.getEnderecos()],
      [
        [10, 'A-10'],
        [20, 'A-20'],
        [30, 'A-30'],
        [40, 'A-40'],
      ],
    ],
    ['counted addresses', () => [...inv.getEnderecosConferidos()], ['A-10', 'A-40']],
    ['addresses to count', () => [...inv.getEnderecosNaoConferidos()], ['A-20', 'A-20-B', 'A-30']],
    ['products of an address code', () => [...inv.getProdutosPorEndereco('A-30')], ['P3', 'P4']],
    ['counted products of an address', () => [...inv.getProdutosConferidosPorEndereco('A-10')], ['P1']],
    ['products to count of an address', () => [...inv.getProdutosNaoConferidosPorEndereco('A-30')], ['P3']],
    ['name from the last line of the product', () => inv.getNomeProduto('P2'), 'P2 novo'],
    ['name of an unknown product', () => inv.getNomeProduto('P9'), ''],
    [
      'totals',
      () => [
        inv.getTotalProdutos(),
        inv.getTotalProdutosConferidos(),
        inv.getTotalProdutosNaoConferidos(),
        inv.getTotalEnderecos(),
        inv.getTotalEnderecosConferidos(),
        inv.getTotalEnderecosNaoConferidos(),
        inv.getTotalProdutosPorEndereco('A-20'),
        inv.getTotalProdutosConferidosPorEndereco('A-20'),
      ],
      [4, 1, 3, 4, 2, 3, 1, 0],
    ],
  ])('%s', (_caso, obter, esperado) => {
    expect(obter()).toEqual(esperado);
  });

  test('an inventory without lines, or with a null list, has no addresses and no products', () => {
    const semLinhas = inventario();
    const listaNula = inventario();
    // A null list must give the same zeros and blank name as an empty one.
    listaNula.codigosBarrasInventario = null;
    for (const i of [semLinhas, listaNula]) {
      expect([i.getTotalEnderecos(), i.getTotalProdutos(), i.getTotalProdutosNaoConferidos()]).toEqual([0, 0, 0]);
      expect(i.getNomeProduto('P1')).toBe('');
    }
  });
});

describe('inventory map forms', () => {
  const servidor = inventarioServidor(7, [l(1, 'P1', 10)], { userIdFinalizacaoConferenciaAplicativo: null });

  test('the row has no local key and no lists; the lines keep decimal quantities', () => {
    const inv = ClassUtils.convertMapToModel(InventarioEstoqueAplicativo, servidor)!;
    // The order of the keys is checked as well as their presence.
    expect(Object.keys(inv.toMapDatabase())).toEqual([
      'codigoFilial',
      'nomeFilial',
      'dataInicioInventario',
      'dataFimInventario',
      'senha',
      'contagem',
      'tipoInventario',
      'userIdFinalizacaoConferenciaAplicativo',
      'id',
    ]);
    const linha = inv.codigosBarrasInventario![0]!;
    expect(linha.quantidadeEtiqueta).toBe(10.5);
    // The `in` operator tests for the key itself, so a key present with a null value would fail
    // here.
    expect('idAplicativoMovel' in linha.toMapDatabase()).toBe(false);
  });

  test('the body: non-null fields with the password, readings with their nulls and no local key, no lines', () => {
    // The reading has a null expiry date, to show that nulls survive inside readings although the
    // body drops them at its own level.
    const inv = ClassUtils.convertMapToModel(InventarioEstoqueAplicativo, {
      ...servidor,
      conferenciasInventario: [{ id: 3, ...leituraInventario(7, 'P1', 10, { dataValidade: null }) }],
    })!;
    const corpo = inv.toMapApi();
    expect(corpo).not.toHaveProperty('codigosBarrasInventario');
    expect(corpo).not.toHaveProperty('userIdFinalizacaoConferenciaAplicativo');
    expect(corpo).not.toHaveProperty('idAplicativoMovel');
    expect(corpo.senha).toBe('senha-7');
    expect(corpo.conferenciasInventario).toEqual([
      { id: 3, ...leituraInventario(7, 'P1', 10, { dataValidade: null }) },
    ]);
  });

  // Each row spoils one field of a map that otherwise converts, so the failure can only come from
  // that field. The last three sit inside a line, which shows that one bad line rejects the whole
  // inventory.
  test.each<[string, ModelMap]>([
    ['a text inventory id', { id: '7' }],
    ['a decimal count', { contagem: 1.5 }],
    ['a number where a text belongs', { senha: 1234 }],
    ['a text line address id', { codigosBarrasInventario: [l(1, 'P1', 10, { idEndereco: '10' })] }],
    ['a text decimal quantity', { codigosBarrasInventario: [l(1, 'P1', 10, { quantidadeEstoque: '12,5' })] }],
    ['a text line id', { codigosBarrasInventario: [l(1, 'P1', 10, { id: 'x1' })] }],
  ])('%s fails the conversion', (_caso, campos) => {
    expect(() => ClassUtils.convertMapToModel(InventarioEstoqueAplicativo, { ...servidor, ...campos })).toThrow();
  });
});
