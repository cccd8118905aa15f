/*
 * These tests follow a visit through its report tab: arrival at the client, departure and
 * finalising. The status runs from GS011 or GS002 to GS021, GS031 and GS041, while a visit marked
 * as not done goes straight to GS041. Each step is checked on the screen and in two tables, the
 * visit row and its event history, which have to change together or not at all. Mileage records,
 * arrival events and the fixed clock must be in place before the form opens, while failing writes
 * are switched on only afterwards.
 */
import { format } from 'date-fns';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseProvider } from '../../../../../../src/repository/database_provider';
import { REQUIRED_MESSAGE } from '../../../../../../src/widget/text_field_custom';
import {
  abrirAba,
  abrirFormulario,
  abrirQuilometragem,
  botoes,
  campo,
  digitar,
  ESPERA,
  escolher,
  fecharAviso,
  flutuante,
  responderSim,
  sql,
  usarAmbienteVisita,
  valor,
  visitaGravada,
  voltar,
} from '../visitas_comerciais_tela_apoio';

const ambiente = usarAmbienteVisita();

const PERGUNTA_CHEGADA = 'Tem certeza que deseja registrar a chegada no cliente?';
const PERGUNTA_SAIDA = 'Tem certeza que deseja registrar a saída do cliente?';
const PERGUNTA_FINALIZAR = 'Tem certeza que deseja finalizar a visita?';
/**
 * Spread into a stored visit to mark it as done and in person, the combination under which the
 * tests record arrivals and departures.
 */
const PRESENCIAL = { efetuouVisita: 'S', presencial: 'S' };

/**
 * Gives undefined when no row has the id, hence the `?.` where single fields are read.
 */
async function situacao(id = 'V1') {
  return (
    await sql<{ codigoSituacaoVisita: string; efetuouVisita: string | null; presencial: string | null }>(
      'SELECT codigoSituacaoVisita, efetuouVisita, presencial FROM AgendaVisita WHERE id = ?',
      [id],
    )
  )[0];
}

/** The events since the visit was stored (a downloaded visit is stored with its "GS011"). */
async function eventos() {
  return sql<{ codigoSituacao: string; latitude: number | null; longitude: number | null }>(
    "SELECT codigoSituacao, latitude, longitude FROM HistoricoAgendaVisita WHERE codigoSituacao <> 'GS011' ORDER BY idAplicativoMovel",
  );
}

/** The screens' clock (not their timers) from a stored arrival on: 11/03/2026 00:20, just after midnight. */
const AGORA = new Date(2026, 2, 11, 0, 20);

/** The arrival event of a visit, recorded `minutos` before `AGORA`, with the clock fixed there. */
async function chegadaHa(minutos: number, id = 'V1') {
  // Only `Date` is replaced; faking timers too would stall the polling that the tests depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
  // Registered at once, so the real clock returns even when the test fails halfway.
  onTestFinished(() => {
    vi.useRealTimers();
  });
  // Fractions of a minute are allowed: 0.5 becomes 30 000 ms, so the arrival is stored as
  // 00:19:30.
  const quando = format(new Date(AGORA.getTime() - minutos * 60_000), "yyyyMMdd'T'HHmmss");
  await (await DatabaseProvider.instance.db).run(
    "INSERT INTO HistoricoAgendaVisita (idAgendaVisita, codigoSituacao, transmitida, idUsuarioInclusao, dataInclusao) VALUES (?, 'GS021', 0, 3, ?)",
    [id, quando],
  );
}

/** Every write of an event fails from now on, as a full disk would; the returned call ends it. */
async function recusarEventos(): Promise<() => Promise<void>> {
  const db = await DatabaseProvider.instance.db;
  await db.run(
    "CREATE TRIGGER recusar_evento BEFORE INSERT ON HistoricoAgendaVisita BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
  );
  return async () => void (await db.run('DROP TRIGGER recusar_evento'));
}

/**
 * An empty list means that the two answers are shown as plain text instead of switches.
 */
const switches = () => [...document.querySelectorAll<HTMLIonToggleElement>('ion-toggle')];

describe('check-in', () => {
  // No mileage record is opened here, unlike in the next two tests; that is the only thing the
  // arrival lacks.
  test('without an open mileage record it is refused: no event, status unchanged', async () => {
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011', ...PRESENCIAL }));
    await page.getByRole('button', { name: 'Registrar chegada no cliente' }).click();
    await fecharAviso('Para informar a chegada no cliente é necessário registrar a km inicial.');
    expect((await situacao())?.codigoSituacaoVisita).toBe('GS011');
    expect(await eventos()).toEqual([]);
  });

  test('with positioning silent for 30 seconds the visit is "GS021" and its event has no coordinates', async () => {
    await abrirQuilometragem();
    // A promise that never settles leaves the time limit as the only way out of the wait for a
    // position.
    ambiente.gps.getCurrentPosition = () => new Promise(() => {});
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS002', ...PRESENCIAL }));
    await page.getByRole('button', { name: 'Registrar chegada no cliente' }).click();
    await expect.element(page.getByText(PERGUNTA_CHEGADA), ESPERA).toBeVisible();
    // The order matters. Faked any earlier, the timers would stall the wait for the question
    // above; faked after "Sim", the limit would already run on a real timer and advancing would
    // not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getByRole('button', { name: 'Sim' }).click();
    // Nothing is written while the position is still awaited, so the event cannot appear before
    // its coordinates are known or given up.
    expect(await eventos()).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    // The polls below need real timers again.
    vi.useRealTimers();
    await expect.poll(async () => (await situacao())?.codigoSituacaoVisita, ESPERA).toBe('GS021');
    expect(await eventos()).toEqual([{ codigoSituacao: 'GS021', latitude: null, longitude: null }]);
    await expect.element(page.getByText('Chegada no cliente registrada com sucesso')).toBeVisible();
    // Arrived: the departure button, switches read-only, no "finalizar".
    await expect.element(page.getByRole('button', { name: 'Registrar saída do cliente' })).toBeVisible();
    // Once the arrival is recorded the two answers are fixed: no switch is left and both appear as
    // the text "SIM".
    expect(switches()).toHaveLength(0);
    expect([valor('Efetivada'), valor('Presencial')]).toEqual(['SIM', 'SIM']);
    expect(flutuante()).toBeNull();
  });

  test('a failing write leaves the form and the tables as they were, and a later save keeps the stored status', async () => {
    await abrirQuilometragem();
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011', ...PRESENCIAL }));
    // Set up after the visit is stored, because storing it writes a GS011 event that the trigger
    // would refuse too.
    const aceitarEventos = await recusarEventos();
    await page.getByRole('button', { name: 'Registrar chegada no cliente' }).click();
    await responderSim(PERGUNTA_CHEGADA);
    await fecharAviso('Não foi possível registrar a chegada no cliente, por favor tente novamente.');
    expect(await situacao()).toEqual({ codigoSituacaoVisita: 'GS011', efetuouVisita: 'S', presencial: 'S' });
    expect(await eventos()).toEqual([]);
    // The form still shows the visit as stored: arrival to record, switches editable.
    await expect.element(page.getByRole('button', { name: 'Registrar chegada no cliente' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Registrar saída do cliente' }).elements()).toHaveLength(0);
    expect(switches()).toHaveLength(2);

    // With writing possible again, a plain save would store GS021 if the failed arrival had left
    // that status in the form's copy of the visit.
    await aceitarEventos();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderSim('Tem certeza que deseja salvar os dados?');
    await expect.element(page.getByText('Dados salvos com sucesso'), ESPERA).toBeVisible();
    expect((await situacao())?.codigoSituacaoVisita).toBe('GS011');
  });
});

describe('check-out', () => {
  // Whole minutes count: 61 minutes from 23:19 to 00:20 give 01:01, and the 30 seconds from
  // 00:19:30 give 00:00.
  test.each([
    { minutos: 61, duracao: '01:01' },
    { minutos: 0.5, duracao: '00:00' },
  ])('$minutos minutes after the arrival it shows $duracao and leaving asks nothing', async ({ minutos, duracao }) => {
    await chegadaHa(minutos);
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS021', ...PRESENCIAL }));
    expect(flutuante()).toBeNull();
    await page.getByRole('button', { name: 'Registrar saída do cliente' }).click();
    await responderSim(PERGUNTA_SAIDA);
    await expect.element(page.getByText('Saída do cliente registrada com sucesso'), ESPERA).toBeVisible();
    await expect.poll(() => valor('Duração')).toBe(duracao);
    expect((await situacao())?.codigoSituacaoVisita).toBe('GS031');
    expect((await eventos()).map((e) => e.codigoSituacao)).toEqual(['GS021', 'GS031']);
    await expect.poll(flutuante).toBe('finalizar');
    // The departure was already stored when it was recorded, so the form has no unsaved change to
    // ask about.
    await voltar();
    await expect.poll(() => ambiente.resultado.fechou).toBe(true);
  });

  test('a computed 25:05 is refused at finalising by the rule of "Duração"', async () => {
    // 1505 minutes are 25 hours and 5 minutes, so the arrival falls on 9 March at 23:15, two dates
    // back. The hours are shown as 25 and do not wrap round to 01.
    await chegadaHa(1505);
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS021', ...PRESENCIAL }));
    await page.getByRole('button', { name: 'Registrar saída do cliente' }).click();
    await responderSim(PERGUNTA_SAIDA);
    await expect.poll(() => valor('Duração'), ESPERA).toBe('25:05');
    await page.getByRole('button', { name: 'finalizar' }).click();
    // The computed value goes through the same check as a typed one, so it stops the finalising
    // before the question.
    await expect.element(page.getByText('Duração no formato inválido')).toBeVisible();
    expect(page.getByText(PERGUNTA_FINALIZAR).elements()).toHaveLength(0);

    // A single digit for the hour is accepted; the message goes away without the field being
    // written as 07:30.
    await digitar('Duração', '7:30');
    await page.getByRole('button', { name: 'finalizar' }).click();
    await expect.element(page.getByText('Duração no formato inválido')).not.toBeInTheDocument();
  });
});

describe('finalising', () => {
  test('not done: only "DADOS" and "Resumo" are needed; then the form is read-only for good', async () => {
    // The missing visit type is set up on purpose: it lies on another tab and comes to light only
    // after the report tab itself is complete.
    await abrirFormulario(
      ambiente,
      await visitaGravada('V1', { codigoSituacaoVisita: 'GS011', efetuouVisita: 'N', codigoTipoVisita: null }),
    );
    // A visit that did not take place has no duration and neither arrival nor departure to record.
    expect(campo('Duração')).toBeUndefined();
    expect(botoes(['Registrar chegada no cliente', 'Registrar saída do cliente'])).toEqual([]);
    await page.getByRole('button', { name: 'finalizar' }).click();
    await expect.element(page.getByText(REQUIRED_MESSAGE)).toBeVisible();
    // Exactly one message, so "Resumo" is the only required field left on this tab.
    expect(page.getByText(REQUIRED_MESSAGE).elements()).toHaveLength(1);
    await digitar('Resumo', 'Cliente ausente, reagendar');
    await page.getByRole('button', { name: 'finalizar' }).click();
    await fecharAviso('Informe o tipo da visita');
    expect(document.querySelector('ion-segment')?.value).toBe('DADOS');
    await escolher('Tipo Visita', 'Prospecção (001)');
    // The failed check moved the form to "DADOS", where the floating button is absent, so the
    // report tab has to be opened again.
    await abrirAba('RELATORIO');
    await page.getByRole('button', { name: 'finalizar' }).click();
    await responderSim(PERGUNTA_FINALIZAR);
    await expect.element(page.getByText('Visita confirmada com sucesso'), ESPERA).toBeVisible();
    const [linha] = await sql<Record<string, unknown>>(
      'SELECT codigoSituacaoVisita, transmitida, usuarioConfirmacao, resumoVisita, efetuouVisita, codigoTipoVisita FROM AgendaVisita',
    );
    // The choice "(001)" is stored under its full code BF001, and `transmitida` is 0 on the
    // finalised row.
    expect(linha).toEqual({
      codigoSituacaoVisita: 'GS041',
      transmitida: 0,
      usuarioConfirmacao: 'L503',
      resumoVisita: 'Cliente ausente, reagendar',
      efetuouVisita: 'N',
      codigoTipoVisita: 'BF001',
    });
    // The visit was finalised without passing through GS021 or GS031.
    expect((await eventos()).map((e) => e.codigoSituacao)).toEqual(['GS041']);
    await expect.poll(() => botoes(['Mapa', 'Telefone', 'Salvar'])).toEqual(['Mapa', 'Telefone']);
    expect(flutuante()).toBeNull();
    expect(campo('Resumo')?.disabled).toBe(true);
    await voltar();
    await expect.poll(() => ambiente.resultado.fechou).toBe(true);
  });

  test('done and in person: satisfaction and status are required; a failed write keeps the visit', async () => {
    await chegadaHa(30);
    await abrirFormulario(
      ambiente,
      await visitaGravada('V1', { codigoSituacaoVisita: 'GS031', status: null, duracaoVisita: 0.3, ...PRESENCIAL }),
    );
    // Filled in first, so that the two messages counted below can come only from satisfaction and
    // status.
    await digitar('Resumo', 'Pedido fechado');
    await page.getByRole('button', { name: 'finalizar' }).click();
    // Both choices are required fields of the tab: their messages show and nothing is asked.
    await expect.poll(() => page.getByText(REQUIRED_MESSAGE).elements().length).toBe(2);
    expect(page.getByText(PERGUNTA_FINALIZAR).elements()).toHaveLength(0);
    await escolher('Nível satisfação cliente', 'Satisfeito (001)');
    await escolher('Status', 'Urgente');

    // The trigger starts after the form is complete, so validation passes and the question is
    // asked before the write fails.
    const aceitarEventos = await recusarEventos();
    await page.getByRole('button', { name: 'finalizar' }).click();
    await responderSim(PERGUNTA_FINALIZAR);
    await fecharAviso('Não foi possível confirmar a visita, por favor tente novamente');
    // The visit keeps GS031 and stays editable, which lets the same answers be finalised again
    // without retyping.
    expect((await situacao())?.codigoSituacaoVisita).toBe('GS031');
    expect(botoes(['Salvar'])).toEqual(['Salvar']);
    expect(flutuante()).toBe('finalizar');

    await aceitarEventos();
    await page.getByRole('button', { name: 'finalizar' }).click();
    await responderSim(PERGUNTA_FINALIZAR);
    await expect.element(page.getByText('Visita confirmada com sucesso'), ESPERA).toBeVisible();
    // "Urgente" is stored as U and "Satisfeito (001)" as BH001, while the duration of 0.3 is
    // written back as it was.
    const [linha] = await sql('SELECT codigoSituacaoVisita, status, codigoSatisfacao, duracaoVisita FROM AgendaVisita');
    expect(linha).toEqual({
      codigoSituacaoVisita: 'GS041',
      status: 'U',
      codigoSatisfacao: 'BH001',
      duracaoVisita: 0.3,
    });
  });
});
