/*
 * Exercises the APIs of bus boarding against the simulator: looking up an employee by code,
 * listing lines and employees, and writing boardings, readings and positions. The simulator
 * answers these services itself and keeps what was written, so the write tests can check its
 * stored records as well as the replies and the order of requests. Where a test programs a reply
 * for a path, it does so to see how the API reads an unusual answer.
 */
import { describe, expect, test } from 'vitest';
import { EmbarqueOnibusApi } from '../../../../../src/api/grupo_varenhold/transporte/administrativo/embarque_onibus_api';
import { LogEmbarqueOnibusApi } from '../../../../../src/api/grupo_varenhold/transporte/administrativo/log_embarque_onibus_api';
import { PosicaoEmbarqueOnibusApi } from '../../../../../src/api/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus_api';
import { SeniorFuncionarioTransporteApi } from '../../../../../src/api/grupo_varenhold/transporte/administrativo/senior_funcionario_transporte_api';
import { SeniorLinhaTransporteApi } from '../../../../../src/api/grupo_varenhold/transporte/administrativo/senior_linha_transporte_api';
import { FormatException } from '../../../../../src/exception/format_exception';
import { LogEmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/log_embarque_onibus';
import { PosicaoEmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus';
import {
  corpos,
  embarqueNovo,
  ID_MOTORISTA,
  pedidosEmbarque,
  usarAmbienteEmbarque,
  WS,
} from '../../../../service/grupo_varenhold/transporte/administrativo/embarque_onibus_apoio';

const ambiente = usarAmbienteEmbarque();
const api = new EmbarqueOnibusApi();

describe('employee boarding lookup', () => {
  test.each([
    ['a known CPF, with vehicle', '529.982.247-25', 'ÔNIBUS 12 - MKZ1A23'],
    ['a known badge, without vehicle', '700102', null],
  ])('%s', async (_caso, codigo, veiculo) => {
    const funcionario = await api.buscarFuncionarioEmbarqueOnibus(codigo);

    // The code goes out as typed, with the dots and dash of the CPF, and one parameter serves both
    // kinds of code. Index 0 requires that no other request comes before the lookup in the test.
    expect(ambiente.simulador.controle.pedidos[0]!.query).toEqual({ cpfOuCodigoCracha: [codigo] });
    expect(funcionario!.veiculo).toBe(veiculo);
    expect(funcionario!.linha).toMatch(/^LINHA 0/);
  });

  test('an unknown code gives an empty body, read as nothing found', async () => {
    // An empty body is a normal answer here, unlike in the object send of BaseApi, which rejects
    // it with a format error.
    expect(await api.buscarFuncionarioEmbarqueOnibus('123')).toBeNull();
  });
});

describe('lines and employees', () => {
  test('the driver gets his three lines; another user none', async () => {
    const linhas = await new SeniorLinhaTransporteApi().buscarLinhasTransporte({ id: ID_MOTORISTA });
    expect(linhas.map((l) => [l.id, l.horarios])).toEqual([
      [41, '06:30|17:45'],
      [42, '17:45|06:30'],
      [43, ' '],
    ]);
    expect(await new SeniorLinhaTransporteApi().buscarLinhasTransporte({ id: 503 })).toEqual([]);
  });

  test.each([
    [41, 36, '4209102'],
    [43, 24, '4201307'],
  ])('line %i: the %i employees of its city, with distinct text ids', async (idLinha, quantos, ibge) => {
    const funcionarios = await new SeniorFuncionarioTransporteApi().buscarFuncionariosMesmaCidadeDaLinha(idLinha);
    expect(funcionarios).toHaveLength(quantos);
    // A set drops repeated values, so its size equals the count only when no id occurs twice.
    expect(new Set(funcionarios.map((f) => f.id)).size).toBe(quantos);
    expect(funcionarios.every((f) => typeof f.id === 'string' && f.ibgeCidadeFilial === ibge)).toBe(true);
  });
});

describe('writes', () => {
  test('the stand-in assigns the id on the first save and raises the version on each', async () => {
    const criado = await api.salvarOuAtualizarEmbarqueOnibus(embarqueNovo());
    // The second save sends the object returned by the first, which carries id 1 and version 1.
    // That id makes it an update: the id stays 1 and the version becomes 2.
    const atualizado = await api.salvarOuAtualizarEmbarqueOnibus(criado!);
    expect([criado!.id, criado!.version, atualizado!.id, atualizado!.version]).toEqual([1, 1, 1, 2]);

    await api.apagarEmbarqueOnibus(atualizado!);
    // After the deletion the entity still has its list, now empty, rather than no entry.
    expect(ambiente.simulador.estado.gravados.get('EmbarqueOnibus')).toEqual([]);
    expect(pedidosEmbarque(ambiente.simulador)).toEqual([
      'POST salvarOuAtualizarEmbarqueOnibus',
      'POST salvarOuAtualizarEmbarqueOnibus',
      'POST apagarEmbarqueOnibus',
    ]);
  });

  test('a reply without body is nothing; a deletion reply that is not an object fails', async () => {
    ambiente.simulador.programar({ caminho: `${WS}salvarOuAtualizarEmbarqueOnibus`, status: 204 });
    // '"ok"' is valid JSON but a string. The deletion checks the form of its reply, so this
    // rejects although the status is a success.
    ambiente.simulador.programar({ caminho: `${WS}apagarEmbarqueOnibus`, texto: '"ok"' });

    expect(await api.salvarOuAtualizarEmbarqueOnibus(embarqueNovo())).toBeNull();
    await expect(api.apagarEmbarqueOnibus(embarqueNovo())).rejects.toBeInstanceOf(FormatException);
  });

  test('readings and positions get ids and are kept as sent, each on its own path', async () => {
    const leitura = Object.assign(new LogEmbarqueOnibus(), { idEmbarqueOnibus: 1, codigoBarrasLido: '9' });
    // Longitude 0 is a real coordinate and must reach the body as 0, not be dropped as if it were
    // empty.
    const posicao = Object.assign(new PosicaoEmbarqueOnibus(), { idEmbarqueOnibus: 1, latitude: 1.5, longitude: 0 });

    expect((await new LogEmbarqueOnibusApi().registrarLogEmbarqueOnibus(leitura))!.id).toBe(1);
    // Positions are numbered apart from readings, so both first records get id 1. The method has
    // the same name in the two APIs, but this one posts to registrarPosicaoEmbarqueOnibus.
    expect((await new PosicaoEmbarqueOnibusApi().registrarLogEmbarqueOnibus(posicao))!.id).toBe(1);

    expect(corpos(ambiente.simulador, 'registrarPosicaoEmbarqueOnibus')).toEqual([
      { idEmbarqueOnibus: 1, latitude: 1.5, longitude: 0, transmitido: false },
    ]);
    // The stored record is the sent body plus the id given by the simulator; the sent position
    // above has none.
    expect(ambiente.simulador.estado.gravados.get('LogEmbarqueOnibus')).toEqual([
      { idEmbarqueOnibus: 1, codigoBarrasLido: '9', transmitido: false, id: 1 },
    ]);
  });
});
