/*
 * Checks the records of a volume count done without barcodes: how they are read from maps, which
 * keys they write back, and what is computed over their invoices. A record is filled through
 * fromMap, or created empty and given a field by hand, and then asked for its written forms or its
 * totals. Literal key lists fix the order of the keys as well as their presence. The tests share
 * no record, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { AutorizanteConferenciaSemCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/autorizante_conferencia_sem_codigo_barras';
import { ConferenciaNotaEntrada } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import { ConferenciaVolumesSemCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import { ParametroOcorrenciaConferenciaSemCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_sem_codigo_barras';

/**
 * fromMap returns the instance it filled, which is what allows the chained call. Invoices go in as
 * plain maps, so the totals and lookups that use this helper also rely on the nested reader
 * turning them into invoice records.
 */
const conferencia = (notas: Record<string, unknown>[]) =>
  new ConferenciaVolumesSemCodigoBarras().fromMap({ id: 'C1', notasFiscais: notas });

describe('ConferenciaVolumesSemCodigoBarras', () => {
  test('map keys in order, lists as maps, the row without the lists and the local key', () => {
    const c = new ConferenciaVolumesSemCodigoBarras().fromMap({
      id: 'C1',
      idAplicativoMovel: 3,
      idFilialUsuario: '01',
      numeroDocumento: '555',
      parametrosOcorrencias: [{ id: 1, nomeOcorrencia: 'Avaria' }],
      notasFiscais: [{ id: 'N1', enderecamentosArmazem: [{ id: 7 }] }],
    });
    // Object.keys follows insertion order, so moving a key fails this as surely as losing one.
    // Fields missing from the input, such as userIdUsuario, are still written as keys.
    expect(Object.keys(c.toMap())).toEqual([
      'idFilialUsuario',
      'userIdUsuario',
      'tipoOperacaoCodigoBarras',
      'numeroDocumento',
      'parametroEnderecamentoAutomatico',
      'parametrosOcorrencias',
      'autorizantesProcesso',
      'notasFiscais',
      'id',
      'idAplicativoMovel',
    ]);
    // A list absent from the input reads as an empty list rather than null, so code that walks the
    // authorisers needs no null check after a read.
    expect(c.autorizantesProcesso).toEqual([]);
    expect((c.toMap().notasFiscais as { enderecamentosArmazem: unknown[] }[])[0]!.enderecamentosArmazem).toHaveLength(
      1,
    );
    // The input had idAplicativoMovel 3 and two filled lists, yet neither that key nor a list
    // reaches the row, while id stays. A new list on the record has to be left out of the row as
    // well, or this comparison fails.
    expect(Object.keys(c.toMapDatabase())).toEqual([
      'idFilialUsuario',
      'userIdUsuario',
      'tipoOperacaoCodigoBarras',
      'numeroDocumento',
      'parametroEnderecamentoAutomatico',
      'id',
    ]);
  });

  test.each([
    ['S', true],
    ['SIM', true],
    ['1', true],
    ['true', true],
    ['N', false],
    ['s', false],
    [null, false],
  ])('automatic addressing flag %s reads %s', (valor, esperado) => {
    const c = new ConferenciaVolumesSemCodigoBarras();
    // Setting the field directly skips the reader, so the method itself has to interpret the raw
    // text. Case matters: 'S' is a yes, 's' is not, and null counts as no.
    c.parametroEnderecamentoAutomatico = valor;
    expect(c.isEnderecamentoAutomatico()).toBe(esperado);
  });

  test.each([
    ['no invoices', [], 0, 0, true],
    [
      'grouped volumes win, an uncounted invoice adds 0',
      [{ qtdNota: 5, qtVolAgrupadorCodB: 3 }, { qtdNota: 2 }],
      5,
      0,
      false,
    ],
    [
      'all counted',
      [
        { qtdNota: 2, totalVolumesConferidos: 2 },
        { qtdNota: 1, totalVolumesConferidos: 1 },
      ],
      3,
      3,
      true,
    ],
  ])('totals: %s', (_nome, notas, paraConferir, conferidos, completa) => {
    // For the second case the grouped count 3 replaces qtdNota 5, and the other invoice adds its
    // qtdNota 2, giving 3 + 2 = 5 to count. Missing counted totals add 0, so 0 of 5 is incomplete.
    // With no invoices 0 equals 0 and the result is complete, so true does not prove that anything
    // was counted.
    const c = conferencia(notas);
    expect([
      c.getTotalVolumesParaConferir(),
      c.getTotalVolumesConferidos(),
      c.isConferenciaRealizadaCompletamente(),
    ]).toEqual([paraConferir, conferidos, completa]);
  });

  test('addresses of all invoices in order; lookup by key gives one, none, or fails on two', () => {
    const c = conferencia([
      { id: 'N1', chaveNfe: 'K1', enderecamentosArmazem: [{ id: 1 }, { id: 2 }] },
      { id: 'N2', chaveNfe: 'K2' },
      { id: 'N3', chaveNfe: 'K2', enderecamentosArmazem: [{ id: 3 }] },
    ]);
    // N2 has no address list and adds nothing; the ids still come out in invoice order, then in
    // list order.
    expect(c.getEnderecamentosDeTodasNotasFiscais().map((e) => e.id)).toEqual([1, 2, 3]);
    expect(c.getNotaEntradaConferenciaSemCodigoBarrasByChaveNfe('K1')?.id).toBe('N1');
    expect(c.getNotaEntradaConferenciaSemCodigoBarrasByChaveNfe('K9')).toBeNull();
    // N2 and N3 share K2. The lookup raises an error instead of quietly returning the first match,
    // so callers must be ready for a throw as well as for null.
    expect(() => c.getNotaEntradaConferenciaSemCodigoBarrasByChaveNfe('K2')).toThrow(ErrorException);
  });

  test.each([
    [{ idFilialUsuario: 1 }, /"idFilialUsuario": expected a text/],
    [{ notasFiscais: [{ nrNota: 12 }] }, /"nrNota": expected a text/],
    [{ autorizantesProcesso: [{ idAutorizanteConferenciaSemCodigoBarras: '5' }] }, /expected an integer/],
  ])('a value of the wrong kind fails the reader: %j', (map, erro) => {
    // Kinds are not converted here: the number 1 is refused for a text and the text '5' for an
    // integer. The second and third cases sit inside nested lists, so an error there must pass out
    // through the outer fromMap.
    expect(() => new ConferenciaVolumesSemCodigoBarras().fromMap(map)).toThrow(erro);
  });
});

describe('ConferenciaNotaEntrada', () => {
  test('map order; the row drops tipoEnderecamento and the local key; the password is in no form', () => {
    const r = new ConferenciaNotaEntrada().fromMap({
      idNotaEntrada: 'N1',
      quantidadeVolumes: 4,
      tipoEnderecamento: 'MANUAL',
    });
    // The password is set after the read, straight on the field, so that the written forms have a
    // real value to leak if one of them includes it.
    r.senhaAutorizante = 'segredo';
    expect(Object.keys(r.toMap())).toEqual([
      'idConferenciaSemCodigoBarras',
      'idConferenciaNotaEntrada',
      'idNotaEntrada',
      'tipoEnderecamento',
      'tipoOperacao',
      'tipoOcorrencia',
      'numeroDocumento',
      'idOcorrencia',
      'idEnderecamentoOrigem',
      'idApartamentoOrigem',
      'idApartamentoDestino',
      'idUsuarioInclusao',
      'dataInclusao',
      'horaInclusao',
      'idUsuarioAutorizacao',
      'idFilial',
      'quantidadeVolumes',
      'transbordo',
      'nomeFantasiaRemetente',
      'nrNota',
      'id',
      'idAplicativoMovel',
    ]);
    const linha = r.toMapDatabase();
    // The row leaves out tipoEnderecamento, whereas the API body below carries it. Joining both
    // checks with || means that either key alone makes the test fail.
    expect('tipoEnderecamento' in linha || 'idAplicativoMovel' in linha).toBe(false);
    expect(r.toMapApi()).toEqual({ idNotaEntrada: 'N1', quantidadeVolumes: 4, tipoEnderecamento: 'MANUAL' });
    // Searching the serialised text for the value catches the password under any key name, which a
    // check on one key would miss.
    expect(JSON.stringify([r.toMap(), linha, r.toMapApi()])).not.toContain('segredo');
  });

  test.each([
    [12, 12],
    ['12', 12],
    ['12.0', 12],
    [null, null],
  ])('server key %j (the column is text) reads %j', (valor, esperado) => {
    // This key accepts text as well as numbers, and '12.0' still gives the integer 12. The cases
    // below show the limit: a real fraction such as 1.5, or a letter, throws instead of being
    // rounded or read as null.
    expect(new ConferenciaNotaEntrada().fromMap({ idConferenciaNotaEntrada: valor }).idConferenciaNotaEntrada).toBe(
      esperado,
    );
  });

  test.each([1.5, 'A1'])('server key %j is refused', (valor) => {
    expect(() => new ConferenciaNotaEntrada().fromMap({ idConferenciaNotaEntrada: valor })).toThrow(TypeError);
  });

  test.each([
    [null, '', ''],
    ['', '', ''],
    ['01A', '01A', '01A'],
    ['01AB', '01AB', '01AB'],
    ['0001B2', '0001B2', 'B2'],
    ['0001B2X', '', 'B2'],
    ['0001B2X105', '105', 'B2'],
  ])('apartment %j: code %j, block %j', (id, codigo, bloco) => {
    const r = new ConferenciaNotaEntrada();
    r.idApartamentoDestino = id;
    r.idApartamentoOrigem = id;
    // Up to six characters the code is the whole id; in the longer cases it is what follows the
    // seventh character, so '0001B2X105' gives '105' and '0001B2X' gives an empty text. The block
    // is the fifth and sixth characters, 'B2', but an id of three or four characters is returned
    // whole.
    expect([r.getCodigoApartamentoDestino(), r.getCodigoApartamentoOrigem(), r.getBlocoApartamentoDestino()]).toEqual([
      codigo,
      codigo,
      bloco,
    ]);
  });

  test.each([
    ['S', true],
    ['N', false],
    [null, false],
  ])('transbordo %j reads %s', (valor, esperado) => {
    const r = new ConferenciaNotaEntrada();
    r.transbordo = valor;
    expect(r.isTransbordo()).toBe(esperado);
  });
});

describe('authorisers and occurrence types', () => {
  test('names and map orders', () => {
    const a = new AutorizanteConferenciaSemCodigoBarras().fromMap({ nome: '  Ana  ', idUsuarioLegado: 'L9' });
    const p = new ParametroOcorrenciaConferenciaSemCodigoBarras().fromMap({
      nomeOcorrencia: ' Avaria ',
      idOcorrencia: '07',
    });
    // Both names are trimmed before the code is added in brackets, and that code is
    // idUsuarioLegado or idOcorrencia, not the record's id.
    expect([a.getNome(), p.getNome()]).toEqual(['Ana (L9)', 'Avaria (07)']);
    expect(Object.keys(a.toMap())).toEqual([
      'idAutorizanteConferenciaSemCodigoBarras',
      'nome',
      'idUsuarioLegado',
      'idConferenciaSemCodigoBarras',
      'id',
      'idAplicativoMovel',
    ]);
    expect(Object.keys(p.toMap())).toEqual([
      'idOcorrencia',
      'idParametroOcorrenciaConferenciaSemCodigoBarras',
      'nomeOcorrencia',
      'tipo',
      'idConferenciaSemCodigoBarras',
      'interrompeProcesso',
      'exigeFoto',
      'id',
      'idAplicativoMovel',
    ]);
  });
});
