/*
 * Pins down the display and map rules of the records used for barcode lookup, conference,
 * re-addressing and pallet work. Records come from `convertMapToModel` or `fromMap` when the
 * reading of keys matters, and from `Object.assign` on a new instance when only a getter matters,
 * which skips conversion and puts the raw value in the field. Tables of input and expected text
 * cover the blank, null and malformed cases, and longer cases follow one record through additions,
 * removals and its two map forms. Every case builds its own record, so none depends on the order
 * of the others.
 */
import { describe, expect, test } from 'vitest';
import { AutorizanteConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import { CodigoBarrasNotaTransporte } from '../../../../../src/model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConsultaHistoricoCodigoBarraCelular } from '../../../../../src/model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { Cubagem } from '../../../../../src/model/grupo_varenhold/transporte/operacional/cubagem';
import { Enderecamento } from '../../../../../src/model/grupo_varenhold/transporte/operacional/enderecamento';
import { HistoricoCodigoBarraCelular } from '../../../../../src/model/grupo_varenhold/transporte/operacional/historico_codigo_barra_celular';
import { NotaFiscal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/nota_fiscal';
import { OcorrenciaEntrega } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ocorrencia_entrega';
import { PaletizacaoVolumes } from '../../../../../src/model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import { ResumoConferenciaCbOperacao } from '../../../../../src/model/grupo_varenhold/transporte/operacional/resumo_conferencia_cb_operacao';
import { TipoEnderecamentoConferenciaMercadoria } from '../../../../../src/model/grupo_varenhold/transporte/operacional/tipo_enderecamento_conferencia_mercadoria';
import { TipoRetiradaNotaFiscal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/tipo_retirada_nota_fiscal';
import { ClassUtils } from '../../../../../src/util/class_utils';

describe('history lookup records', () => {
  test('the registry builds the reply with its row lists; absent lists are empty and extra keys are dropped', () => {
    // The empty `ocd` counts as missing, so `getOcdOuEntrega` falls through to the delivery order
    // OE9. The null `cubagens` and the absent `enderecamentos` both end up as empty lists, which
    // lets callers loop over them without a null check.
    const consulta = ClassUtils.convertMapToModel(ConsultaHistoricoCodigoBarraCelular, {
      id: 'VOL1',
      ocd: '',
      ordemEntrega: 'OE9',
      notasFiscais: [{ numero: '10', valorNf: 1234.5, valorFrete: 3 }],
      cubagens: null,
    })!;
    expect(consulta.getOcdOuEntrega()).toBe('OE9');
    expect(consulta.getDataLeadTimeFormatada()).toBe('');
    expect(consulta.cubagens).toEqual([]);
    expect(consulta.enderecamentos).toEqual([]);
    expect(consulta.notasFiscais[0]).toBeInstanceOf(NotaFiscal);
    expect(consulta.notasFiscais[0]?.getValorNfFormatado()).toBe('1.234,50');
    // `valorFrete` was in the input row, so its absence here shows that the reading takes declared
    // fields only and that an unknown key cannot travel back out.
    expect(consulta.notasFiscais[0]?.toMap()).not.toHaveProperty('valorFrete');
    // An invoice that was never given a value still shows an amount, not a blank.
    expect(new NotaFiscal().getValorNfFormatado()).toBe('0,00');
  });

  // The stored form is year, month, day, and the year is cut to two digits on display. Text that
  // is already in display form, such as 22/12/2026, does not parse and gives a blank instead of an
  // error.
  test.each([
    ['20261222T000000', '22/12/26'],
    ['   ', ''],
    [null, ''],
    ['22/12/2026', ''],
  ])('lead time %j shows %j', (dataLeadTime, esperado) => {
    expect(Object.assign(new ConsultaHistoricoCodigoBarraCelular(), { dataLeadTime }).getDataLeadTimeFormatada()).toBe(
      esperado,
    );
  });

  // Three classes share one rule: day/month, a space, then the time, with no stray space when
  // either half is missing. A four-digit 0930 gains its colon, a time that already has colons
  // keeps its seconds, and a half that cannot be read, such as "lixo" or "93", is dropped without
  // failing.
  test.each([
    [Enderecamento, { dataEntrada: '20260315T000000', horaEntrada: '0930' }, '15/03 09:30'],
    [Enderecamento, { dataEntrada: '20260315T000000', horaEntrada: null }, '15/03'],
    [Enderecamento, { dataEntrada: null, horaEntrada: '0930' }, '09:30'],
    [Enderecamento, { dataEntrada: 'lixo', horaEntrada: '93' }, ''],
    [Cubagem, { data: '20260315T000000', hora: '09:30:00' }, '15/03 09:30:00'],
    [OcorrenciaEntrega, { data: '20260320', hora: '10:15' }, '20/03 10:15'],
    [OcorrenciaEntrega, { data: '', hora: '' }, ''],
  ] as const)('%o %j shows %j', (cls, campos, esperado) => {
    expect(Object.assign(new cls(), campos).getDataHoraFormatada()).toBe(esperado);
  });

  // The grouping count replaces the invoice count only when it is neither null nor zero: 2, 3, 5
  // gives 2/3, while 2, 0, 5 gives 2/5. The slash stays even when every number is missing.
  test.each([
    [2, 0, 5, '2/5'],
    [2, 3, 5, '2/3'],
    [2, null, 5, '2/5'],
    [null, null, null, '/'],
  ])('summary with %j occurrences, grouping %j and invoice %j shows %j', (ocorrencias, agrupador, nota, esperado) => {
    const resumo = Object.assign(new ResumoConferenciaCbOperacao(), {
      quantidadeOcorrencia: ocorrencias,
      quantidadeVolumeAgrupadorNota: agrupador,
      quantidadeNota: nota,
    });
    expect(resumo.getQuantidadeFormatada()).toBe(esperado);
  });

  // Codes match exactly, so lower-case "manual" is unknown, while blank or null means no type and
  // shows nothing. "toString" is there because a plain object inherits that name: a bare index
  // lookup would find a function instead of falling back to the unknown text.
  test.each([
    [null, ''],
    ['  ', ''],
    ['AUTOMATICO', 'Automático'],
    ['MANUAL', 'Manual'],
    ['TRANSBORDO', 'Transbordo'],
    ['REENDERECAMENTO', 'Reendereçamento'],
    ['manual', 'Não Identificado'],
    ['toString', 'Não Identificado'],
  ])('addressing type %j is %j', (codigo, descricao) => {
    expect(TipoEnderecamentoConferenciaMercadoria.getDescricao(codigo)).toBe(descricao);
  });

  test('the per-label record reads its dates into dates and its lists', () => {
    const historico = ClassUtils.convertMapToModel(HistoricoCodigoBarraCelular, {
      dataEntrada: '20260315T093000',
      pesoNf: 12,
      conferencias: [{ data: '20260316T000000', hora: '0800', filial: '01' }],
    })!;
    // Months count from zero in the `Date` constructor, so 2 is March. The text carries no zone
    // and is read as local time, which is why the expected value is built from local parts too.
    expect(historico.dataEntrada).toEqual(new Date(2026, 2, 15, 9, 30));
    expect(historico.conferencias[0]?.data).toEqual(new Date(2026, 2, 16));
    expect(historico.ocorrencias).toEqual([]);
    expect(historico.toMap().dataEntrada).toBe('20260315T093000');
  });
});

describe('re-addressing operations of the conference', () => {
  // Builds a volume with just the three fields that sorting, counting and selection look at.
  function volume(numeroNotaFiscal: string, codigoBarras: string, selecionado = false) {
    return Object.assign(new CodigoBarrasNotaTransporte(), { numeroNotaFiscal, codigoBarras, selecionado });
  }

  test('sorts volumes by invoice then barcode and invoices by number, as text, into new lists', () => {
    const conferencia = new ConferenciaCodigoBarras();
    conferencia.codigosBarrasConferencia = [volume('20', '1'), volume('100', '9'), volume('100', '10')];
    const ordenados = conferencia.getCodigosOrdenadosReenderacamentoMercadorias();
    // Text comparison goes character by character: "100" precedes "20" because 1 is below 2, and
    // "10" precedes "9" for the same reason. A numeric sort would put invoice 20 first.
    expect(ordenados.map((v) => `${v.numeroNotaFiscal}-${v.codigoBarras}`)).toEqual(['100-10', '100-9', '20-1']);
    expect(ordenados).not.toBe(conferencia.codigosBarrasConferencia);
  });

  // A missing nature on either side reports no difference, so the answer is true only when both
  // are known. The comparison does not trim, hence "SECO" and "SECO " differ.
  test.each([
    [null, 'SECO', false],
    ['SECO', null, false],
    ['SECO', 'SECO', false],
    ['SECO', 'SECO ', true],
    ['SECO', 'FRIO', true],
  ])('natures %j and %j differ: %s', (origem, destino, distinto) => {
    const conferencia = Object.assign(new ConferenciaCodigoBarras(), {
      naturezaApartamentoOrigem: origem,
      naturezaApartamentoDestino: destino,
    });
    expect(conferencia.isEnderecamentoDistintoApartamentoOrigemDestino()).toBe(distinto);
  });

  test('counts and emptiness; a null list is never "empty"', () => {
    const conferencia = new ConferenciaCodigoBarras();
    expect(conferencia.notContainsCodigosAndNotas()).toBe(true);
    conferencia.codigosBarrasConferencia = [volume('1', 'a', true), volume('1', 'b')];
    // Two volumes and no invoices count as 2, and only volume "a" carries the selected flag. One
    // filled list is enough to make the joint emptiness check false.
    expect([conferencia.countNotasCodigos(), conferencia.countNotasCodigosSelecionados()]).toEqual([2, 1]);
    expect(conferencia.notContainsCodigosAndNotas()).toBe(false);
    // The cast is needed because the declared type does not admit null. With a null list the
    // answer is false, just as with a filled one, so false alone does not prove that there are
    // rows to read.
    (conferencia as { notasFiscaisSemCodigoBarras: unknown }).notasFiscaisSemCodigoBarras = null;
    expect(conferencia.notContainsNotas()).toBe(false);
  });

  test.each([
    ['ORDEM_COLETA', 'Ordem Coleta (1)'],
    ['ORDEM_CARREGAMENTO', 'Carregamento OCD (2)'],
    ['ORDEM_ENTREGA', 'Ordem Entrega (4)'],
    ['TRANSFERENCIA_PARA_ENTREGA', 'Transferência Ordem Entrega (8)'],
    ['ORDEM_DESCARREGAMENTO', null],
    [null, null],
  ])('pickup type %j is %j', (tipo, nome) => {
    // `?? null` folds a missing type and an explicit null into one expected value, which lets the
    // table hold null for operations without a pickup type.
    const conferencia = Object.assign(new ConferenciaCodigoBarras(), { tipoOperacaoCodigoBarras: tipo });
    expect(conferencia.getTipoRetiradaNotaFiscal()?.nome ?? null).toBe(nome);
  });

  test('the pickup types are a new list each call', () => {
    const lista = TipoRetiradaNotaFiscal.getTiposRetiradaNotaFiscal();
    // Shortening the returned list must not reach the next caller, who still gets four entries.
    lista.pop();
    expect(TipoRetiradaNotaFiscal.getTiposRetiradaNotaFiscal()).toHaveLength(4);
  });
});

describe('pallet record', () => {
  test('reads and writes its keys, nested label and lists; the body drops nulls', () => {
    const palete = new PaletizacaoVolumes().fromMap({
      id: 'PL1',
      palete: { codigoBarras: '0000000001', enderecamento: 'RUA 1', tipoCodigoBarras: null },
      volumes: [{ codigoBarras: '1' }],
      autorizantes: [{ id: 1, operacao: null }],
    });
    expect(palete.isPaleteComEnderecamento()).toBe(true);
    const corpo = palete.toMapApi();
    // Nulls leave the body at the top level and inside the nested label, but empty lists stay:
    // `ocorrencias` and `impressoras` are present although the input had neither.
    expect(Object.keys(corpo)).toEqual(['palete', 'volumes', 'ocorrencias', 'impressoras', 'autorizantes', 'id']);
    expect(corpo.palete).not.toHaveProperty('tipoCodigoBarras');
    // The full map still opens with two keys that the body lacks, so the two forms are not
    // interchangeable.
    expect(Object.keys(palete.toMap()).slice(0, 2)).toEqual(['codigoFilial', 'valorDigitadoPesquisa']);
  });

  test.each([
    [null, false],
    ['  ', false],
    ['RUA 1', true],
  ])('address %j shows the band: %s', (enderecamento, banda) => {
    const palete = new PaletizacaoVolumes();
    palete.palete = Object.assign(new CodigoBarrasNotaTransporte(), { enderecamento });
    expect(palete.isPaleteComEnderecamento()).toBe(banda);
  });

  test('removing a volume drops every row of its barcode; reprint authorisers are those without an operation or "NF"', () => {
    const palete = new PaletizacaoVolumes();
    // Barcode 2 goes in twice on purpose: `addVolume` does not reject a duplicate.
    for (const codigo of ['1', '2', '2', '3'])
      palete.addVolume(Object.assign(new CodigoBarrasNotaTransporte(), { codigoBarras: codigo }));
    // The argument is a fresh object that was never added, so the match has to be on the barcode
    // text and not on identity.
    palete.removeVolume(Object.assign(new CodigoBarrasNotaTransporte(), { codigoBarras: '2' }));
    expect(palete.volumes.map((v) => v.codigoBarras)).toEqual(['1', '3']);
    // Each id is the position in the list, so the expected 0, 1 and 3 stand for null, "NF" and the
    // empty text, and only "EXPEDICAO" at position 2 is left out.
    palete.autorizantes = [null, 'NF', 'EXPEDICAO', ''].map((operacao, i) =>
      Object.assign(new AutorizanteConferenciaCodigoBarras(), { id: String(i), operacao }),
    );
    expect(palete.getAutorizantesReimpressao().map((a) => a.id)).toEqual(['0', '1', '3']);
  });
});
