/*
 * Checks the bus-boarding records: a boarding, its badge readings, its positions and the line it
 * runs on. Maps are turned into models through ClassUtils.convertMapToModel or Object.assign, and
 * the tests then look at the texts shown, the counted seats and the maps written back. Two written
 * forms are kept apart throughout: toMapApi gives the request body and toMapDatabase the local
 * row, and they differ in keys and in how flags are written. Readings belong to their boarding's
 * "logs" list, which travels in the body but stays out of the row.
 */
import { describe, expect, test } from 'vitest';
import { SeniorFuncionarioTransporte } from '../../../../../src/model/grupo_varenhold/rh/senior_funcionario_transporte';
import { SeniorLinhaTransporte } from '../../../../../src/model/grupo_varenhold/rh/senior_linha_transporte';
import { EmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { LogEmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/log_embarque_onibus';
import { PosicaoEmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ClassUtils } from '../../../../../src/util/class_utils';

const log = (campos: ModelMap) => ClassUtils.convertMapToModel(LogEmbarqueOnibus, campos)!;

describe('LogEmbarqueOnibus as the list shows it', () => {
  const joao = Object.assign(new SeniorFuncionarioTransporte(), { id: 'F1', nome: 'JOÃO' });

  // The name falls through photo, employee and barcode in that order. The second row has a photo
  // of two spaces and must go on to the employee, so a mere null check on the photo would not be
  // enough.
  test.each([
    ['a photo wins over the employee', { fotoCracha: '/tmp/f.jpg', codigoBarrasLido: '77' }, joao, 'FOTOGRAFIA CRACHÁ'],
    ['a blank photo is no photo', { fotoCracha: '  ', codigoBarrasLido: '77' }, joao, 'JOÃO'],
    ['without employee, the barcode', { fotoCracha: null, codigoBarrasLido: '77' }, null, '77'],
  ])('name: %s', (_caso, campos, funcionario, esperado) => {
    const leitura = log(campos);
    // The employee is set on the finished reading, apart from the map it was built from.
    leitura.funcionario = funcionario;
    expect(leitura.getLogNomeFuncionario()).toBe(esperado);
  });

  // The boarded flag is looked at before the situation: "S" with LINHA_INCOMPATIVEL still shows
  // EMBARCOU, while "N" lets the situation's text through. A lower-case "s" does not count as
  // boarded. The "toString" row covers a name that plain objects inherit: a bare lookup by key in
  // an object literal would return a function where an empty text is expected.
  test.each([
    ['S', 'LINHA_INCOMPATIVEL', 'EMBARCOU'],
    ['SIM', null, 'EMBARCOU'],
    ['1', 'FUNCIONARIO_NAO_LOCALIZADO', 'EMBARCOU'],
    ['N', 'LINHA_INCOMPATIVEL', 'Linha incompatível'],
    ['false', 'FUNCIONARIO_NAO_ESTA_TRABALHANDO', 'Funcionário não está trabalhando'],
    [null, 'CRACHA_DANIFICADO_FALHA_LEITURA', 'Crachá danificado / falha leitura'],
    [null, 'FUNCIONARIO_NAO_LOCALIZADO', 'Funcionário não localizado'],
    [null, 'EMBARQUE_NAO_PERMITIDO_ONIBUS_LOTADO', 'Embarque não permitido ônibus lotado'],
    ['s', 'OUTRO', ''],
    [null, 'toString', ''],
    [null, null, ''],
  ])('embarqueEfetivado %s with situacao %s shows "%s"', (embarqueEfetivado, situacao, esperado) => {
    expect(log({ embarqueEfetivado, situacao }).getLogSituacaoEmbarque()).toBe(esperado);
  });

  // The same flag has three forms: 1 or 0 as read and as stored in the row, true or false in the
  // model and in the body.
  test('transmitido reads as a flag and is 0/1 in the row, true/false in the body', () => {
    const leitura = log({ transmitido: 1, idEmbarqueOnibus: 9 });
    expect(leitura.transmitido).toBe(true);
    expect(leitura.toMapDatabase()).toMatchObject({ transmitido: 1 });
    expect(log({ transmitido: 0 }).toMapApi()).toMatchObject({ transmitido: false });
  });
});

describe('EmbarqueOnibus', () => {
  // "S" and "true" take a seat and "N" does not, so 30 - 2 = 28. A boarding without a seat count
  // or readings gives 0, not NaN or null.
  test('30 seats with two readings that boarded and one that did not leave 28', () => {
    const embarque = ClassUtils.convertMapToModel(EmbarqueOnibus, {
      quantidadeAssentosVeiculo: 30,
      logs: [{ embarqueEfetivado: 'S' }, { embarqueEfetivado: 'true' }, { embarqueEfetivado: 'N' }],
    })!;
    expect(embarque.getAssentosLivres()).toBe(28);
    expect(new EmbarqueOnibus().getAssentosLivres()).toBe(0);
  });

  test('getHoraFormatada of 0730 is 07:30', () => {
    expect(Object.assign(new EmbarqueOnibus(), { hora: '0730' }).getHoraFormatada()).toBe('07:30');
  });

  test('a new boarding has no id, local key, version or logs in its body; the row never has logs', () => {
    const embarque = Object.assign(new EmbarqueOnibus(), { tipo: 'SAIDA_VARENHOLD', idLinhaTransporte: 4 });
    // Fields without a value are left out of the boarding's own body, in contrast to the readings
    // nested in it, which keep their nulls.
    expect(embarque.toMapApi()).toEqual({ tipo: 'SAIDA_VARENHOLD', idLinhaTransporte: 4 });
    // The map read here does carry a reading, so the missing "logs" key comes from how the row is
    // written and not from an empty list.
    const lido = embarque.fromMap({ ...embarque.toMap(), id: 8, version: 2, logs: [{ codigoBarrasLido: '1' }] });
    expect(Object.keys(lido.toMapDatabase())).not.toContain('logs');
    expect(Object.keys(lido.toMapDatabase())).not.toContain('idAplicativoMovel');
  });

  test('a map without logs reads as no readings; the readings travel with their nulls', () => {
    const embarque = ClassUtils.convertMapToModel(EmbarqueOnibus, { id: 8 })!;
    expect(embarque.logs).toEqual([]);
    // Neither the boarding id nor the sent flag is given, so the body shows their defaults: null
    // for the id and false for the flag.
    embarque.logs = [log({ codigoBarrasLido: '1', fotoCracha: '/tmp/a.jpg' })];
    expect(embarque.toMapApi().logs).toEqual([
      {
        idEmbarqueOnibus: null,
        idFuncionario: null,
        codigoBarrasLido: '1',
        fotoCracha: '/tmp/a.jpg',
        situacao: null,
        embarqueEfetivado: null,
        dataRegistro: null,
        transmitido: false,
        id: null,
        idAplicativoMovel: null,
      },
    ]);
  });
});

describe('SeniorLinhaTransporte', () => {
  // The times keep the order of the text and are not sorted, as the second case shows. The id is
  // the time without its colon. Blank and null texts both give an empty list, so callers can loop
  // without a check.
  test.each([
    [
      '06:30|17:45',
      [
        ['0630', '06:30'],
        ['1745', '17:45'],
      ],
    ],
    [
      '17:45|06:30',
      [
        ['1745', '17:45'],
        ['0630', '06:30'],
      ],
    ],
    ['   ', []],
    [null, []],
  ])('horarios %s', (horarios, esperado) => {
    const linha = Object.assign(new SeniorLinhaTransporte(), { horarios });
    expect(linha.getListHorarios().map((h) => [h.id, h.nome])).toEqual(esperado);
  });

  test('getNome shows a missing name as "null"', () => {
    expect(new SeniorLinhaTransporte().getNome()).toBe('null');
  });
});

describe('PosicaoEmbarqueOnibus', () => {
  test('coordinates read as numbers and are sent as JSON numbers', () => {
    const posicao = ClassUtils.convertMapToModel(PosicaoEmbarqueOnibus, { latitude: -27, longitude: -48.5 })!;
    // Comparing the serialized text also fixes the key order, shows the numbers without quotes,
    // and proves that unset fields are absent while the sent flag defaults to false.
    expect(JSON.stringify(posicao.toMapApi())).toBe('{"latitude":-27,"longitude":-48.5,"transmitido":false}');
  });
});
