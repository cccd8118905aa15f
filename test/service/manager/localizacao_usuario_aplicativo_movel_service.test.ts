/*
 * Drives the location service against a temporary database and a simulated server, then compares
 * the rows left in the table with the requests that went out. Two paths are exercised: a capture
 * that stores a position and sends it at once, and a pending job that sends the stored rows in one
 * request. Either path removes a row only after a successful reply, so a failure leaves it for a
 * later tick. Most tests program a reply with `responder`, call the service, then read the wire
 * through `envios` and the table through `linhas`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryUserData } from '../../../src/memory_user_data';
import { TipoLocalizacaoUsuarioAplicativoMovelEnum } from '../../../src/model/manager/tipo_localizacao_usuario_aplicativo_movel_enum';
import { LocalizacaoUsuarioAplicativoMovelService } from '../../../src/service/manager/localizacao_usuario_aplicativo_movel_service';
import { SchedulerService } from '../../../src/service/scheduler_service';
import { GPSUtils } from '../../../src/util/gps_utils';
import { observarJanela } from '../../support/janela_teste';
import { usarSimuladorTeste } from '../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

const CAMINHO = '/ws/LocalizacaoUsuarioAplicativoMovel/gravarLocalizacaoUsuario';

/**
 * The setup below installs its own console.error spy and the failure tests assert on it, so the
 * simulator is told not to silence errors.
 */
const simulador = usarSimuladorTeste({ silenciarErros: false });
let banco: BancoTemporario;
let service: LocalizacaoUsuarioAplicativoMovelService;
let erros: ReturnType<typeof vi.spyOn>;

/**
 * Gives one entry per request, each entry being the parsed list of positions in its body, so
 * `envios()[0]![0]` is the first position of the first request. Recorded paths carry the
 * `/vrh-web` prefix, while replies are programmed without it.
 */
function envios(): Record<string, unknown>[][] {
  return simulador.controle.pedidos
    .filter((p) => p.caminho === `/vrh-web${CAMINHO}`)
    .map((p) => JSON.parse(p.corpo) as Record<string, unknown>[]);
}

/**
 * Sorting by column 1, the local key, keeps the row order fixed for the exact comparisons.
 */
async function linhas() {
  return (await banco.provider.db).query(
    'SELECT idAplicativoMovel, tipo, idTransacaoAplicativoMovel FROM LocalizacaoUsuarioAplicativoMovel ORDER BY 1',
  );
}

/**
 * The options are spread last, so they override the defaults: `responder()` answers with an empty
 * list, `responder({ status: 500 })` keeps path and method but fails. A delay holds the request
 * open, which the overlap tests depend on.
 */
function responder(opcoes: { status?: number; atrasoMs?: number; vezes?: number } = {}): void {
  simulador.programar({ caminho: CAMINHO, metodo: 'POST', json: [], ...opcoes });
}

beforeEach(async () => {
  banco = await usarBancoTemporario('vendedor-1.db');
  const usuario = { id: 7, login: 'vendedor', tokenSeguranca: 'tk', userIdLegado: 'V7', idNegocio: 1 };
  MemoryUserData.usuario = Object.assign(usuario, { frequenciaSincronizacaoDados: 5 });
  // The local id (40) and idTransacaoAplicativoMovel (12) differ on purpose of the assertions:
  // finding 12 in a stored or sent position shows which column was used.
  await (await banco.provider.db).run(
    `INSERT INTO TransacaoAplicativoMovel (id, identificadorTransacaoAplicativoMovel, idTransacaoAplicativoMovel,
       frequenciaSincronizacaoDadosTransacaoAplicativoMovel) VALUES (?, ?, ?, ?)`,
    [40, 'VISITAS_COMERCIAIS', 12, 5],
  );
  GPSUtils.positionSource = { getCurrentPosition: async () => ({ latitude: -23.5, longitude: -46.25 }) };
  service = new LocalizacaoUsuarioAplicativoMovelService();
  erros = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Both timers are stopped while the fake interval functions may still be installed, because a
  // fake handle must be cleared by the fake clearInterval. It also has to happen before the
  // database closes, or a late tick could query a closed connection.
  service.interromperServicoColetaLocalizacaoUsuario();
  service.interromperServicoEnvioLocalizacoesPendentesTransmissao();
  vi.useRealTimers();
  vi.restoreAllMocks();
  GPSUtils.restaurarPadrao();
  MemoryUserData.usuario = null;
  await banco.fechar();
});

describe('capture with immediate send', () => {
  test('stores a periodic position, sends a copy without server key, then deletes it', async () => {
    responder();
    await service.gravarTransmitirLocalizacaoAtualUsuarioVisitasComerciais();

    const [lista] = envios();
    expect(lista).toHaveLength(1);
    expect(lista![0]).toMatchObject({
      id: null,
      idUsuario: 7,
      idTransacaoAplicativoMovel: 12,
      tipo: 'P',
      documento: null,
      latitude: -23.5,
      longitude: -46.25,
    });
    // Eight digits, a T and six digits: no separators, no milliseconds and no zone suffix.
    expect(lista![0]!.dataCapturaLocalizacao).toMatch(/^\d{8}T\d{6}$/);
    expect(await linhas()).toEqual([]);
  });

  test.each([
    ['a server error', { status: 500 }],
    ['a refused token', { status: 401 }],
  ])('after %s the position stays for the pending job and a console line is written', async (_caso, resposta) => {
    // The awaited capture resolves even though the send failed; the failure shows only in the kept
    // row and the console line.
    responder(resposta);
    await service.gravarTransmitirLocalizacaoAtualUsuarioVisitasComerciais();
    expect(await linhas()).toEqual([{ idAplicativoMovel: 1, tipo: 'P', idTransacaoAplicativoMovel: 12 }]);
    expect(erros).toHaveBeenCalledWith('erro ao transmitir localização', expect.anything());
  });

  test('without a fix the position is stored and sent with empty coordinates', async () => {
    // A rejected position reading does not abort the capture. The record still goes through the
    // normal store and send path, with null for both coordinates.
    GPSUtils.positionSource = { getCurrentPosition: () => Promise.reject(new Error('gps desligado')) };
    responder();
    await service.gravarTransmitirLocalizacaoAtualUsuarioVisitasComerciais();
    expect(envios()[0]![0]).toMatchObject({ latitude: null, longitude: null });
  });
});

describe('pending positions', () => {
  test('an empty table sends no request', async () => {
    responder();
    await service.transmitirLocalizacoesPendentes();
    expect(envios()).toEqual([]);
  });

  test('sends the loaded rows in one request and deletes only those; a row stored meanwhile stays', async () => {
    await service.gravarLocalizacaoAtualUsuario(TipoLocalizacaoUsuarioAplicativoMovelEnum.REABRINDO_APLICATIVO, null);
    await service.gravarLocalizacaoAtualUsuario(TipoLocalizacaoUsuarioAplicativoMovelEnum.LOCALIZACAO_PERIODICA, null);
    // The delayed reply leaves a window in which the first two rows have been sent but not yet
    // deleted.
    responder({ atrasoMs: 300 });

    const envio = service.transmitirLocalizacoesPendentes();
    // Once the request has arrived its rows are already chosen, so the third row is certain to be
    // stored after the load.
    await vi.waitFor(() => expect(envios()).toHaveLength(1));
    await service.gravarLocalizacaoAtualUsuario(TipoLocalizacaoUsuarioAplicativoMovelEnum.LOCALIZACAO_PERIODICA, null);
    await envio;

    const [lista] = envios();
    expect(lista!.map((l) => [l.idAplicativoMovel, l.tipo, l.idTransacaoAplicativoMovel])).toEqual([
      [1, 'R', null],
      [2, 'P', null],
    ]);
    // Row 3 survives, so the deletion follows the rows that were sent and does not empty the
    // table.
    expect(await linhas()).toEqual([{ idAplicativoMovel: 3, tipo: 'P', idTransacaoAplicativoMovel: null }]);
  });

  test('a failed send keeps every row for the next tick and writes a console line', async () => {
    await service.gravarLocalizacaoAtualUsuario(TipoLocalizacaoUsuarioAplicativoMovelEnum.REABRINDO_APLICATIVO, null);
    // The 503 is limited to one use so that the reply programmed further down can answer the
    // second attempt.
    responder({ status: 503, vezes: 1 });
    await service.transmitirLocalizacoesPendentes();
    expect(await linhas()).toHaveLength(1);
    expect(erros).toHaveBeenCalledWith('erro ao transmitir localizações pendentes');

    responder();
    await service.transmitirLocalizacoesPendentes();
    expect(await linhas()).toEqual([]);
  });

  test('the start-up position is stored without the application and not sent at once', async () => {
    responder();
    // The call is not awaited, so the stored row has to be polled for before anything is asserted.
    service.gravarLocalizacaoAtualUsuarioProcedimentoReabrindoAplicativo();
    await vi.waitFor(async () => expect(await linhas()).toHaveLength(1));
    expect(await linhas()).toEqual([{ idAplicativoMovel: 1, tipo: 'R', idTransacaoAplicativoMovel: null }]);
    expect(envios()).toEqual([]);
  });
});

describe('the two jobs never send one position twice', () => {
  test('a pending tick while a capture is being sent leaves that position to the capture', async () => {
    // While the reply is held back, the captured row is in the table and on the wire at once,
    // which is exactly when a pending tick could pick it up a second time.
    responder({ atrasoMs: 300 });
    const captura = service.gravarTransmitirLocalizacaoAtualUsuarioVisitasComerciais();
    await vi.waitFor(() => expect(envios()).toHaveLength(1));
    // This returns while the capture is still waiting for its reply. Had it taken the row, a
    // second request would have been recorded.
    await service.transmitirLocalizacoesPendentes();
    await captura;
    expect(envios()).toHaveLength(1);
    expect(await linhas()).toEqual([]);
  });

  test('a pending tick that comes while the previous one is still sending skips its rows', async () => {
    await service.gravarLocalizacaoAtualUsuario(TipoLocalizacaoUsuarioAplicativoMovelEnum.REABRINDO_APLICATIVO, null);
    responder({ atrasoMs: 300 });
    const lento = service.transmitirLocalizacoesPendentes();
    await vi.waitFor(() => expect(envios()).toHaveLength(1));
    // A second service instance is used deliberately: a row being sent must be known across
    // instances, not just inside the one that is sending it.
    await new LocalizacaoUsuarioAplicativoMovelService().transmitirLocalizacoesPendentes();
    await lento;
    expect(envios()).toHaveLength(1);
    expect(await linhas()).toEqual([]);
  });
});

describe('timers', () => {
  // A null dataFinal makes the record an open one, and idFuncionario matches the user's
  // userIdLegado. The identifier is stored here with its enum prefix, unlike the bare
  // VISITAS_COMERCIAIS in TransacaoAplicativoMovel.
  async function abrirQuilometragem(): Promise<void> {
    await (await banco.provider.db).run(
      'INSERT INTO QuilometragemRodada (idFuncionario, dataFinal, identificadorTransacaoAplicativoMovel) VALUES (?, ?, ?)',
      ['V7', null, 'IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS'],
    );
  }

  test('capture runs only with an open visits mileage record when asked to check it', async () => {
    expect(await service.iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(true)).toBe(false);
    // With false the mileage check is skipped, so capture starts although no record exists yet.
    expect(await service.iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(false)).toBe(true);
    // Stopping first makes the last result come from a fresh start and not from the timer that is
    // already running.
    service.interromperServicoColetaLocalizacaoUsuario();
    await abrirQuilometragem();
    expect(await service.iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(true)).toBe(true);
  });

  test('without the visits application neither timer starts', async () => {
    await (await banco.provider.db).run('DELETE FROM TransacaoAplicativoMovel');
    // The open mileage record rules out the other reason for a refusal, leaving the missing
    // application as the cause.
    await abrirQuilometragem();
    expect(await service.iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(true)).toBe(false);
    expect(await service.iniciarServicoEnvioLocalizacoesPendentesTransmissao()).toBe(false);
  });

  test('the first capture comes one period after the start; a stop through another service ends it', async () => {
    // Just the interval functions are faked. setTimeout stays real, so the simulated replies and
    // the polling in waitFor still make progress.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    responder();
    await abrirQuilometragem();
    await service.iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(true);

    // A frequency of 5 means 5 * 60,000 = 300,000 ms. At 299,999 ms nothing has been sent, and the
    // next millisecond fires the first capture.
    vi.advanceTimersByTime(5 * 60_000 - 1);
    expect(envios()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(envios()).toHaveLength(1));

    const outro = new LocalizacaoUsuarioAplicativoMovelService();
    outro.interromperServicoColetaLocalizacaoUsuario();
    // The repeated stop shows that stopping an already stopped timer does no harm. The ten minutes
    // that follow would have held two more captures.
    outro.interromperServicoColetaLocalizacaoUsuario();
    vi.advanceTimersByTime(10 * 60_000);
    await observarJanela();
    expect(envios()).toHaveLength(1);
  });

  test("the pending job's period is the user's own frequency", async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The application row keeps its frequency of 5, so a send after two minutes can only come from
    // the user's own value.
    (MemoryUserData.usuario as { frequenciaSincronizacaoDados?: number }).frequenciaSincronizacaoDados = 2;
    await service.gravarLocalizacaoAtualUsuario(TipoLocalizacaoUsuarioAplicativoMovelEnum.REABRINDO_APLICATIVO, null);
    responder();
    expect(await service.iniciarServicoEnvioLocalizacoesPendentesTransmissao()).toBe(true);
    vi.advanceTimersByTime(2 * 60_000);
    await vi.waitFor(async () => expect(await linhas()).toEqual([]));
    expect(envios()).toHaveLength(1);
  });

  test('the scheduler starts both position jobs as one set and any scheduler stops them', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    responder();
    await abrirQuilometragem();
    await service.gravarLocalizacaoAtualUsuario(TipoLocalizacaoUsuarioAplicativoMovelEnum.REABRINDO_APLICATIVO, null);
    await new SchedulerService().iniciarServicos();

    // Both periods are five minutes, so one advance triggers the capture (P) and the pending job
    // (R). Their requests may arrive in either order, hence the sort before comparing.
    vi.advanceTimersByTime(5 * 60_000);
    await vi.waitFor(() => expect(envios()).toHaveLength(2));
    expect(
      envios()
        .flatMap((lista) => lista.map((l) => l.tipo))
        .sort(),
    ).toEqual(['P', 'R']);

    // A new scheduler instance does the stopping, so the running jobs cannot belong to the
    // instance that started them. Twenty minutes would have given each job four more ticks.
    new SchedulerService().interromperServicos();
    vi.advanceTimersByTime(20 * 60_000);
    await observarJanela();
    expect(envios()).toHaveLength(2);
  });
});
