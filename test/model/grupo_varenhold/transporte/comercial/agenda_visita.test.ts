/*
 * Checks the commercial visit records: the visit, its photos, its events and the parametrization
 * that comes with them. Server-shaped maps from the support factories are read into models,
 * changed in one or two fields and written back, so key order, nulls and the handling of local
 * keys can be compared with what came in. The second group covers the values worked out from a
 * visit: its identity, and the texts and dates made from an hour stored as a decimal number. In
 * that number the whole part is hours and the two decimals are minutes, which much of the group
 * relies on.
 */
import { describe, expect, test } from 'vitest';
import { FormatException } from '../../../../../src/exception/format_exception';
import { AgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/agenda_visita';
import { AnexoAgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { HistoricoAgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/historico_agenda_visita';
import { ParametrizacaoAplicativoVisitasComerciais } from '../../../../../src/model/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais';
import { TipoStatusAgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/tipo_status_agenda_visita';
import { ClassUtils } from '../../../../../src/util/class_utils';
import { agendaVisitaServidor, anexoAgendaVisitaServidor } from '../../../../support/fabricas_visitas_comerciais';

/**
 * The expected order is taken from the factory's object, so adding or moving a key there changes
 * what toJson must produce.
 */
const CHAVES_VISITA = Object.keys(agendaVisitaServidor('V1'));

describe('AgendaVisita maps', () => {
  test('toJson writes the 30 keys in order, nulls included, the local key only when set and never "anexos"', () => {
    const visita = AgendaVisita.fromJsonWithAttachment({
      ...agendaVisitaServidor('V1'),
      anexos: [anexoAgendaVisitaServidor(1)],
    });
    expect(Object.keys(visita.toJson())).toEqual(CHAVES_VISITA);
    expect(CHAVES_VISITA).toHaveLength(30);
    visita.setIdAplicativoMovel(4);
    expect(Object.keys(visita.toJson())).toEqual([...CHAVES_VISITA, 'idAplicativoMovel']);
    // The photo was read without a visit id and comes out with "V1", so reading a visit stamps its
    // own id on its photos.
    expect(visita.toJsonWithAttachment().anexos).toEqual([anexoAgendaVisitaServidor(1, { idAgendaVisita: 'V1' })]);
    // The local key is never read back.
    expect(AgendaVisita.fromJson(visita.toJson()).idAplicativoMovel).toBeNull();
  });

  test('the attachments read take the visit id, a missing list is empty, a list of visits keeps theirs', () => {
    // The photo arrives with the id of another visit, and the id of the visit containing it wins.
    const [com, sem] = AgendaVisita.fromListJson([
      { ...agendaVisitaServidor('V1'), anexos: [anexoAgendaVisitaServidor(1, { idAgendaVisita: 'OUTRA' })] },
      agendaVisitaServidor('V2'),
    ]);
    expect(com!.anexos!.map((a) => a.idAgendaVisita)).toEqual(['V1']);
    expect(sem!.anexos).toEqual([]);
    // Reading turns a missing list into an empty one, but a list set to null afterwards is written
    // as null and not as [].
    sem!.anexos = null;
    expect(AgendaVisita.fromListToJson([sem!])[0]!.anexos).toBeNull();
  });

  // Types are checked without conversion: "14.3" is refused although it could be parsed, and 0.5
  // is refused because the sent flag is an integer.
  test.each([
    ['a number as text', { horaVisita: '14.3' }],
    ['a number where text goes', { codigoCliente: 123 }],
    ['a real where an integer goes', { transmitida: 0.5 }],
  ])('fromJson refuses %s', (_caso, campos) => {
    expect(() => AgendaVisita.fromJson(agendaVisitaServidor('V1', campos))).toThrow(TypeError);
  });

  test('the photo map writes "id", "idAplicativoMovel" and "idAgendaVisita" only when set and reads the local key back', () => {
    // Unlike the visit, a photo leaves its unset keys out instead of writing nulls, and it reads
    // its local key back. A photo with a server id no longer counts as new.
    const foto = AnexoAgendaVisita.fromJson(anexoAgendaVisitaServidor(null));
    expect(Object.keys(foto.toJson())).toEqual([
      'arquivo',
      'nomeArquivo',
      'descricao',
      'origemAplicativoMovel',
      'dataCriacao',
    ]);
    const guardada = AnexoAgendaVisita.fromJson({
      ...anexoAgendaVisitaServidor(5),
      idAplicativoMovel: 9,
      idAgendaVisita: 'V1',
    });
    expect(Object.keys(guardada.toJson()).slice(0, 3)).toEqual(['id', 'idAplicativoMovel', 'idAgendaVisita']);
    expect(guardada.isNew()).toBe(false);
  });

  test('an event map has its eight keys, nulls included, and a new event waits to be sent', () => {
    // The latitude is null on purpose: an event may lack a coordinate and still writes the key.
    // The creation time comes from the clock, so just its shape of eight digits, "T" and six
    // digits can be checked.
    const evento = HistoricoAgendaVisita.pendenteTranmissao('GS021', 'V1', 503, null, -49.2);
    expect(Object.keys(evento.toJson())).toEqual([
      'id',
      'idAgendaVisita',
      'latitude',
      'longitude',
      'codigoSituacao',
      'transmitida',
      'idUsuarioInclusao',
      'dataInclusao',
    ]);
    expect(evento.transmitida).toBe(0);
    expect(evento.dataInclusao).toMatch(/^\d{8}T\d{6}$/);
  });

  test('the registry builds the four records; the parametrization keeps null items and absent lists', () => {
    const p = ClassUtils.convertMapToModel(ParametrizacaoAplicativoVisitasComerciais, {
      genericas: [{ id: 'BF001', nome: 'X', tr: 'BF' }, null],
      estados: [],
    })!;
    // The null item stays at index 1. An absent list is null here, whereas a visit's missing photo
    // list is read as empty.
    expect(p.genericas![1]).toBeNull();
    expect(p.cidades).toBeNull();
    expect(p.getId()).toBeNull();
    expect(ClassUtils.convertMapToModel(AgendaVisita, agendaVisitaServidor('V1'))).toBeInstanceOf(AgendaVisita);
  });
});

describe('AgendaVisita identity and texts', () => {
  // A blank server id such as two spaces counts as missing. The identity is then client code,
  // name, address, date, hour, type and city run together, so a null address and city appear as
  // the word "null". A whole hour is written with a decimal, 9 as "9.0", where JavaScript's own
  // conversion would give "9".
  test('getId: a non-blank server id, else the seven fields joined with "null" for absent ones', () => {
    expect(new AgendaVisita().getId()).toBe('nullnullnullnullnullnullnull');
    const visita = AgendaVisita.fromJson(
      agendaVisitaServidor('  ', { endereco: null, horaVisita: 9.05, codigoCidade: null }),
    );
    expect(visita.getId()).toBe('12345678000195Cliente Teste Ltdanull20260110T0000009.05BF001null');
    const nove = AgendaVisita.fromJson(agendaVisitaServidor('', { horaVisita: 9 }));
    expect(nove.getId()).toContain('20260110T0000009.0BF001');
    // The copy has no usable server id either, so equality rests on the joined text coming out the
    // same on both sides.
    expect(visita.equals(AgendaVisita.fromJson(visita.toJson()))).toBe(true);
  });

  // "00.00" with a point whatever the locale (the app runs in pt-BR, whose decimal separator is ",").
  test.each([
    [9.05, '09:05', '0905'],
    [0.3, '00:30', '0030'],
    [14.3, '14:30', '1430'],
    [1.45, '01:45', '0145'],
    [25, '25:00', '2500'],
  ])('%d is shown as %s', (valor, formatado, semFormatacao) => {
    // Decimals are minutes as written, not a fraction of an hour: 0.3 is 00:30, not 00:18. Hours
    // are not wrapped at 24, so 25 shows as 25:00, which a duration needs.
    const visita = AgendaVisita.fromJson(agendaVisitaServidor('V1', { horaVisita: valor, duracaoVisita: valor }));
    expect(visita.getHoraVisitaFormatada()).toBe(formatado);
    expect(visita.getDuracaoVisitaFormatada()).toBe(formatado);
    expect(visita.getHoraVisitaSemFormatacao()).toBe(semFormatacao);
  });

  test('texts of a visit without date or duration are empty; with them the date and time read as local time', () => {
    const vazia = new AgendaVisita();
    expect([
      vazia.getHoraVisitaFormatada(),
      vazia.getDuracaoVisitaFormatada(),
      vazia.getDataHoraVisitaFormatada(),
    ]).toEqual(['', '', '']);
    expect(vazia.getDataHoraVisitaObjeto()).toBeNull();
    const visita = AgendaVisita.fromJson(agendaVisitaServidor('V1', { horaVisita: 9.05 }));
    // The date field carries a midnight of its own; the hour shown comes from horaVisita, where
    // 9.05 is five past nine. The Date is built from local parts, with month 0 for January.
    expect(visita.getDataHoraVisitaFormatada()).toBe('10/01/2026 09:05');
    expect(visita.getDataHoraVisitaPadraoParaConversao()).toBe('20260110T0905');
    expect(visita.getDataHoraVisitaObjeto()).toEqual(new Date(2026, 0, 10, 9, 5));
  });

  // The visit starts with a duration of 7, which shows that an empty or blank text leaves the
  // stored value alone, while "00:00" really sets it to 0. "01:45" is stored as 1.45, not 1.75.
  test.each([
    ['01:45', 1.45],
    ['00:00', 0],
    ['', 7],
    ['   ', 7],
  ])('setDuracaoVisita(%j) gives %d', (texto, esperado) => {
    const visita = AgendaVisita.fromJson(agendaVisitaServidor('V1', { duracaoVisita: 7 }));
    visita.setDuracaoVisita(texto);
    expect(visita.duracaoVisita).toBe(esperado);
  });

  // Signs, letters and a third part are refused with an exception, so a caller passing typed text
  // has to be ready to catch it.
  test.each(['-01:-02', 'ab:cd', '1:2:3'])('setDuracaoVisita(%j) raises the number-format error', (texto) => {
    expect(() => new AgendaVisita().setDuracaoVisita(texto)).toThrow(FormatException);
  });

  test('flags, client code and urgency', () => {
    // Latitude 0 makes the client count as having no position, even though 0 is a number.
    const visita = AgendaVisita.fromJson(agendaVisitaServidor('V1', { latitudeCliente: 0 }));
    visita.setCodigoCliente('12.345.678/0001-95');
    expect(visita.codigoCliente).toBe('12345678000195');
    // Clearing the code stores an empty text and not null, so code testing for a missing client
    // must allow for "".
    visita.setCodigoCliente(null);
    expect(visita.codigoCliente).toBe('');
    expect(visita.isClienteComLatitudeLongitude()).toBe(false);
    expect([visita.isEfetivada(), visita.isPresencial()]).toEqual([false, false]);
    expect(TipoStatusAgendaVisita.fromId('N')?.toJson()).toEqual({ id: 'N', nome: 'Normal' });
    // An unknown id gives null instead of throwing, which is why the line above uses optional
    // chaining.
    expect(TipoStatusAgendaVisita.fromId('Z')).toBeNull();
  });
});
