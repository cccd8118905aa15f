/*
 * Covers the general parameters from both ends: how stored rows are interpreted, and how they are
 * fetched from the server. Rows are saved through the real repository on a temporary database, and
 * the service then reads them as accepted versions, whole numbers or decimals. The refresh and the
 * connection test call the same endpoint, but the refresh stores what arrives and rejects on
 * failure, while the connection test answers true or false and stores nothing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../../src/exception/error_exception';
import { ServerErrorException } from '../../../src/exception/server_error_exception';
import { MemoryUserData } from '../../../src/memory_user_data';
import { Parametro } from '../../../src/model/manager/parametro';
import { ParametroRepository } from '../../../src/repository/manager/parametro_repository';
import { ParametroService } from '../../../src/service/manager/parametro_service';
import { limparSessao, usarVersaoInstalada } from '../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

const CAMINHO = '/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais';

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let repositorio: ParametroRepository;
let service: ParametroService;

function parametro(id: number, identificador: string, valor: string | null): Parametro {
  return Object.assign(new Parametro(), { id, identificador, valor });
}

beforeEach(async () => {
  // Session data lives in static state, so it is cleared before and after each test to keep a push
  // token from leaking into the next one.
  limparSessao();
  banco = await usarBancoTemporario('operador-5.db');
  repositorio = new ParametroRepository(banco.provider);
  service = new ParametroService(repositorio);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await banco.fechar();
  limparSessao();
});

describe('version rule', () => {
  // Versions match as whole strings, with no prefix, numeric or trimmed comparison. '1.4.0; 1.4.1'
  // splits into '1.4.0' and ' 1.4.1', and the leading space prevents a match. '1.4.0;' splits into
  // '1.4.0' and '', so an empty installed version is accepted.
  test.each([
    ['1.4.0;1.4.1', '1.4.1', true],
    ['1.4.0;1.4.1', '1.4.0', true],
    ['1.4.0;1.4.1', '1.4', false],
    ['1.4.0;1.4.1', '1.4.10', false],
    ['1.4.0; 1.4.1', '1.4.1', false],
    ['1.4.0;', '', true],
    ['', '1.4.1', false],
  ])('accepted versions %j with the installed %j: %s', (valor, versao, esperado) => {
    expect(ParametroService.isVersaoAceita(valor.split(';'), versao)).toBe(esperado);
  });

  // The newest row is the one with the highest id, not the one saved last: the second case saves
  // id 12 before id 10, and 12 still decides. Older rows are ignored, even when they list the
  // installed version.
  test.each([
    [
      'the newest row lists the version',
      [parametro(10, 'APP_VARENHOLD_VERSOES_ACEITAS', '1.0'), parametro(12, 'APP_VARENHOLD_VERSOES_ACEITAS', '1.4.1')],
      true,
    ],
    [
      'only an older row lists it',
      [parametro(12, 'APP_VARENHOLD_VERSOES_ACEITAS', '1.0'), parametro(10, 'APP_VARENHOLD_VERSOES_ACEITAS', '1.4.1')],
      false,
    ],
    ['no row: no restriction', [], true],
  ])('against the table: %s', async (_nome, linhas, esperado) => {
    usarVersaoInstalada('1.4.1');
    for (const linha of linhas) await repositorio.save(linha);
    expect(await service.isRodandoVersaoAceitaAplicativo()).toBe(esperado);
  });
});

describe('settlement parameters', () => {
  test('the newest row wins and is read as a whole number', async () => {
    await repositorio.save(parametro(10, 'APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC', '30'));
    await repositorio.save(parametro(12, 'APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC', '60'));
    expect(await service.loadParametroTempoExclusaoAcertoFuncionario()).toBe(60);
  });

  // Decimals use a point and may omit the leading zero. Zero is a valid tolerance and must not be
  // mistaken for a missing value.
  test.each([
    ['12.5', 12.5],
    ['0', 0],
    ['.75', 0.75],
  ])('the fuel tolerance %j reads as %s', async (valor, esperado) => {
    await repositorio.save(parametro(1, 'APP_VARENHOLD_ACERTO_FUN_TOL_VAL_COMB', valor));
    expect(await service.loarParametroValorDivergenciaToleravelCombustivelAcertoFuncionario()).toBe(esperado);
  });

  // Null here means that no row is saved at all. '30 min' must fail as a whole and not be read as
  // 30, and '1.5' must not be cut down to 1.
  test.each([
    ['a missing row', null],
    ['a value that is not a number', '30 min'],
    ['a decimal where a whole number is due', '1.5'],
  ])('%s fails with a message', async (_nome, valor) => {
    if (valor != null) await repositorio.save(parametro(1, 'APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC', valor));
    await expect(service.loadParametroTempoExclusaoAcertoFuncionario()).rejects.toBeInstanceOf(ErrorException);
  });

  test('a comma is not the decimal separator of the tolerance', async () => {
    // Reading '12,5' as 12 would silently change the tolerance, so the value has to be rejected
    // outright.
    await repositorio.save(parametro(1, 'APP_VARENHOLD_ACERTO_FUN_TOL_VAL_COMB', '12,5'));
    await expect(service.loarParametroValorDivergenciaToleravelCombustivelAcertoFuncionario()).rejects.toBeInstanceOf(
      ErrorException,
    );
  });
});

describe('refresh and connection test', () => {
  test('sends the push token and saves or updates the parameters by id', async () => {
    MemoryUserData.idPushNotification = 'push-9';
    // Id 1 already exists with an old value and id 2 does not, so a single reply exercises both
    // the update and the insert.
    await repositorio.save(parametro(1, 'A', 'velho'));
    simulador.programar({
      caminho: CAMINHO,
      json: [parametro(1, 'A', 'novo').toJson(), parametro(2, 'B', 'b').toJson()],
    });

    await service.atualizaIdPushNotificationObterParametrosGerais();

    expect(ultimoPedido(simulador, CAMINHO).query).toEqual({ idPushNotification: ['push-9'] });
    expect((await repositorio.loadAllWithOrderBy('id')).map((p) => [p.id, p.valor])).toEqual([
      [1, 'novo'],
      [2, 'b'],
    ]);
  });

  // The calls are wrapped in arrow functions because this table is built while the file loads,
  // before beforeEach has assigned `service`.
  test.each([
    ['the refresh', () => service.atualizaIdPushNotificationObterParametrosGerais()],
    ['the connection test', () => service.isCarregadoComSucessoParametrosGerais()],
  ])('without a push token %s still sends the key, empty', async (_nome, chamar) => {
    MemoryUserData.idPushNotification = null;
    simulador.programar({ caminho: CAMINHO, json: [] });
    await chamar();
    expect(ultimoPedido(simulador, CAMINHO).query).toEqual({ idPushNotification: [''] });
  });

  test('the connection test writes how many parameters came, not their values', async () => {
    simulador.programar({
      caminho: CAMINHO,
      json: [
        parametro(1, 'APP_VARENHOLD_URL_MANUAL', 'https://valor-secreto').toJson(),
        parametro(2, 'B', 'b2').toJson(),
      ],
    });
    expect(await service.isCarregadoComSucessoParametrosGerais()).toBe(true);
    // Joins the arguments of each console.log call into one line, so a value passed as a separate
    // argument would be found as well.
    const linhas = vi.mocked(console.log).mock.calls.map((chamada) => chamada.map(String).join(' '));
    expect(linhas).toContain('Parâmetros gerais recebidos do servidor: 2');
    expect(linhas.join('\n')).not.toMatch(/valor-secreto|APP_VARENHOLD_URL_MANUAL|b2/);
  });

  test('an empty reply is a failure of the refresh', async () => {
    // A 204 has no body and is treated differently from an empty JSON list, which the refresh
    // accepts in the test above.
    simulador.programar({ caminho: CAMINHO, status: 204 });
    await expect(service.atualizaIdPushNotificationObterParametrosGerais()).rejects.toBeInstanceOf(
      ServerErrorException,
    );
  });

  // Failures, including the 401, come back as false and do not reject. A 204 counts as a failure
  // here too.
  test.each([
    [200, true],
    [204, false],
    [401, false],
    [500, false],
  ])('the connection test with status %s answers %s and stores nothing', async (status, esperado) => {
    simulador.programar({
      caminho: CAMINHO,
      status,
      json: status === 200 ? [parametro(1, 'A', 'a').toJson()] : undefined,
    });
    expect(await service.isCarregadoComSucessoParametrosGerais()).toBe(esperado);
    // Holds for status 200 as well: the received parameter is counted but never saved.
    expect(await repositorio.countAll()).toBe(0);
  });
});
