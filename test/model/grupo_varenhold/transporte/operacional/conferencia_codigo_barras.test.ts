/*
 * Pins down how the barcode conference and its child records move between three map forms: the
 * general map, the row stored on the device and the body sent to the server. A conference is read
 * with fromMap, then atualizarVinculosConferenciaCodigoBarras gives its children combined ids and
 * links them to it, and the counting and pending questions work on the loaded lists. The later
 * tests cover the child records on their own, mostly their display texts and the keys each form
 * leaves out.
 */
import { describe, expect, test } from 'vitest';
import { Apartamento } from '../../../../../src/model/grupo_varenhold/transporte/operacional/apartamento';
import { AutorizanteConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import { CodigoBarrasNotaTransporte } from '../../../../../src/model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConferenteCarga } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferente_carga';
import { EnderecamentoArmazemNotaEntrada } from '../../../../../src/model/grupo_varenhold/transporte/operacional/enderecamento_armazem_nota_entrada';
import { ErroValidacaoCodigoBarrasNotaTransporte } from '../../../../../src/model/grupo_varenhold/transporte/operacional/erro_validacao_codigo_barras_nota_transporte';
import { EventoConferenciaCarga } from '../../../../../src/model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import { ImpressoraConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/impressora_conferencia_codigo_barras';
import { LogSincronizacaoSmartphone } from '../../../../../src/model/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone';
import { NotaEntrada } from '../../../../../src/model/grupo_varenhold/transporte/operacional/nota_entrada';
import { OrdemCarregamentoDescargaDestino } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino';
import { ValidacaoCodigoBarrasNotaTransporte } from '../../../../../src/model/grupo_varenhold/transporte/operacional/validacao_codigo_barras_nota_transporte';

const conferencia = (map: Record<string, unknown>) => new ConferenciaCodigoBarras().fromMap(map);

describe('ConferenciaCodigoBarras map forms', () => {
  test.each([
    ['absent', {}, null, null],
    ['null', { enderecamentoAutomatico: null }, null, null],
    ['"S"', { enderecamentoAutomatico: 'S' }, true, 1],
    ['"N"', { enderecamentoAutomatico: 'N' }, false, 0],
  ])('enderecamentoAutomatico %s reads as %s and is stored as %s', (_caso, map, lido, linha) => {
    // Unlike transbordo, this flag has three states: unknown stays null in the model and in the
    // row instead of collapsing to false, while a known value is stored as 1 or 0.
    const c = conferencia({ id: '12', ...map });
    expect(c.enderecamentoAutomatico).toBe(lido);
    expect(c.toMapDatabase().enderecamentoAutomatico).toBe(linha);
  });

  // Only the listed spellings count as true, and case matters: 'SIM' is true while 'sim' is false.
  // Null also reads as false, so the model never holds a null here.
  test.each([
    ['S', true],
    ['SIM', true],
    ['1', true],
    [1, true],
    ['true', true],
    ['N', false],
    ['0', false],
    ['false', false],
    ['sim', false],
    [null, false],
  ])('flag %j reads as %s', (valor, esperado) => {
    expect(conferencia({ transbordo: valor }).transbordo).toBe(esperado);
  });

  test('a missing child list reads as empty; the row carries no list, no users, no start note', () => {
    // Both texts are filled in so that their absence from the row below shows an exclusion and not
    // merely a missing value.
    const c = conferencia({ id: '12', usuariosConferencia: 'ANA', observacaoInicioFinalizacao: 'x' });
    expect(c.codigosBarrasConferencia).toEqual([]);
    expect(c.notasFiscaisSemCodigoBarras).toEqual([]);
    const linha = c.toMapDatabase();
    for (const chave of [
      'codigosBarrasConferencia',
      'eventosConferencia',
      'usuariosConferencia',
      'observacaoInicioFinalizacao',
      'fotoInicioFinalizacao',
      'idAplicativoMovel',
      'tipoApartamentoOrigem',
    ]) {
      expect(linha).not.toHaveProperty(chave);
    }
    // The general map still carries the users, so toMap and toMapDatabase are not interchangeable.
    expect(c.toMap()).toHaveProperty('usuariosConferencia', 'ANA');
  });

  test('apartment types are read from the server only', () => {
    const c = conferencia({ tipoApartamentoOrigem: 'T', tipoApartamentoDestino: 'N' });
    expect([c.tipoApartamentoOrigem, c.tipoApartamentoDestino]).toEqual(['T', 'N']);
    // Being read but not written means these types do not survive a trip through toMap.
    expect(c.toMap()).not.toHaveProperty('tipoApartamentoOrigem');
  });

  // Values are not coerced: '10' is not parsed into 10, nor is 123456 turned into text. A wrong
  // type inside one child record makes the reading of the whole conference fail, not just that
  // child.
  test.each([
    ['text where an integer is expected', { quantidadeMaximaRegistrosConferencia: '10' }],
    ['an integer where text is expected', { numeroDocumento: 123456 }],
    ['a volume with a text sequence', { codigosBarrasConferencia: [{ id: 1, sequencia: '1' }] }],
    ['an event with a text user', { eventosConferencia: [{ id: 1, idUsuarioInicio: 'x' }] }],
    ['an invoice with a text volume count', { notasFiscaisSemCodigoBarras: [{ id: 'N', qtdNota: '3' }] }],
    ['a child list that is not a list', { impressorasCodigoBarras: 'P1' }],
  ])('fromMap fails on %s', (_caso, map) => {
    expect(() => conferencia(map)).toThrow(TypeError);
  });

  test('the progress body leaves out device keys and nulls; readings take their own bodies', () => {
    const c = conferencia({
      id: '12',
      numeroDocumento: '123456',
      finalizado: true,
      monitorarAnr: true,
      usuariosConferencia: 'ANA',
      placaFrota: null,
      impressorasCodigoBarras: [{ id: 'P1', nome: 'Zebra' }],
      autorizantesProcesso: [{ id: 1, nome: 'L' }],
      parametrosOcorrencias: [{ id: 1 }],
      validacoesCodigosBarras: [{ id: 5, idCodigoBarrasNotaTransporte: 7, codigoOcorrencia: null, transmitido: 0 }],
      errosValidacoesCodigosBarras: [{ id: 6, codigoBarras: 'X', codigoOcorrencia: null, transmitido: 0 }],
      eventosConferencia: [{ id: 3, tipoEvento: 'CI', observacao: null }],
    });
    // Nulls are dropped from the body anyway, so the device key needs a real value for its absence
    // to prove that the key itself is excluded.
    c.idAplicativoMovel = 9;
    const corpo = c.toMapApi();
    for (const chave of [
      'idAplicativoMovel',
      'finalizado',
      'enderecamentoAutomatico',
      'usuariosConferencia',
      'monitorarAnr',
      'possuiConferenciaSemCodigoBarras',
      'parametrosOcorrencias',
      'impressorasCodigoBarras',
      'autorizantesProcesso',
      'observacaoInicioFinalizacao',
      'fotoInicioFinalizacao',
      'placaFrota',
    ]) {
      expect(corpo).not.toHaveProperty(chave);
    }
    expect(corpo.id).toBe('12');
    const [validacao] = corpo.validacoesCodigosBarras as Record<string, unknown>[];
    // Null handling differs per child: a validation sends its null codigoOcorrencia, while the
    // error record below drops the same null field.
    expect(validacao).toHaveProperty('codigoOcorrencia', null);
    expect(validacao).not.toHaveProperty('id');
    expect(validacao).not.toHaveProperty('transmitido');
    expect(corpo.errosValidacoesCodigosBarras).toEqual([{ codigoBarras: 'X' }]);
    // events travel as their map, nulls included
    expect((corpo.eventosConferencia as Record<string, unknown>[])[0]).toHaveProperty('observacao', null);
  });
});

describe('the key rule', () => {
  test('children keep their server id, take the conference id followed by it, and link to it', () => {
    // Server ids come as numbers or as text here, and the conference id 12 itself is a number that
    // must read as '12'. Combined ids are plain concatenation, so volume 7 of conference 12
    // becomes '127' while 7 stays available in its own field.
    const c = conferencia({
      id: 12,
      codigosBarrasConferencia: [{ id: 7 }],
      impressorasCodigoBarras: [{ id: 'P1', nome: 'Zebra' }],
      autorizantesProcesso: [{ id: '3', nome: ' Lider ' }],
      parametrosOcorrencias: [{ id: 4 }],
      notasFiscaisSemCodigoBarras: [{ id: 'NF9' }],
      eventosConferencia: [{ id: 8, imagens: [{ id: 100 }] }],
      validacoesCodigosBarras: [{ id: 5 }],
    }).atualizarVinculosConferenciaCodigoBarras();
    expect(c.id).toBe('12');
    const [v] = c.codigosBarrasConferencia;
    expect([v!.id, v!.idCodigoBarrasNotaTransporte, v!.idConferenciaCodigoBarras]).toEqual(['127', 7, '12']);
    const [p] = c.impressorasCodigoBarras;
    // The printer label uses the combined id, so the text shown changes once the links have been
    // updated.
    expect([p!.id, p!.idImpressoraConferenciaCodigoBarras, p!.getNome()]).toEqual(['12P1', 'P1', 'Zebra (12P1)']);
    // The text id '3' is kept as the integer 3, whereas printer and invoice ids may hold letters
    // and stay text.
    expect(c.autorizantesProcesso[0]!.idAutorizanteConferenciaCodigoBarras).toBe(3);
    expect(c.autorizantesProcesso[0]!.getNome()).toBe('Lider (123)');
    expect(c.parametrosOcorrencias[0]!.id).toBe('124');
    const [n] = c.notasFiscaisSemCodigoBarras;
    expect([n!.id, n!.idNotaEntrada, n!.idConferencia]).toEqual(['12NF9', 'NF9', '12']);
    const [e] = c.eventosConferencia;
    expect([e!.id, e!.idEventoConferenciaCodigoBarras]).toEqual(['128', 8]);
    // Images must point at the event's combined id 128, not at the server's 8, or they would no
    // longer match the event they belong to.
    expect(e!.imagens[0]!.idEventoConferenciaCarga).toBe('128');
    // Validations are the exception: they keep their own id 5 without the conference prefix.
    expect(c.validacoesCodigosBarras[0]!.id).toBe(5);
  });

  test('an authoriser from the leaders call, never stored, shows its server id', () => {
    // No link update has run on this record, so there is no prefix; inside conference 12 the same
    // id is shown as 123.
    expect(new AutorizanteConferenciaCodigoBarras().fromMap({ id: '3', nome: 'Lider' }).getNome()).toBe('Lider (3)');
  });

  test('a volume whose server id is no integer fails the rule', () => {
    // Reading accepts the text id, since this line is outside the expectation; the failure comes
    // only when the rule needs an integer to keep as the volume's server id.
    const c = conferencia({ id: '12', codigosBarrasConferencia: [{ id: 'ABC' }] });
    expect(() => c.atualizarVinculosConferenciaCodigoBarras()).toThrow(TypeError);
  });
});

describe('questions a conference answers', () => {
  const volumes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  // The limit is inclusive: 10 volumes with limit 10 do not block, 11 do. A null limit means no
  // limit, however many volumes there are.
  test.each([
    [10, 10, false],
    [10, 11, true],
    [null, 50_000, false],
  ])('limit %s with %s volumes blocks switching filters off: %s', (limite, n, esperado) => {
    const c = conferencia({ quantidadeMaximaRegistrosConferencia: limite, codigosBarrasConferencia: volumes(n) });
    expect(c.isNecessarioBloquearDesativacaoFiltros()).toBe(esperado);
  });

  test('counts and events', () => {
    const c = conferencia({
      registraEvento: 'S',
      usuariosConferencia: '   ',
      codigosBarrasConferencia: [
        { id: 1, conferido: 1, situacaoEnderecamento: 'A' },
        { id: 2, situacaoEnderecamento: 'a' },
        { id: 3, situacaoEnderecamento: '' },
      ],
      eventosConferencia: [{ id: 1, tipoEvento: 'CF' }],
    });
    // Volumes 2 and 3 have no conferido value and count as not checked; only volume 1 is done.
    expect(c.countCodigosNaoConferidos()).toBe(2);
    // The situations 'A', 'a' and '' give a single pending volume, so 'A' and 'a' cannot both
    // count.
    expect(c.countCodigosEnderecamentoPendente()).toBe(1);
    expect(c.containsEventoFinalizacaoConferencia()).toBe(true);
    expect(c.containsEventoConferenciaIniciada()).toBe(false);
    // Event recording is on and the only event present is the finalisation 'CF', so a start event
    // is still called for.
    expect(c.isNecessarioRegistrarEventoConferenciaIniciada()).toBe(true);
    // A user text made of blanks counts as nobody else checking.
    expect(c.containsOutrosUsuariosConferindo()).toBe(false);
  });

  // Two conditions must hold together: the flag is on and the checked amount is below the total.
  // Reaching the total, 10 of 10, ends the pending state.
  test.each([
    [true, 5, 10, true],
    [true, 10, 10, false],
    [false, 5, 10, false],
  ])('without-barcode volumes pending (%s, %s of %s): %s', (possui, conferido, total, esperado) => {
    const c = conferencia({
      possuiConferenciaSemCodigoBarras: possui,
      pesoVolumesConferidosSemCodigoBarras: conferido,
      pesoTotalVolumesSemCodigoBarras: total,
    });
    expect(c.containsVolumesSemCodigoBarrasPendentesConferencia()).toBe(esperado);
  });
});

describe('the other records', () => {
  // Kind C is shown whole at 15 characters; the 20-character code keeps its last 15 behind three
  // dots. Kind N puts a dash after the tenth character, leaving 1234 at the end.
  test.each([
    ['C', '123456789012345', '123456789012345'],
    ['C', '12345678901234567890', '...678901234567890'],
    ['N', '12345678901234', '1234567890-1234'],
  ])('barcode of kind %s %s shows as %s', (tipo, codigo, esperado) => {
    const v = new CodigoBarrasNotaTransporte().fromMap({ tipoCodigoBarras: tipo, codigoBarras: codigo });
    expect(v.getCodigoBarrasFormatado()).toBe(esperado);
  });

  test('a volume: the invoice total is read only; PAD keeps its key', () => {
    const v = new CodigoBarrasNotaTransporte().fromMap({ id: '1', totalVolumesNotaFiscal: 3, PAD: 'S' });
    expect(v.totalVolumesNotaFiscal).toBe(3);
    expect(v.toMap()).not.toHaveProperty('totalVolumesNotaFiscal');
    // The key is upper case in the row as well, and 'S' passes through a flag to become 1.
    expect(v.toMapDatabase().PAD).toBe(1);
  });

  // The same field arrives as text from the server and as an integer from the local column. Both
  // become text, so 2 and '2' give one model value and one body value.
  test.each([
    ['the server text', '2', '2'],
    ['the column integer', 2, '2'],
    ['null', null, null],
  ])('tipoOcorrencia accepts %s', (_caso, valor, esperado) => {
    const v = new ValidacaoCodigoBarrasNotaTransporte().fromMap({ tipoOcorrencia: valor });
    expect(v.tipoOcorrencia).toBe(esperado);
    expect(v.toMapApi().tipoOcorrencia).toBe(esperado);
  });

  // Only whole numbers are turned into text; 1.5 and true are rejected instead of becoming '1.5'
  // or 'true'.
  test('tipoOcorrencia refuses a decimal or a flag', () => {
    expect(() => new ValidacaoCodigoBarrasNotaTransporte().fromMap({ tipoOcorrencia: 1.5 })).toThrow(TypeError);
    expect(() => new ValidacaoCodigoBarrasNotaTransporte().fromMap({ tipoOcorrencia: true })).toThrow(TypeError);
  });

  test('an error body drops nulls, id and transmitido', () => {
    const e = new ErroValidacaoCodigoBarrasNotaTransporte().fromMap({ id: 4, codigoBarras: 'X', transmitido: 0 });
    expect(e.toMapApi()).toEqual({ codigoBarras: 'X' });
  });

  test('an event body drops top-level nulls while its images keep every key', () => {
    const e = new EventoConferenciaCarga().fromMap({
      id: 'E1',
      observacao: null,
      imagens: [{ id: 1, arquivo: 'AA==', descricao: null }],
    });
    const corpo = e.toMapApi();
    expect(corpo).not.toHaveProperty('observacao');
    // The removal of nulls is shallow: it covers the event's own keys and does not reach into the
    // image maps.
    expect((corpo.imagens as Record<string, unknown>[])[0]).toMatchObject({ descricao: null, idAplicativoMovel: null });
    expect(e.toMapDatabase()).not.toHaveProperty('imagens');
  });

  test('a log body has no keys', () => {
    // Both keys have values, so their absence from the body is not due to null removal;
    // nivelBateria is dropped because it is null.
    const log = new LogSincronizacaoSmartphone().fromMap({
      id: 3,
      idAplicativoMovel: 4,
      situacao: 'F',
      nivelBateria: null,
    });
    expect(log.toMapApi()).toEqual({ situacao: 'F' });
  });

  test('a checker reads "nrcracha" and writes "numeroCracha", so a round trip loses the badge', () => {
    const c = new ConferenteCarga().fromMap({ id: 'ana', nrcracha: '77', nome: ' Ana ' });
    expect(c.numeroCracha).toBe('77');
    expect(c.toMap()).toMatchObject({ numeroCracha: '77' });
    expect(c.toMap()).not.toHaveProperty('nrcracha');
    // fromMap looks for "nrcracha" and does not fall back to "numeroCracha", so rebuilding a
    // checker from its own map needs the badge set again.
    expect(new ConferenteCarga().fromMap(c.toMap()).numeroCracha).toBeNull();
    expect(c.getNome()).toBe('Ana (ana)');
  });

  test('a destination requires its branch', () => {
    expect(() => new OrdemCarregamentoDescargaDestino().fromMap({ destino: 'X' })).toThrow();
    // Only the destination branch is mandatory; a null unloading branch is accepted and written
    // back as null, and a missing tick reads as false.
    const d = new OrdemCarregamentoDescargaDestino().fromMap({ filialDestino: { id: '02' }, filialDescarga: null });
    expect(d.filialDestino?.id).toBe('02');
    expect(d.selecionado).toBe(false);
    expect(d.toMap().filialDescarga).toBeNull();
  });

  // A grouping of null or 0 falls back to qtdNota, while a positive one replaces it: 3 wins over
  // 10.
  test.each([
    [null, 10, 10],
    [0, 10, 10],
    [3, 10, 3],
  ])('an invoice with grouping %s and %s volumes totals %s', (agrupador, qtd, total) => {
    const n = new NotaEntrada().fromMap({ qtVolAgrupadorCodB: agrupador, qtdNota: qtd });
    expect(n.getQuantidadeVolumes()).toBe(total);
  });

  test('invoice addresses: pending, addressed volumes, fully addressed; never stored with the invoice', () => {
    // The three addresses hold 2, 2 and 1 volumes, which add up to the invoice's 5. They differ in
    // progress: E1 has no count yet, E2 is complete with 2 of 2, and E3 stands at 0 of 1.
    const n = new NotaEntrada().fromMap({
      id: 'N1',
      qtdNota: 5,
      enderecamentosArmazem: [
        { id: 'E1', quantidadeVolumes: 2, totalVolumesConferidos: null, idApartamento: 'AP' },
        { id: 'E2', quantidadeVolumes: 2, totalVolumesConferidos: 2, idApartamento: 'AP' },
        { id: 'E3', quantidadeVolumes: 1, totalVolumesConferidos: 0, idApartamento: 'AP', idConferenciaSaida: 9 },
      ],
    });
    // A null checked count is treated like 0, so E1 is pending beside E3.
    expect(n.getEnderecamentosPendentesConferencia().map((e) => e.id)).toEqual(['E1', 'E3']);
    expect(n.containsEnderecamentoPendenteConferencia()).toBe(true);
    // The 4 is E1 plus E2; E3, the one with an idConferenciaSaida, is not in this sum although it
    // is in the same apartment.
    expect(n.getQuantidadeVolumesEnderecados('AP')).toBe(4);
    expect(n.isTotalmenteEnderecada()).toBe(true);
    expect(n.toMapDatabase()).not.toHaveProperty('enderecamentosArmazem');
    expect(new NotaEntrada().fromMap({}).containsEnderecamentoPendenteConferencia()).toBe(false);
  });

  // The code is what follows the first seven characters: '0101B01' is skipped and 'A123' remains.
  // An id with nothing after them, or an empty one, gives an empty text and no error.
  test.each([
    ['0101B01A123', 'A123'],
    ['0101B01', ''],
    ['', ''],
  ])('apartment id %j has code %j', (id, codigo) => {
    expect(new EnderecamentoArmazemNotaEntrada().fromMap({ idApartamento: id }).getCodigoApartamento()).toBe(codigo);
  });

  test('an apartment: display forms; the search flag is read only', () => {
    const a = new Apartamento().fromMap({
      id: 'AP1',
      apartamento: '12',
      bloco: 'B',
      codigoTerminal: 'T1',
      descricao: 'Doca',
      terminal: 'EXPORTACAO IMPORTACAO ALMOXARIFADO EXPORTACAO',
      ocupado: 'S',
      pesquisaRetornouTodosApartamentos: 'N',
    });
    expect(a.getApartamentoBlocoTerminal()).toBe('12 BLOCO: B TERMINAL: T1');
    // Each known word is shortened wherever it occurs, including the second EXPORTACAO; a word
    // such as DOCA, checked below, is left as it is.
    expect(a.getTerminalAbreviado()).toBe('EXP. IMP. ALM. EXP.');
    expect(a.getNome()).toBe('Doca (AP1)');
    expect(a.isOcupado()).toBe(true);
    // The answer is the inverse of the flag: 'N' for having returned all apartments means the
    // server holds more.
    expect(a.containsMaisRegistrosServidor()).toBe(true);
    expect(a.toMap()).not.toHaveProperty('pesquisaRetornouTodosApartamentos');
    expect(new Apartamento().fromMap({ terminal: 'DOCA' }).getTerminalAbreviado()).toBe('DOCA');
  });

  // A missing part takes its label and separating space with it, and an empty terminal code is
  // treated like null.
  test.each([
    [{ apartamento: '12', bloco: 'B', codigoTerminal: null }, '12 BLOCO: B'],
    [{ apartamento: '12', bloco: 'B', codigoTerminal: '' }, '12 BLOCO: B'],
    [{ apartamento: '12', bloco: null, codigoTerminal: 'T1' }, '12 TERMINAL: T1'],
    [{ apartamento: '12' }, '12'],
  ])('an apartment without some part leaves it out: %j', (campos, texto) => {
    expect(new Apartamento().fromMap(campos).getApartamentoBlocoTerminal()).toBe(texto);
  });

  // Without a description the name is just the id in brackets, and the space before the bracket
  // stays: ' (AP1)'.
  test.each([
    [{ apartamento: '12', descricao: null }, '12', ' (AP1)'],
    [{ apartamento: null, descricao: 'Doca' }, 'Doca', 'Doca (AP1)'],
  ])('an apartment without a name part shows no "null": %j', (campos, comDescricao, nome) => {
    const a = new Apartamento().fromMap({ id: 'AP1', ...campos });
    expect([a.getApartamentoComDescricao(), a.getNome()]).toEqual([comDescricao, nome]);
  });

  test('a printer shows its plain name too', () => {
    const p = new ImpressoraConferenciaCodigoBarras().fromMap({ id: 'P1', nome: 'Zebra' });
    // The nome field holds the bare name, while getNome adds the id in brackets.
    expect(p.nome).toBe('Zebra');
  });
});
