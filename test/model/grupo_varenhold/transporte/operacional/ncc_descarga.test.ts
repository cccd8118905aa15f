/*
 * Covers the NCC of an unloading together with the bills of lading, invoices, order and report map
 * around it. Products and photos go through the NCC's own add, update and remove methods, which
 * number or name them and keep the value and quantity totals in step. The bill and invoice cases
 * check sorting, counting, filtering and display text. The last group compares the map forms,
 * where the classes differ in whether null keys are kept, dropped or refused on reading.
 */
import { describe, expect, test } from 'vitest';
import { Cliente } from '../../../../../src/model/grupo_varenhold/transporte/comercial/cliente';
import { AvariaImagem } from '../../../../../src/model/grupo_varenhold/transporte/operacional/avaria_imagem';
import { ConhecimentoTransporte } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conhecimento_transporte';
import { ItemOrdemCarregamentoDescargaDestinoNCC } from '../../../../../src/model/grupo_varenhold/transporte/operacional/item_ordem_carregamento_descarga_destino_ncc';
import { NCCDescarga } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ncc_descarga';
import { NotaFiscalConhecimentoTransporte } from '../../../../../src/model/grupo_varenhold/transporte/operacional/nota_fiscal_conhecimento_transporte';
import { OrdemCarregamentoDescarga } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga';
import { OrdemCarregamentoDescargaDestinoNCC } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino_ncc';
import { Filial } from '../../../../../src/model/manager/filial';
import { ClassUtils } from '../../../../../src/util/class_utils';

/**
 * Quantity and value accept null so that a product without a price can be built. The code defaults
 * to one shared value because only the cases about sequence and update need to tell products
 * apart.
 */
function produto(
  quantidade: number | null,
  valor: number | null,
  codigo = 'P',
): ItemOrdemCarregamentoDescargaDestinoNCC {
  return Object.assign(new ItemOrdemCarregamentoDescargaDestinoNCC(), {
    quantidadeProduto: quantidade,
    valorUnitario: valor,
    codigoProdutoNota: codigo,
  });
}

/**
 * Fields that are not passed keep whatever the class gives a new invoice, which the request body
 * case relies on to see which keys disappear.
 */
function nota(campos: Partial<NotaFiscalConhecimentoTransporte>): NotaFiscalConhecimentoTransporte {
  return Object.assign(new NotaFiscalConhecimentoTransporte(), campos);
}

describe('products of an NCC', () => {
  test('a new product takes the highest sequence plus one, so a removal never makes two products share one', () => {
    const ncc = new OrdemCarregamentoDescargaDestinoNCC();
    const [a, b, c] = [produto(1, 10, 'A'), produto(2, 10, 'B'), produto(3, 10, 'C')];
    for (const p of [a, b, c]) ncc.addItemOrdemCarregamentoDescargaDestinoNCC(p);
    // The sequence is assigned on adding, as text padded to three digits.
    expect(ncc.listaItensOCDDestinoNCC!.map((p) => p.sequencia)).toEqual(['001', '002', '003']);

    ncc.removeItemOrdemCarregamentoDescargaDestinoNCC(b);
    const d = produto(4, 10, 'D');
    // The list holds 001 and 003 at this point. Highest plus one gives 004, whereas counting the
    // rows and adding one would give 003 a second time.
    ncc.addItemOrdemCarregamentoDescargaDestinoNCC(d);
    expect(d.sequencia).toBe('004');

    ncc.removeItemOrdemCarregamentoDescargaDestinoNCC(d);
    // The remaining products keep their numbers and the gap at 002 stays, so a sequence goes on
    // identifying the same product after a removal.
    expect(ncc.listaItensOCDDestinoNCC!.map((p) => [p.sequencia, p.codigoProdutoNota])).toEqual([
      ['001', 'A'],
      ['003', 'C'],
    ]);
    // A gives 1 × 10 and C gives 3 × 10, so the value is 40 and the quantity 1 + 3 = 4. Both
    // totals follow removals as well as additions.
    expect([ncc.valorNcc, ncc.quantidadeItens]).toEqual([40, 4]);
  });

  test('an update replaces only its namesake; removing every product leaves both totals at zero', () => {
    const ncc = new OrdemCarregamentoDescargaDestinoNCC();
    ncc.addItemOrdemCarregamentoDescargaDestinoNCC(produto(1, 1, 'A'));
    ncc.addItemOrdemCarregamentoDescargaDestinoNCC(produto(1, 1, 'B'));
    // The edit is made on a clone and only reaches the NCC through the update call, which has to
    // find the row from the clone's fields because the reference is a different one.
    const copia = ncc.listaItensOCDDestinoNCC![1].cloneEntity();
    copia.quantidadeProduto = 5;
    ncc.updateItemOrdemCarregamentoDescargaDestinoNCC(copia);
    expect(ncc.listaItensOCDDestinoNCC!.map((p) => p.quantidadeProduto)).toEqual([1, 5]);
    expect(ncc.quantidadeItens).toBe(6);
    // The loop runs over a copy of the list. Removing from an array while iterating over that same
    // array would shift the rest and skip products.
    for (const p of [...ncc.listaItensOCDDestinoNCC!]) ncc.removeItemOrdemCarregamentoDescargaDestinoNCC(p);
    expect([ncc.valorNcc, ncc.quantidadeItens]).toEqual([0, 0]);
  });

  test('3 units at 2,5 add 7,5 and read "3 unidade(s) - R$ 7,50"; a product without a value adds nothing', () => {
    const ncc = new OrdemCarregamentoDescargaDestinoNCC();
    const p = produto(3, 2.5);
    ncc.addItemOrdemCarregamentoDescargaDestinoNCC(p);
    ncc.addItemOrdemCarregamentoDescargaDestinoNCC(produto(2, null));
    // 3 × 2.5 gives 7.5 and the product without a price adds 0 to the value, yet its 2 units still
    // count, so the quantity is 3 + 2 = 5.
    expect(ncc.valorNcc).toBe(7.5);
    expect(ncc.quantidadeItens).toBe(5);
    expect(p.getQuantidadeProdutoComValorTotal()).toBe('3 unidade(s) - R$ 7,50');
    expect(produto(2, null).getQuantidadeProdutoComValorTotal()).toBe('2 unidade(s) - R$ 0,00');
    // A missing price shows as blank when the total stands alone, but as 0,00 inside the combined
    // text above.
    expect([produto(2, null).getValorTotalFormatado(), p.getValorTotalFormatado()]).toEqual(['', '7,50']);
  });

  test('photos are named after the photos present and found again by name and time', () => {
    const ncc = Object.assign(new OrdemCarregamentoDescargaDestinoNCC(), { tipoNcc: 'AVARIA' });
    const foto = new AvariaImagem();
    expect(foto.isNew()).toBe(true);
    // Adding a photo fills in its name, the login, the time and the type taken from the NCC, so
    // the caller passes just the photo and the user. `tipoNcc` therefore has to be set on the NCC
    // beforehand.
    ncc.addAvariaImagem(foto, 'operador');
    expect(foto).toMatchObject({ nomeImagem: 'Foto 1', login: 'operador', tipoNcc: 'AVARIA' });
    expect(foto.data).toMatch(/^\d{8}T\d{6}$/);
    const copia = foto.cloneEntity();
    copia.observacoes = 'caixa molhada';
    ncc.updateAvariaImagem(copia);
    expect(ncc.listaAvariasImagens).toEqual([copia]);
    // The list now holds the clone, and removal through the original object still empties it,
    // since both carry the same name and time.
    ncc.removeAvariaImagem(foto);
    expect(ncc.listaAvariasImagens).toEqual([]);
  });
});

describe('bills of lading and invoices', () => {
  test('invoices sort by number as text, so 10 comes before 9, and the CT-e keeps that order', () => {
    const cte = Object.assign(new ConhecimentoTransporte(), {
      notasFiscais: [nota({ numero: '9' }), nota({ numero: '10' }), nota({ numero: '123' })],
    });
    const ordenadas = cte.getNotasFiscaisOrdenadasPorNumero();
    expect(ordenadas.map((n) => n.numero)).toEqual(['10', '123', '9']);
    // The getter has two effects: it leaves the bill's own list sorted, and it returns a separate
    // list. Adding X to the returned list therefore does not show up in the bill.
    ordenadas.unshift(nota({ numero: 'X' }));
    expect(cte.notasFiscais!.map((n) => n.numero)).toEqual(['10', '123', '9']);
    expect(new ConhecimentoTransporte().getNotasFiscaisOrdenadasPorNumero()).toEqual([]);
  });

  test('lines count over volumes: 2 and 3,5 give 5,5, 4 volumes give 4, the CT-e 9', () => {
    const comLinhas = ClassUtils.convertMapToModel(NotaFiscalConhecimentoTransporte, {
      itensNfe: [{ quantidade: 2 }, { quantidade: 3.5 }],
      quantidadeVolumes: 1,
    })!;
    const semLinhas = nota({ quantidadeVolumes: 4 });
    // Where an invoice has lines, their sum wins and its volume count of 1 is ignored. The volume
    // count is used only for the invoice without lines.
    expect([comLinhas.getQuantidadeItensOuVolumes(), semLinhas.getQuantidadeItensOuVolumes()]).toEqual([5.5, 4]);
    expect(semLinhas.getQuantidadeItensNfe()).toBeNull();
    const cte = Object.assign(new ConhecimentoTransporte(), { notasFiscais: [comLinhas, semLinhas] });
    // The bill's total is a whole number: 5.5 and 4 come out as 9, neither 9.5 nor 10.
    expect(cte.getQuantidadeItensOuVolumesNfs()).toBe(9);
  });

  test("an invoice's body leaves its lines on the device", () => {
    const comLinhas = ClassUtils.convertMapToModel(NotaFiscalConhecimentoTransporte, {
      id: 'NF1',
      numero: '123',
      quantidadeVolumes: 2,
      itensNfe: [{ quantidade: 2 }],
    })!;
    // `toMap` keeps the lines and the request body does not, so code that needs the lines has to
    // use the full map.
    expect(comLinhas.toMap().itensNfe).toHaveLength(1);
    expect(comLinhas.toMapApi()).toEqual({ quantidadeVolumes: 2, numero: '123', id: 'NF1' });
  });

  // A number alone is not enough: 123 with a blank issue date gets the same text as an
  // unidentified invoice.
  test.each([
    ['123', '20240105T000000', '123 - Emissão 05/01/2024'],
    ['123', '', 'NOTA FISCAL NÃO IDENTIFICADA'],
    ['NF_NAO_IDE', null, 'NOTA FISCAL NÃO IDENTIFICADA'],
  ])('invoice %s issued %s is named %s', (numero, dataEmissao, nome) => {
    expect(nota({ numero, dataEmissao }).getNome()).toBe(nome);
  });

  test('the filter finds lines by description or code in any case, sorted by description', () => {
    const linhas = ClassUtils.convertMapToModel(NotaFiscalConhecimentoTransporte, {
      itensNfe: [
        { codigoProduto: 'X1', descricaoProduto: 'ZABCO' },
        { codigoProduto: 'abc9', descricaoProduto: 'PARAFUSO' },
        { codigoProduto: 'Y', descricaoProduto: 'PORCA' },
      ],
    })!;
    // The search text may sit anywhere: "abc" is found inside ZABCO by description and at the
    // start of abc9 by code. A blank filter, checked below, keeps all three lines.
    expect(linhas.getItensNotaRecebidaOrdenadosPorDescricao('abc').map((l) => l.getNomeComCodigo())).toEqual([
      'PARAFUSO (abc9)',
      'ZABCO (X1)',
    ]);
    expect(linhas.getItensNotaRecebidaOrdenadosPorDescricao(' ')).toHaveLength(3);
  });

  test('display texts of the CT-e and the order', () => {
    const cte = ClassUtils.convertMapToModel(ConhecimentoTransporte, {
      id: 12345678,
      dataPrevisaoEntrega: '20240105T103000',
      peso: 1234.5,
      clienteRemetente: 'não é um mapa',
      notasFiscais: 'nem uma lista',
    })!;
    expect([
      cte.getChaveConhecimentoFormatada(),
      cte.getPesoFormatado(),
      cte.getDataPrevisaoEntregaFormatada(),
    ]).toEqual(['12-345678', '1.234,50', '05/01']);
    // A text where a map or a list belongs reads as null and does not stop the conversion, unlike
    // a plain field of the wrong type, which throws.
    expect([cte.clienteRemetente, cte.notasFiscais]).toEqual([null, null]);
    const ordem = ClassUtils.convertMapToModel(OrdemCarregamentoDescarga, {
      id: 1234567,
      idFilial: '01',
      fantasiaFilial: ' Varenhold Curitiba ',
      codigoFrota: 'F123',
      placaFrota: 'ABC1D23',
      dataEmissao: '20240105T000000',
    })!;
    // The order number gets a hyphen after its first two digits, 1234567 becoming 12-34567, and
    // the branch name loses its outer spaces before the code is appended.
    expect([
      ordem.getNumeroOrdemFormatado(),
      ordem.getDataEmissaoFormatada(),
      ordem.getCodigoFrotaComPlaca(),
      ordem.getFantasiaComCodigoFilial(),
    ]).toEqual(['12-34567', '05/01/2024', 'F123 / ABC1D23', 'Varenhold Curitiba (01)']);
  });

  test('a sender keeps both names both ways; a value of the wrong kind is refused', () => {
    const cliente = ClassUtils.convertMapToModel(Cliente, { nome: 'Agro Sul Ltda', nomeFantasia: 'Agro Sul' })!;
    expect(cliente.toMap()).toEqual({
      cnpjCpf: null,
      nome: 'Agro Sul Ltda',
      nomeFantasia: 'Agro Sul',
      id: null,
      idAplicativoMovel: null,
    });
    // The patterns look for the field name in the message, so the error must say which key was
    // refused. A whole-number field refuses 2.5 instead of rounding it.
    expect(() => ClassUtils.convertMapToModel(Cliente, { nome: 12 })).toThrow(/nome/);
    expect(() => ClassUtils.convertMapToModel(NotaFiscalConhecimentoTransporte, { quantidadeVolumes: 2.5 })).toThrow(
      /quantidadeVolumes/,
    );
  });
});

describe('the report map', () => {
  test('without CT-e and order it has neither key, while product and photo maps keep their null keys', () => {
    const ncc = Object.assign(new OrdemCarregamentoDescargaDestinoNCC(), {
      tipoNcc: 'SOBRA',
      filialDescarga: Filial.byId('01'),
    });
    ncc.addItemOrdemCarregamentoDescargaDestinoNCC(produto(1, 2));
    ncc.addAvariaImagem(new AvariaImagem(), 'operador');
    const relatorio = Object.assign(new NCCDescarga(), { ncc, numeroOrdemDescarga: '1234567' });
    const mapa = relatorio.toMap();
    // `numeroOrdemDescarga` was set on the report and still does not appear, so the map carries
    // the NCC alone here.
    expect(Object.keys(mapa)).toEqual(['ncc']);
    const nccMapa = mapa.ncc as Record<string, unknown>;
    expect(nccMapa).not.toHaveProperty('conhecimentoTransporte');
    expect(nccMapa.filialDescarga).toMatchObject({ id: '01' });
    const [produtoMapa] = nccMapa.listaItensOCDDestinoNCC as Record<string, unknown>[];
    // Expecting null with `toMatchObject` fails when the key is absent, so these checks prove that
    // the keys exist and are not merely empty.
    expect(produtoMapa).toMatchObject({ notaFiscal: null, itemNotaRecebida: null, descricaoProduto: null });
    const [fotoMapa] = nccMapa.listaAvariasImagens as Record<string, unknown>[];
    expect(fotoMapa).toMatchObject({ imagem: null, fileString: null, observacoes: null });
  });

  test('the product and photo request forms leave out the invoice, the line and the device file only', () => {
    const p = produto(1, 2);
    // The product form lists fields that are still null, such as `descricaoProduto`, while the
    // invoice form further down drops everything except the number it was given.
    expect(Object.keys(p.toMapApi())).toEqual([
      'numeroNota',
      'sequencia',
      'descricaoProduto',
      'quantidadeProduto',
      'tipoAvaria',
      'codigoProdutoNota',
      'valorUnitario',
      'id',
      'idAplicativoMovel',
    ]);
    expect(Object.keys(new AvariaImagem().toMapApi())).not.toContain('fileString');
    expect(Object.keys(nota({ numero: '1' }).toMapApi())).toEqual(['numero']);
  });

  test('an NCC map read back keeps its lists, and an absent list key reads as an empty list', () => {
    const lido = ClassUtils.convertMapToModel(OrdemCarregamentoDescargaDestinoNCC, {
      tipoNcc: 'FALTA',
      filialDescarga: { id: '01' },
      tipoAvaria: { id: '0100001', nome: 'AMASSADO', tr: '12' },
    })!;
    expect([lido.listaItensOCDDestinoNCC, lido.listaAvariasImagens]).toEqual([[], []]);
    expect(lido.toMap().tipoAvaria).toEqual({ id: '0100001', nome: 'AMASSADO', tr: '12' });
    // The unloading branch is required: without it the reading stops with an error naming the
    // field, whereas an absent list is simply empty.
    expect(() => ClassUtils.convertMapToModel(OrdemCarregamentoDescargaDestinoNCC, { tipoNcc: 'FALTA' })).toThrow(
      /filialDescarga/,
    );
  });
});
