/*
 * Drives `AgendaVisitaService` against a simulated server, a temporary database and temporary
 * files, and checks the result from both ends: the SQL rows it leaves and the requests it sent.
 * Visits come in through `baixada`, are changed in memory, and are then handed to the service to
 * be stored or sent. `passos` turns the simulator's request log into short step names, so a test
 * can assert the order of a synchronisation run. The setup renews the database, the session and
 * the service before a test, and the teardown stops the timer before the real clock returns.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { ServerErrorException } from '../../../../../src/exception/server_error_exception';
import type { AgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/agenda_visita';
import { AgendaVisitaService } from '../../../../../src/service/grupo_varenhold/transporte/comercial/agenda_visita_service';
import { SchedulerService } from '../../../../../src/service/scheduler_service';
import { GPSUtils } from '../../../../../src/util/gps_utils';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { agendaVisita, fotoDoCelular, JPEG_PEQUENO } from '../../../../support/fabricas_visitas_comerciais';
import { JANELA_SEM_EFEITO_MS, observarJanela } from '../../../../support/janela_teste';
import { sair } from '../../../../support/sessao_teste';
import { entrarComoVendedor } from '../../../../support/sessao_visitas_comerciais';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';

const AGENDA = '/ws/VisitasComerciais/AgendaVisita';
const PARAMETRIZACAO = `${AGENDA}/obterParametrizacaoAplicativoVisitasComerciais`;
const VISITAS = `${AGENDA}/obterVisitasNaoBaixadas`;
const CONFIRMAR = `${AGENDA}/confirmarVisita`;
const HISTORICO = '/ws/VisitasComerciais/HistoricoAgendaVisita/registrarHistorico';
/**
 * Recorded requests carry the `/vrh-web` prefix, while the paths given to `simulador.programar` do
 * not. The keys here need the prefix, or no request would match and `passos` would stay empty.
 */
const PASSOS: Record<string, string> = {
  [`/vrh-web${PARAMETRIZACAO}`]: 'parametrizacao',
  [`/vrh-web${VISITAS}`]: 'visitas',
  [`/vrh-web${HISTORICO}`]: 'historicos',
  [`/vrh-web${CONFIRMAR}`]: 'confirmar',
};

const simulador = usarSimuladorTeste();
const arquivos = usarArquivosTemporarios();
let banco: BancoTemporario;
let service: AgendaVisitaService;

/**
 * Reads the tables by plain SQL rather than through the service, so an assertion sees the stored
 * columns and not what the service makes of them.
 */
async function linhas(sql: string) {
  return (await banco.provider.db).query(sql);
}

/**
 * Index in the simulator's request log where `passos` starts to read. Moving it forward hides
 * earlier requests and leaves the log itself intact.
 */
let desde = 0;

/** The run's steps as the stand-in received them since the last `zerarPassos`. */
function passos(): string[] {
  // A path missing from `PASSOS` maps to undefined and is dropped, so requests such as
  // `criarVisitaBasica` do not show up among the steps.
  return simulador.controle.pedidos
    .slice(desde)
    .map((p) => PASSOS[p.caminho])
    .filter((p) => p !== undefined);
}

function zerarPassos() {
  desde = simulador.controle.pedidos.length;
}

/**
 * Stores the grant that the background timer depends on. The frequency is in minutes: 15 gives a
 * first run after 15 * 60,000 ms. Null is stored as SQL NULL and, like 0, leads to no timer.
 */
async function concederVisitas(frequencia: number | null) {
  await (await banco.provider.db).run(
    `INSERT INTO TransacaoAplicativoMovel (id, identificadorTransacaoAplicativoMovel, idTransacaoAplicativoMovel,
       frequenciaSincronizacaoDadosTransacaoAplicativoMovel) VALUES (?, ?, ?, ?)`,
    [1, 'VISITAS_COMERCIAIS', 101, frequencia],
  );
}

/** Downloads the sample visits and hands back the stored one with that id. */
async function baixada(id = 'VIS-1001'): Promise<AgendaVisita> {
  // This is a real download with its side effects: newly arrived visits also get their "GS011"
  // event, which later counts have to include. The id must be among the downloaded visits, because
  // the `!` below hides a missing one from the type checker.
  await service.obterVisitas();
  return (await service.findAgendasDoUsuarioLogado()).find((v) => v.id === id)!;
}

beforeEach(async () => {
  banco = await usarBancoTemporario('operador-1.db');
  desde = 0;
  entrarComoVendedor(simulador);
  // A fixed position makes the stored coordinates predictable; the event assertions look for this
  // latitude.
  GPSUtils.positionSource = { getCurrentPosition: async () => ({ latitude: -25.43, longitude: -49.27 }) };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  service = new AgendaVisitaService();
});

// The order matters. A timer made by the fake `setInterval` has to be cleared while the fake
// `clearInterval` is still installed, so the service is stopped before `useRealTimers`. The
// database closes last.
afterEach(async () => {
  service.interromperServicoSincronizacaoVisitasComerciais();
  vi.useRealTimers();
  vi.restoreAllMocks();
  GPSUtils.restaurarPadrao();
  sair();
  await banco.fechar();
});

describe('download and creation', () => {
  test('downloaded visits are stored as "GS011" with one event each at the position; a second download adds nothing', async () => {
    const visitas = await service.obterVisitas();
    expect(visitas.map((v) => v.codigoSituacaoVisita)).toEqual(['GS011', 'GS011', 'GS011']);
    expect(ultimoPedido(simulador, VISITAS).query).toEqual({ userId: ['L503'] });
    const eventos = await linhas(
      'select idAgendaVisita, codigoSituacao, latitude, idUsuarioInclusao from HistoricoAgendaVisita',
    );
    expect(eventos).toHaveLength(3);
    expect(eventos[0]).toMatchObject({ codigoSituacao: 'GS011', latitude: -25.43, idUsuarioInclusao: 503 });

    await service.obterVisitas();
    expect(await linhas('select * from HistoricoAgendaVisita')).toHaveLength(3);
    // The three pending items are the events. A downloaded visit that nobody confirmed is not
    // itself waiting to be sent.
    expect(await service.countPendentesEnvio()).toBe(3);
  });

  test('an 11-digit CPF is sent padded to 14 digits, and the city comes from the local table', async () => {
    // The run's parametrisation step brings the cities. Without it the local table would have
    // nothing from which to fill in `visita.cidade`.
    await service.executarProcedimentosSincronizacaoDados();
    const visita = (await service.criarVisitaBasica('12345678909'))!;
    // Three zeros go in front of the 11 digits: 12345678909 becomes 00012345678909.
    expect(ultimoPedido(simulador, `${AGENDA}/criarVisitaBasica`).query).toEqual({ cnpj: ['00012345678909'] });
    expect(visita.nomeCliente).toBe('Carlos Pereira (autônomo)');
    expect(visita.cidade?.nome).toBe('Curitiba');
    expect(await linhas('select * from AgendaVisita where id is null')).toEqual([]);
  });

  test('a visit created in the app is stored as the server answered it, photos locked, without an event', async () => {
    // Status and responsible user start as null, so the "GS002" and "L503" found below cannot come
    // from the form's own values.
    const nova = agendaVisita('', { codigoSituacaoVisita: null, userIdResponsavelComercial: null });
    nova.anexos = [fotoDoCelular('')];
    const criada = await service.transmitirSalvarAgendaVisita(nova);
    expect(criada.id).toMatch(/^APP-/);
    expect(criada.codigoSituacaoVisita).toBe('GS002');
    expect(criada.anexos!.map((a) => a.origemAplicativoMovel)).toEqual([0]);
    expect(await linhas('select id, codigoSituacaoVisita, userIdResponsavelComercial from AgendaVisita')).toEqual([
      { id: criada.id, codigoSituacaoVisita: 'GS002', userIdResponsavelComercial: 'L503' },
    ]);
    // Unlike a download, which writes one event per new visit, a creation in the app leaves the
    // event table empty.
    expect(await linhas('select * from HistoricoAgendaVisita')).toEqual([]);
  });

  test("a refused creation stores nothing and leaves the form's visit as it was", async () => {
    // The missing customer is what provokes the refusal. Status and user are null so that the
    // check below can tell whether the service filled them in before failing.
    const nova = agendaVisita('', {
      codigoCliente: null,
      codigoSituacaoVisita: null,
      userIdResponsavelComercial: null,
    });
    await expect(service.transmitirSalvarAgendaVisita(nova)).rejects.toEqual(
      new ErrorException('Informe o cliente da visita.'),
    );
    // The form still holds this object after the error. Values set on the way to the refusal would
    // otherwise stay in it although no visit was created.
    expect([nova.codigoSituacaoVisita, nova.userIdResponsavelComercial]).toEqual([null, null]);
    expect(await linhas('select * from AgendaVisita')).toEqual([]);
  });
});

describe('check-in, check-out and confirmation', () => {
  // The rules behind the table: seconds are cut off and not rounded (62 min 59 s is still 01:02),
  // hours run on past 24 instead of wrapping, and a negative span counts as zero.
  test.each([
    [62 * 60_000, '01:02'],
    [62 * 60_000 + 59_000, '01:02'],
    [59_000, '00:00'],
    [25 * 3_600_000, '25:00'],
    // The clock set back between arrival and departure.
    [-5 * 60_000, '00:00'],
  ])('a span of %d ms is %s', (ms, texto) => {
    const inicio = new Date(2026, 0, 10, 9, 0);
    expect(service.calcularDiferencaEntreDatasFormatada(inicio, new Date(inicio.getTime() + ms))).toBe(texto);
  });

  test('a check-out 62 minutes after the check-in gives 01:02; each step writes its event', async () => {
    // Faking `Date` alone leaves the real timers running, which the simulator's replies and other
    // waiting code may need. The clock then stands still until the next `setSystemTime`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 12, 9, 30, 0));
    const visita = await baixada();
    await service.registrarChegadaCliente(visita);
    expect([visita.codigoSituacaoVisita, visita.efetuouVisita, visita.presencial]).toEqual(['GS021', 'S', 'S']);
    // From 9:30:00 to 10:32:30 is 62 minutes and 30 seconds; the half minute is dropped.
    vi.setSystemTime(new Date(2026, 0, 12, 10, 32, 30));
    await service.registrarSaidaCliente(visita);
    expect(visita.codigoSituacaoVisita).toBe('GS031');
    expect(visita.getDuracaoVisitaFormatada()).toBe('01:02');
    // The number holds hours before the point and minutes after it. It is not a decimal fraction
    // of hours, which would be about 1.03 for 62 minutes.
    expect(visita.duracaoVisita).toBe(1.02);
    const eventos = await linhas("select codigoSituacao from HistoricoAgendaVisita where idAgendaVisita = 'VIS-1001'");
    expect(eventos.map((e) => e.codigoSituacao)).toEqual(['GS011', 'GS021', 'GS031']);
  });

  test('a check-out without a stored arrival keeps the duration', async () => {
    const visita = await baixada();
    // With no arrival to subtract from, the check-out has to leave this value alone rather than
    // replace it with zero.
    visita.duracaoVisita = 0.45;
    await service.registrarSaidaCliente(visita);
    expect([visita.codigoSituacaoVisita, visita.duracaoVisita]).toEqual(['GS031', 0.45]);
  });

  // The table is built while the file loads, before `beforeEach` has assigned `service`. Wrapping
  // the calls in arrow functions delays the lookup until the test runs.
  test.each([
    ['check-in', (v: AgendaVisita) => service.registrarChegadaCliente(v)],
    ['check-out', (v: AgendaVisita) => service.registrarSaidaCliente(v)],
    ['confirmation', (v: AgendaVisita) => service.confirmarVisita(v)],
  ])('a failed %s leaves the visit and the tables unchanged', async (_caso, registrar) => {
    const visita = await baixada();
    visita.anexos!.push(fotoDoCelular(visita.id!));
    // Taken after the photo is added, so the comparison covers the pending photo as well as the
    // visit's own fields.
    const antes = JSON.stringify(visita.toJson());
    const tabelasAntes = await linhas('select * from AgendaVisita order by id');
    // The trigger makes the event insert fail inside SQLite. Any change to the visit row or the
    // photo table belonging to the same step must then be undone too, which the row comparisons
    // below verify.
    await (await banco.provider.db).execute(
      "CREATE TRIGGER recusar BEFORE INSERT ON HistoricoAgendaVisita BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    await expect(registrar(visita)).rejects.toThrow('disco cheio');
    expect(JSON.stringify(visita.toJson())).toBe(antes);
    // No row was written for the photo, so the object must still report itself as new.
    expect(visita.anexos!.at(-1)!.isNew()).toBe(true);
    expect(await linhas('select * from AgendaVisita order by id')).toEqual(tabelasAntes);
    expect(await linhas("select * from AnexoAgendaVisita where nomeArquivo = 'foto.jpg'")).toEqual([]);
  });

  test('a confirmation stores the whole row, its event and the new photos; the visit is pending', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 12, 16, 5, 0));
    const visita = await baixada();
    visita.resumoVisita = 'Contrato renovado';
    visita.anexos!.push(fotoDoCelular(visita.id!));
    await service.confirmarVisita(visita);
    expect(
      await linhas(
        "select codigoSituacaoVisita, transmitida, usuarioConfirmacao, dataConfirmacao, horaConfirmacao, resumoVisita from AgendaVisita where id = 'VIS-1001'",
      ),
    ).toEqual([
      {
        codigoSituacaoVisita: 'GS041',
        transmitida: 0,
        usuarioConfirmacao: 'L503',
        dataConfirmacao: '20260112T000000',
        horaConfirmacao: '1605',
        resumoVisita: 'Contrato renovado',
      },
    ]);
    expect(visita.isVisitaConfirmada()).toBe(true);
    // One photo came with the download and one was added above, which makes two.
    expect(await linhas("select count(1) as n from AnexoAgendaVisita where idAgendaVisita = 'VIS-1001'")).toEqual([
      { n: 2 },
    ]);
    // Three download events and the confirmation's, plus the confirmed visit.
    expect(await service.countPendentesEnvio()).toBe(5);
  });
});

describe('photos', () => {
  test('a photo taken is read, its file deleted, added in memory and stored by the next save', async () => {
    const visita = await baixada('VIS-1003');
    const caminho = `${await arquivos.folderPath('temporary')}/captura.jpg`;
    await arquivos.writeBase64(caminho, JPEG_PEQUENO);
    const anexo = await service.adicionarAnexo(visita, 'Vitrine', caminho);
    expect(anexo).toMatchObject({
      idAgendaVisita: 'VIS-1003',
      arquivo: JPEG_PEQUENO,
      nomeArquivo: 'foto.jpg',
      origemAplicativoMovel: 1,
    });
    // The captured file is gone once its content is held in the attachment. From here until the
    // next save the photo exists in memory alone, as the empty query below confirms.
    expect(await arquivos.listFolder('temporary')).toEqual([]);
    expect(await linhas("select * from AnexoAgendaVisita where idAgendaVisita = 'VIS-1003'")).toEqual([]);

    await service.updateInsertNewAttachment(visita);
    expect(await linhas("select descricao from AnexoAgendaVisita where idAgendaVisita = 'VIS-1003'")).toEqual([
      { descricao: 'Vitrine' },
    ]);
    // Storing a photo is not a change of status: the download's "GS011" remains the single event.
    expect(await linhas("select codigoSituacao from HistoricoAgendaVisita where idAgendaVisita = 'VIS-1003'")).toEqual([
      { codigoSituacao: 'GS011' },
    ]);
  });

  test('a photo path outside the app folders is neither read nor deleted, and the visit gets no photo', async () => {
    const visita = await baixada('VIS-1003');
    const fora = `${arquivos.root}/fora.jpg`;
    await writeFile(fora, 'foto');
    // The first path starts with an app folder and leaves it again through `..`, so comparing the
    // beginning of the raw text would accept it. The second is plainly outside.
    for (const caminho of [`${await arquivos.folderPath('temporary')}/../fora.jpg`, fora]) {
      await expect(service.adicionarAnexo(visita, 'Vitrine', caminho)).rejects.toThrow(
        `O arquivo ${caminho} não está numa pasta do aplicativo e não foi lido.`,
      );
    }
    expect(await readFile(fora, 'utf8')).toBe('foto');
    expect(visita.anexos ?? []).toEqual([]);
  });
});

describe('synchronisation', () => {
  test('events go before visits; only the visits the reply lists are deleted, with their photos and events', async () => {
    // The second pass downloads again while VIS-1001 is already confirmed. The stored confirmation
    // has to survive that, or the request body below would lack the visit.
    for (const id of ['VIS-1001', 'VIS-1002']) await service.confirmarVisita(await baixada(id));
    zerarPassos();
    const enviada = (await linhas("select * from AgendaVisita where id = 'VIS-1002'"))[0]!;
    // The reply names VIS-1002 alone and, since JSON drops undefined values, without the device's
    // own key. The match with the stored row therefore has to go by the server id. `vezes: 1`
    // limits this answer to the first run.
    simulador.programar({ caminho: CONFIRMAR, json: [{ ...enviada, idAplicativoMovel: undefined }], vezes: 1 });

    await service.executarProcedimentosSincronizacaoDados();
    expect(passos()).toEqual(['parametrizacao', 'visitas', 'historicos', 'confirmar']);
    const corpo = JSON.parse(ultimoPedido(simulador, CONFIRMAR).corpo) as { id: string; anexos: unknown[] }[];
    expect(corpo.map((v) => v.id)).toEqual(['VIS-1001', 'VIS-1002']);
    expect((await linhas('select id from AgendaVisita order by id')).map((v) => v.id)).toEqual([
      'VIS-1001',
      'VIS-1003',
    ]);
    expect(await linhas("select * from AnexoAgendaVisita where idAgendaVisita = 'VIS-1002'")).toEqual([]);
    expect(await linhas("select * from HistoricoAgendaVisita where idAgendaVisita = 'VIS-1002'")).toEqual([]);
    // The events went out in this run, so what is left is VIS-1001: it was sent, but the reply did
    // not list it.
    expect(await service.countPendentesEnvio()).toBe(1);

    await service.executarProcedimentosSincronizacaoDados();
    expect(await service.countPendentesEnvio()).toBe(0);
  });

  // Four events are the three from the download plus the confirmation's. When the events fail, the
  // visits are not reached and stay pending too; when the visits fail, the events have already
  // been accepted and zero remain.
  test.each([
    ['the events', HISTORICO, { eventos: 4, visitas: 1 }],
    ['the visits', CONFIRMAR, { eventos: 0, visitas: 1 }],
  ])('a failed send of %s keeps the rows pending', async (_caso, caminho, pendentes) => {
    await service.confirmarVisita(await baixada());
    simulador.programar({ caminho, status: 503 });
    await expect(service.executarProcedimentosSincronizacaoDados()).rejects.toBeInstanceOf(ServerErrorException);
    expect(await linhas('select count(1) as n from HistoricoAgendaVisita where transmitida = 0')).toEqual([
      { n: pendentes.eventos },
    ]);
    expect(
      await linhas("select count(1) as n from AgendaVisita where codigoSituacaoVisita = 'GS041' and transmitida = 0"),
    ).toEqual([{ n: pendentes.visitas }]);
  });

  test('a confirmation during a run waits for it: its event is never deleted unsent', async () => {
    const visita = await baixada();
    zerarPassos();
    // The delayed reply keeps the run open long enough for the confirmation to arrive in the
    // middle of it.
    simulador.programar({ caminho: HISTORICO, json: [], atrasoMs: 300, vezes: 1 });
    const run = service.executarProcedimentosSincronizacaoDados();
    // Waiting for the events request fixes the critical moment: the batch of events has left, and
    // an event added now is not part of it.
    await vi.waitFor(() => expect(passos()).toContain('historicos'));
    const confirmacao = service.confirmarVisita(visita);
    await Promise.all([run, confirmacao]);
    // There is no "confirmar" step, because the confirmation took effect after the run had
    // finished. Its event is therefore still marked as unsent below.
    expect(passos()).toEqual(['parametrizacao', 'visitas', 'historicos']);
    expect(
      await linhas("select codigoSituacao, transmitida from HistoricoAgendaVisita where codigoSituacao = 'GS041'"),
    ).toEqual([{ codigoSituacao: 'GS041', transmitida: 0 }]);

    await service.executarProcedimentosSincronizacaoDados();
    // The first three steps belong to the earlier run and are skipped. This run sends the event
    // first and the visit after it, and then the visit's row can go.
    expect(passos().slice(3)).toEqual(['parametrizacao', 'visitas', 'historicos', 'confirmar']);
    expect(await linhas("select * from AgendaVisita where id = 'VIS-1001'")).toEqual([]);
    expect(await linhas('select * from HistoricoAgendaVisita where transmitida = 0')).toEqual([]);
  });

  test("the schedule screen's synchronisation waits for a background run and reloads the list before sending", async () => {
    simulador.programar({
      caminho: PARAMETRIZACAO,
      atrasoMs: 200,
      json: { estados: [], cidades: [], genericas: [] },
      vezes: 1,
    });
    const listas: number[] = [];
    const run = service.executarProcedimentosSincronizacaoDados();
    // A second service instance is used on purpose: the waiting has to work between instances and
    // not just between calls on one object.
    const tela = new AgendaVisitaService().sincronizarDadosAgenda((visitas) => {
      listas.push(visitas.length);
    });
    await Promise.all([run, tela]);
    // The second run ends after the visits, since the first run has already sent the three events
    // and nothing else is waiting.
    expect(passos()).toEqual(['parametrizacao', 'visitas', 'historicos', 'parametrizacao', 'visitas']);
    expect(listas).toEqual([3]);
  });

  describe('background timer', () => {
    test('the first run comes one period after the start, then every period; a tick during a run waits for it', async () => {
      await concederVisitas(15);
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      expect(await service.iniciarServicoSincronizacaoVisitasComerciais()).toBe(true);
      // One millisecond short of the 15 minutes. The single millisecond advanced further down
      // completes the period and triggers the tick.
      vi.advanceTimersByTime(15 * 60_000 - 1);
      await observarJanela();
      expect(passos()).toEqual([]);

      // The run's reply outlasts the window watched while it is under way.
      simulador.programar({ caminho: VISITAS, atrasoMs: 2 * JANELA_SEM_EFEITO_MS, vezes: 1, json: [] });
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => expect(passos()).toEqual(['parametrizacao', 'visitas']));
      // This fires the second tick while the first run is still waiting for its reply; the step
      // list must not grow during the observed window.
      vi.advanceTimersByTime(15 * 60_000);
      await observarJanela();
      expect(passos()).toEqual(['parametrizacao', 'visitas']);
      // The late tick is carried out and not dropped. The first run shows no events step because
      // its programmed download was empty and stored no events; the second downloads the sample
      // visits and so has events to send.
      await vi.waitFor(() =>
        expect(passos()).toEqual(['parametrizacao', 'visitas', 'parametrizacao', 'visitas', 'historicos']),
      );
    });

    test.each([
      ['not granted', null, false],
      ['granted without a frequency', null, true],
      ['granted with a frequency of 0', 0, true],
    ])('no timer when %s', async (_caso, frequencia, concedido) => {
      // The first case leaves the grant out altogether; the other two store it with a frequency
      // that yields no interval.
      if (concedido) await concederVisitas(frequencia);
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      expect(await service.iniciarServicoSincronizacaoVisitasComerciais()).toBe(false);
      vi.advanceTimersByTime(60 * 60_000);
      await observarJanela();
      expect(passos()).toEqual([]);
    });

    test('a failing tick is written to the console and the next one starts over', async () => {
      const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
      await concederVisitas(5);
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await new SchedulerService().iniciarServicos();
      // The failure is limited to one reply, so the tick five minutes later meets a working
      // server. Reaching the events step then shows that the error did not end the timer.
      simulador.programar({ caminho: PARAMETRIZACAO, status: 500, vezes: 1 });
      vi.advanceTimersByTime(5 * 60_000);
      await vi.waitFor(() => expect(erros).toHaveBeenCalledWith(expect.any(ServerErrorException)));
      vi.advanceTimersByTime(5 * 60_000);
      await vi.waitFor(() => expect(passos()).toContain('historicos'));
      new SchedulerService().interromperServicos();
    });
  });
});
