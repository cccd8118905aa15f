/*
 * Exercises InfracaoTelemetriaBloc against a simulated server with the clock stopped at a known
 * Wednesday. A load needs two answers, the infractions and the contest reasons, and replaces the
 * bloc's state only when both succeed. The bloc keeps a complete loaded list and a shown list cut
 * down by the active filter; the counts, summary tables and warning levels are taken from the
 * shown one. A contest acts on the infraction selected beforehand. Tests script the answers, call
 * the bloc, then read its streams and counters.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type FiltroInfracaoTelemetria,
  MENSAGEM_FILTRO_DATAS,
  MENSAGEM_FILTRO_VELOCIDADE_AFERIDA,
  MENSAGEM_FILTRO_VELOCIDADE_MAXIMA,
  MENSAGEM_VELOCIDADE_AFERIDA_FIM,
  MENSAGEM_VELOCIDADE_MAXIMA_FIM,
} from '../../../../../src/bloc/grupo_varenhold/transporte/monitoramento/filtro_infracao_telemetria';
import { InfracaoTelemetriaBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import { EnumerationObject } from '../../../../../src/model/enumeration_object';
import { Generica } from '../../../../../src/model/manager/generica';
import { Usuario } from '../../../../../src/model/manager/usuario';
import type { ModelMap } from '../../../../../src/model/model_map';
import { sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const URL_LISTA = '/ws/InfracaoTelemetria/recuperarInfracoesUsuario';
const URL_MOTIVOS = '/ws/Generica/findAllMotivosContestacaoInfracaoTelemetria';
const URL_CONTESTAR = '/ws/InfracaoTelemetria/registrarContestacaoInfracao';

const simulador = usarSimuladorTeste();
let bloc: InfracaoTelemetriaBloc;

/** Wednesday 11 March 2026, 10:00 local time. */
const AGORA = new Date(2026, 2, 11, 10, 0, 0);
const MOTIVOS = [{ id: '01FAL', nome: 'Falha do equipamento', tr: 'MC' }];

/**
 * By default the infraction happened today at 08:00, by driver 1, at 90 where 80 is allowed, and
 * has no contest. Cases override just the fields they are about.
 */
function infracao(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    idMotorista: '1',
    nomeMotorista: 'JOÃO',
    placaVeiculo: 'ABC1D23',
    dataGps: '20260311T080000',
    velocidadeConfigurada: 80,
    velocidadeAferida: 90,
    ...campos,
  };
}

/**
 * Scripts both answers before loading, because one load requests the infractions and the reasons
 * together. Passing no reasons gives the single one in MOTIVOS.
 */
async function carregar(infracoes: ModelMap[], motivos: unknown = MOTIVOS) {
  simulador.programar({ caminho: URL_LISTA, json: infracoes });
  simulador.programar({ caminho: URL_MOTIVOS, json: motivos });
  return bloc.recuperarInfracoesUsuario();
}

/**
 * Reads the shown list, after filtering, and not the loaded one; the stream gives its current
 * value as soon as it is subscribed to.
 */
const idsExibidos = async () => (await firstValueFrom(bloc.streamInfracoes)).map((i) => i.id);
/**
 * Months count from 0 in Date, so 2 is March: dia(10) is 10 March 2026 at local midnight.
 */
const dia = (d: number) => new Date(2026, 2, d);
const situacao = (id: string) => new EnumerationObject<string | null>(id, id);

beforeEach(() => {
  // Only Date is faked. Timers stay real, so requests that wait on them still complete without the
  // test moving the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
  // The token comes from a session opened in the simulator and is put in the user held in memory,
  // so that the bloc's requests belong to a session the server knows.
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
  MemoryUserData.usuario = Usuario.fromJson({
    id: 501,
    login: 'motorista.teste',
    nome: 'Motorista de Teste',
    tokenSeguranca: token,
    idNegocio: 1,
  });
  bloc = new InfracaoTelemetriaBloc();
});
afterEach(() => {
  bloc.dispose();
  sair();
  // Without this the stopped clock would carry over into whatever runs next in the same process.
  vi.useRealTimers();
});

describe('filter checks', () => {
  // The rows fix the order of the checks: dates first, then a missing end of the measured speed,
  // then of the limit, and only after those an end below its start. With measured 90 to 85 and a
  // limit starting at 70 without end, the message is the one about the limit. A blank end such as
  // ' ' counts as missing.
  test.each<[string, FiltroInfracaoTelemetria, string]>([
    [
      'one date only, before any speed check',
      { dataInicio: dia(10), velocidadeAferidaInicio: '90' },
      MENSAGEM_FILTRO_DATAS,
    ],
    ['only the end date', { dataFim: dia(10) }, MENSAGEM_FILTRO_DATAS],
    [
      'measured start without end, dates fine',
      { dataInicio: dia(10), dataFim: dia(12), velocidadeAferidaInicio: '90', velocidadeAferidaFim: ' ' },
      MENSAGEM_FILTRO_VELOCIDADE_AFERIDA,
    ],
    ['only the limit end', { velocidadeMaximaFim: '80' }, MENSAGEM_FILTRO_VELOCIDADE_MAXIMA],
    [
      'a missing limit end comes before a measured end below its start',
      { velocidadeAferidaInicio: '90', velocidadeAferidaFim: '85', velocidadeMaximaInicio: '70' },
      MENSAGEM_FILTRO_VELOCIDADE_MAXIMA,
    ],
    [
      'measured end below start',
      { velocidadeAferidaInicio: '90', velocidadeAferidaFim: '85' },
      MENSAGEM_VELOCIDADE_AFERIDA_FIM,
    ],
    [
      'limit end below start',
      { velocidadeMaximaInicio: '100', velocidadeMaximaFim: '99' },
      MENSAGEM_VELOCIDADE_MAXIMA_FIM,
    ],
  ])('%s', async (_caso, filtro, mensagem) => {
    await carregar([infracao(1), infracao(2)]);
    // The check throws synchronously, so the call is wrapped in a function. Nothing may change
    // before it throws: the list, the stored filter and the active flag are compared afterwards.
    expect(() => bloc.filtrarDados(filtro)).toThrow(new ErrorException(mensagem));
    expect(bloc.filtroAtivo).toBe(false);
    expect(bloc.filtro).toEqual({});
    expect(await idsExibidos()).toEqual([1, 2]);
  });

  // A reversed range passes validation; the rule for dates is only that both or neither are given.
  test('the end date before the start is not checked', () => {
    expect(() => bloc.validarFiltrarDados({ dataInicio: dia(12), dataFim: dia(10) })).not.toThrow();
  });
});

describe('filtering', () => {
  // Infractions 1 to 5 sit on the edges of the range 10/03 to 12/03: 23:59 on the last day, the
  // next midnight, one second past it, a minute before the first day, and its first instant. 7 and
  // 8 have no readable date, and their speeds of 81 and 79 surround 80.
  const LISTA = [
    infracao(1, { dataGps: '20260312T235900' }),
    infracao(2, { dataGps: '20260313T000000' }),
    infracao(3, { dataGps: '20260313T000001' }),
    infracao(4, { dataGps: '20260309T235900' }),
    infracao(5, { dataGps: '20260310T000000', velocidadeAferida: 80, situacaoContestacao: 'CONTESTACAO_ACEITA' }),
    infracao(6, { velocidadeAferida: 80, velocidadeConfigurada: 60, idMotorista: '2', nomeMotorista: 'ANA' }),
    infracao(7, { dataGps: null, velocidadeAferida: 81, situacaoContestacao: 'CONTESTACAO_REJEITADA' }),
    infracao(8, { dataGps: 'não é data', velocidadeAferida: 79, situacaoContestacao: 'AGUARDANDO_AVALIACAO' }),
  ];

  // The end day reaches up to and including the next midnight, so for 12/03 infraction 2 at 13/03
  // 00:00:00 stays and 3, one second later, goes. An infraction without a readable date fails a
  // date range but passes when no dates are given. Speed bounds include both ends, and the driver
  // is matched by id, whatever the name says. Criteria add up: the dates leave 1, 2, 5 and 6, then
  // 80 to 85 drops 1 and 2, measured at 90.
  test.each<[string, FiltroInfracaoTelemetria, number[]]>([
    ['10/03 to 12/03 keeps the next midnight exactly', { dataInicio: dia(10), dataFim: dia(12) }, [1, 2, 5, 6]],
    ['measured speed 80 to 80', { velocidadeAferidaInicio: '80', velocidadeAferidaFim: '80' }, [5, 6]],
    ['speed limit 60 to 70', { velocidadeMaximaInicio: '60', velocidadeMaximaFim: '70' }, [6]],
    ['contest accepted leaves out the uncontested', { situacaoContestacao: situacao('CONTESTACAO_ACEITA') }, [5]],
    ['awaiting', { situacaoContestacao: situacao('AGUARDANDO_AVALIACAO') }, [8]],
    ['driver by id', { motorista: new EnumerationObject<string | null>('2', 'outro nome') }, [6]],
    [
      'criteria together',
      { dataInicio: dia(10), dataFim: dia(12), velocidadeAferidaInicio: '80', velocidadeAferidaFim: '85' },
      [5, 6],
    ],
    ['nothing given keeps every infraction, unreadable dates too', {}, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s', async (_caso, filtro, esperado) => {
    await carregar(LISTA);
    bloc.filtrarDados(filtro);
    expect(await idsExibidos()).toEqual(esperado);
    // Even an empty filter counts as active once applied.
    expect(bloc.filtroAtivo).toBe(true);
  });

  test('clearing shows the loaded list and keeps the values; a reload re-applies an active filter to the new list', async () => {
    await carregar(LISTA);
    const filtro = { motorista: new EnumerationObject<string | null>('1', 'JOÃO') };
    bloc.filtrarDados(filtro);
    // Clearing switches the filter off but keeps its values in `filtro`, so the active flag alone
    // decides whether a reload filters.
    bloc.limparFiltro();
    expect(await idsExibidos()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(bloc.filtroAtivo).toBe(false);
    expect(bloc.filtro).toEqual(filtro);

    bloc.filtrarDados(filtro);
    // Only 21 has the default driver 1. The day count after it is 1, not 3, because it follows the
    // shown list.
    await carregar([infracao(20, { idMotorista: '2' }), infracao(21), infracao(22, { idMotorista: '3' })]);
    expect(await idsExibidos()).toEqual([21]);
    expect(bloc.filtroAtivo).toBe(true);
    expect(bloc.obterTotalInfracoesDia()).toBe(1);

    bloc.limparFiltro();
    // Driver 2 would be dropped by the values still kept in `filtro`; it is shown because the
    // filter is no longer active.
    await carregar([infracao(30, { idMotorista: '2' })]);
    expect(await idsExibidos()).toEqual([30]);
    expect(bloc.filtroAtivo).toBe(false);
  });

  test('every load and filter closes both panels', async () => {
    await carregar(LISTA);
    // Both panels are opened by hand after the load, so the false values below can only come from
    // the filter call.
    bloc.streamSumarizacaoAbertaSubject.next(true);
    bloc.streamSumarizacao100kmhAbertaSubject.next(true);
    bloc.filtrarDados({ velocidadeAferidaInicio: '80', velocidadeAferidaFim: '80' });
    expect([bloc.streamSumarizacaoAbertaSubject.value, bloc.streamSumarizacao100kmhAbertaSubject.value]).toEqual([
      false,
      false,
    ]);
    // Row 1 is yesterday, 10/03. The filter leaves 5 and 6, and of those only 5 is dated that day;
    // 6 is today.
    expect(bloc.obterSumarizacaoInfracaoTelemetria()[1]?.quantidade).toBe(1);
  });
});

describe('load', () => {
  // The infractions arrive but the reasons are refused, and the new list with 9 must not be
  // published on its own. Loaded list, shown list, reasons and filter all stay as they were, and
  // the loading indicator is switched off despite the failure.
  test('a failed reasons request keeps the previous list, reasons and filter although the infractions came', async () => {
    await carregar([infracao(1), infracao(2, { idMotorista: '2' })]);
    bloc.filtrarDados({ motorista: new EnumerationObject<string | null>('2', 'X') });
    simulador.programar({ caminho: URL_LISTA, json: [infracao(9)] });
    simulador.programar({ caminho: URL_MOTIVOS, status: 406, json: { message: 'Motivos indisponíveis.' } });

    await expect(bloc.recuperarInfracoesUsuario()).rejects.toEqual(new ErrorException('Motivos indisponíveis.'));

    expect(bloc.listaCarregada.map((i) => i.id)).toEqual([1, 2]);
    expect(await idsExibidos()).toEqual([2]);
    expect(bloc.motivos?.map((m) => m.id)).toEqual(['01FAL']);
    expect(bloc.filtroAtivo).toBe(true);
    expect(await firstValueFrom(bloc.showLoadingBloc.stream)).toBe(false);
  });

  test('a failed reasons request leaves the counts of the list shown', async () => {
    await carregar([infracao(1), infracao(2)]);
    simulador.programar({ caminho: URL_LISTA, json: [infracao(9), infracao(10), infracao(11)] });
    simulador.programar({ caminho: URL_MOTIVOS, status: 406, json: { message: 'Motivos indisponíveis.' } });

    await expect(bloc.recuperarInfracoesUsuario()).rejects.toEqual(new ErrorException('Motivos indisponíveis.'));

    // Two, not three: the counts must not be taken from a list that was received but never shown.
    expect([bloc.obterTotalInfracoesDia(), bloc.obterSumarizacaoInfracaoTelemetria()[0]?.quantidade]).toEqual([2, 2]);
  });

  // Driver 10 appears twice and keeps 'bruno', the name met first. Sorting is by character code,
  // so capitals come before 'bruno', and the null name leads.
  test('driver choices: first name wins per id, sorted by name, upper case first, a missing name first', async () => {
    await carregar([
      infracao(1, { idMotorista: '10', nomeMotorista: 'bruno' }),
      infracao(2, { idMotorista: '11', nomeMotorista: 'CARLA' }),
      infracao(3, { idMotorista: '10', nomeMotorista: 'BRUNO SILVA' }),
      infracao(4, { idMotorista: '12', nomeMotorista: 'ANA' }),
      infracao(5, { idMotorista: '13', nomeMotorista: null }),
    ]);
    // The filter shows one driver only, yet all four are offered below: the choices come from the
    // loaded list.
    bloc.filtrarDados({ motorista: new EnumerationObject<string | null>('12', 'ANA') });
    expect(bloc.recuperarMotoristas().map((o) => [o.id, o.nome])).toEqual([
      ['13', null],
      ['12', 'ANA'],
      ['11', 'CARLA'],
      ['10', 'bruno'],
    ]);
  });
});

describe('contest', () => {
  const REASON = Generica.fromJson(MOTIVOS[0]!);

  test('while filtered the shown list keeps the same subset with the new state, and the body is the contest', async () => {
    await carregar([infracao(1), infracao(2, { idMotorista: '2' }), infracao(3)]);
    bloc.filtrarDados({ motorista: new EnumerationObject<string | null>('1', 'JOÃO') });
    // The target is taken from the filtered list, and it has to be selected before the contest,
    // which receives only the reason and the text.
    const [alvo] = await firstValueFrom(bloc.streamInfracoes);
    bloc.selecionarInfracao(alvo!);
    simulador.programar({ caminho: URL_CONTESTAR, json: { id: 77, situacao: 'AGUARDANDO_AVALIACAO' } });

    await bloc.contestarInfracaoTelemetria(REASON, 'não era eu');

    const corpo = JSON.parse(ultimoPedido(simulador, URL_CONTESTAR).corpo);
    expect(corpo).toMatchObject({
      infracaoTelemetria: { id: 1, idMotorista: '1' },
      justificativa: { id: '01FAL', nome: 'Falha do equipamento', tr: 'MC' },
      complemento: 'não era eu',
      situacao: 'AGUARDANDO_AVALIACAO',
      dataInclusao: '20260311T100000',
      usuarioInclusao: { id: 501, login: 'motorista.teste' },
    });
    // The infraction travels without a contest state, since it gets one only after the server
    // accepts, and the user travels without the session token.
    expect(corpo.infracaoTelemetria).not.toHaveProperty('situacaoContestacao');
    expect(corpo.usuarioInclusao).not.toHaveProperty('tokenSeguranca');
    const exibidas = await firstValueFrom(bloc.streamInfracoes);
    expect(exibidas.map((i) => [i.id, i.situacaoContestacao])).toEqual([
      [1, 'AGUARDANDO_AVALIACAO'],
      [3, null],
    ]);
    // Identity, not equality: the infraction is updated in place, so the selected item, the shown
    // list and the loaded list keep sharing one object.
    expect(bloc.getCurrentValue()).toBe(alvo);
    expect(bloc.listaCarregada[0]).toBe(alvo);
  });

  // The state is set only on success: after the 406 the infraction is still null, the message
  // arrives unchanged and loading has ended.
  test('a refused contest leaves the infraction uncontested and passes the message on', async () => {
    const [primeira] = await carregar([infracao(1)]);
    bloc.selecionarInfracao(primeira!);
    simulador.programar({ caminho: URL_CONTESTAR, status: 406, json: { message: 'Prazo encerrado.' } });
    await expect(bloc.contestarInfracaoTelemetria(REASON, '')).rejects.toEqual(new ErrorException('Prazo encerrado.'));
    expect(primeira!.situacaoContestacao).toBeNull();
    expect(await firstValueFrom(bloc.showLoadingBloc.stream)).toBe(false);
  });

  // No answer is scripted, so the simulator's own data is used: it stores the contest and has to
  // reflect it in the next load. An empty text is stored as '', not dropped.
  test('the stand-in keeps the contest and the next load shows it awaiting', async () => {
    const infracoes = await bloc.recuperarInfracoesUsuario();
    const livre = infracoes.find((i) => i.situacaoContestacao == null)!;
    bloc.selecionarInfracao(livre);
    await bloc.contestarInfracaoTelemetria(REASON, '');
    const guardada = simulador.estado.gravados.get('ContestacaoInfracaoTelemetria')?.at(-1);
    expect(guardada).toMatchObject({ complemento: '', infracaoTelemetria: { id: livre.id } });
    const recarregadas = await bloc.recuperarInfracoesUsuario();
    expect(recarregadas.find((i) => i.id === livre.id)?.situacaoContestacao).toBe('AGUARDANDO_AVALIACAO');
  });
});

describe('summaries', () => {
  // A function and not a constant, because the counts depend on the clock and the shown list at
  // the moment of reading.
  const contagens = () => ({
    dia: bloc.obterTotalInfracoesDia(),
    semana: bloc.obterTotalInfracoesSemana(),
    mes: bloc.obterTotalInfracoesMes(),
    dia100: bloc.obterTotalInfracoesAcima100kmhDia(),
    semana100: bloc.obterTotalInfracoesAcima100kmhSemana(),
    mes100: bloc.obterTotalInfracoesAcima100kmhMes(),
  });
  const primeiraLinha = () => bloc.obterSumarizacaoInfracaoTelemetria()[0]?.quantidade;

  test('before any load everything is 0 and the tables are empty', () => {
    expect(contagens()).toEqual({ dia: 0, semana: 0, mes: 0, dia100: 0, semana100: 0, mes100: 0 });
    // Before a load the table is empty, not 30 rows of zeros.
    expect(bloc.obterSumarizacaoInfracaoTelemetria()).toEqual([]);
    expect(bloc.obterSumarizacaoAcima100kmhInfracaoTelemetria()).toEqual([]);
    expect(bloc.isNivelAtencaoQuantidadeInfracoes()).toBe(false);
  });

  // Now is Wednesday 10:00. The day is the calendar date, the month is the calendar month, and 100
  // km/h already counts as above. The week counts whole days elapsed: Sunday 11:00 is 2 days and
  // 23 hours ago, so 2, and is in; Saturday 11:00 gives 3 and is out. A future date counts for
  // week and month but not for today, and a missing or unreadable date counts nowhere.
  test.each<[string, ModelMap, Record<string, number>]>([
    [
      'today 00:01 at 99 km/h',
      { dataGps: '20260311T000100', velocidadeAferida: 99 },
      { dia: 1, semana: 1, mes: 1, dia100: 0, semana100: 0, mes100: 0 },
    ],
    [
      'today 00:01 at 100 km/h',
      { dataGps: '20260311T000100', velocidadeAferida: 100 },
      { dia: 1, semana: 1, mes: 1, dia100: 1, semana100: 1, mes100: 1 },
    ],
    [
      'the same day last month',
      { dataGps: '20260211T000100', velocidadeAferida: 120 },
      { dia: 0, semana: 0, mes: 0, dia100: 0, semana100: 0, mes100: 0 },
    ],
    [
      'Monday 11:00, one day and 23 hours ago',
      { dataGps: '20260309T110000' },
      { dia: 0, semana: 1, mes: 1, dia100: 0, semana100: 0, mes100: 0 },
    ],
    [
      'Sunday 11:00, two days and 23 hours ago',
      { dataGps: '20260308T110000' },
      { dia: 0, semana: 1, mes: 1, dia100: 0, semana100: 0, mes100: 0 },
    ],
    [
      'Saturday 11:00, three whole days ago',
      { dataGps: '20260307T110000' },
      { dia: 0, semana: 0, mes: 1, dia100: 0, semana100: 0, mes100: 0 },
    ],
    [
      'tomorrow, in the future',
      { dataGps: '20260312T090000', velocidadeAferida: 130 },
      { dia: 0, semana: 1, mes: 1, dia100: 0, semana100: 1, mes100: 1 },
    ],
    [
      'a stored date past its month, read as the day it rolls to (1 March)',
      { dataGps: '20260229T100000' },
      { dia: 0, semana: 0, mes: 1, dia100: 0, semana100: 0, mes100: 0 },
    ],
    [
      'a stored time of 24:00 yesterday, read as today 00:00',
      { dataGps: '20260310T240000', velocidadeAferida: 101 },
      { dia: 1, semana: 1, mes: 1, dia100: 1, semana100: 1, mes100: 1 },
    ],
    [
      'a missing date',
      { dataGps: null, velocidadeAferida: 130 },
      { dia: 0, semana: 0, mes: 0, dia100: 0, semana100: 0, mes100: 0 },
    ],
    [
      'an unreadable date',
      { dataGps: '11/03/2026', velocidadeAferida: 130 },
      { dia: 0, semana: 0, mes: 0, dia100: 0, semana100: 0, mes100: 0 },
    ],
  ])('%s', async (_caso, campos, esperado) => {
    await carregar([infracao(1, campos)]);
    expect(contagens()).toEqual(esperado);
  });

  // The same day number in another month must not be mixed up with today: 11/02 is outside the
  // month count but still inside the 30-day table, in its own row.
  test('the first row is today: today 00:01 counts there, the same day last month only in its own row', async () => {
    await carregar([infracao(1, { dataGps: '20260311T000100' }), infracao(2, { dataGps: '20260211T000100' })]);
    const linhas = bloc.obterSumarizacaoInfracaoTelemetria();
    expect(primeiraLinha()).toBe(1);
    expect(linhas.filter((l) => l.quantidade > 0).map((l) => l.data)).toEqual(['11/03/2026', '11/02/2026']);
  });

  // Thirty rows from 11/03 back to 10/02: 11 days of March and 19 of February. Infraction 5, at
  // 23:59:59 on 09/02, misses the last row by one second. In the above-100 table, row 0 counts the
  // exact 100 and row 1 counts only the 140, not the 99.
  test('30 rows newest first, days without infractions at 0, the above-100 table counting 100 and over', async () => {
    await carregar([
      infracao(1, { dataGps: '20260311T000100', velocidadeAferida: 100 }),
      infracao(2, { dataGps: '20260310T230000', velocidadeAferida: 99 }),
      infracao(3, { dataGps: '20260310T010000', velocidadeAferida: 140 }),
      infracao(4, { dataGps: '20260210T120000', velocidadeAferida: 140 }),
      infracao(5, { dataGps: '20260209T235959', velocidadeAferida: 140 }),
    ]);
    const todas = bloc.obterSumarizacaoInfracaoTelemetria();
    const acima = bloc.obterSumarizacaoAcima100kmhInfracaoTelemetria();
    expect(todas).toHaveLength(30);
    expect(todas.slice(0, 3).map((l) => [l.data, l.quantidade])).toEqual([
      ['11/03/2026', 1],
      ['10/03/2026', 2],
      ['09/03/2026', 0],
    ]);
    expect(todas.at(-1)?.data).toBe('10/02/2026');
    expect(todas.at(-1)?.quantidade).toBe(1);
    expect(acima.slice(0, 2).map((l) => l.quantidade)).toEqual([1, 1]);
    expect(acima.at(-1)?.quantidade).toBe(1);
  });

  // On Monday the 16th at 10:00, Sunday 11:00 is 23 hours ago and counts; Sunday 09:59:59 is 24
  // hours and one second ago and does not. With today's midnight that makes 2.
  test('on a Monday only the last 24 hours are the week', async () => {
    vi.setSystemTime(new Date(2026, 2, 16, 10, 0, 0));
    await carregar([
      infracao(1, { dataGps: '20260315T110000' }),
      infracao(2, { dataGps: '20260315T095959' }),
      infracao(3, { dataGps: '20260316T000000' }),
    ]);
    expect(bloc.obterTotalInfracoesSemana()).toBe(2);
    expect(bloc.obterTotalInfracoesDia()).toBe(1);
  });

  // Attention starts at 9 and critical at 51, and attention stays true at the critical level.
  test.each([
    [8, false, false],
    [9, true, false],
    [50, true, false],
    [51, true, true],
  ])('%i infractions shown, whatever their dates: attention %s, critical %s', async (n, atencao, critico) => {
    // Dates alternate between 2025 and null, so none of these would count for the day, week or
    // month; the levels depend just on how many are shown.
    await carregar(Array.from({ length: n }, (_, k) => infracao(k + 1, { dataGps: k % 2 ? null : '20250101T000000' })));
    expect(bloc.isNivelAtencaoQuantidadeInfracoes()).toBe(atencao);
    expect(bloc.isNivelCriticoQuantidadeInfracoes()).toBe(critico);
  });

  test('the same shown list read again the next day counts that day, not the one before', async () => {
    await carregar([infracao(1, { dataGps: '20260311T080000', velocidadeAferida: 120 })]);
    expect(contagens()).toEqual({ dia: 1, semana: 1, mes: 1, dia100: 1, semana100: 1, mes100: 1 });
    // The clock moves a day without a new load, so a count cached from the first reading would
    // fail here. The infraction is now 26 hours old: out of today, still in the week, and moved
    // from row 0 to row 1.
    vi.setSystemTime(new Date(2026, 2, 12, 10, 0, 0));
    expect(contagens()).toEqual({ dia: 0, semana: 1, mes: 1, dia100: 0, semana100: 1, mes100: 1 });
    expect(
      bloc
        .obterSumarizacaoInfracaoTelemetria()
        .slice(0, 2)
        .map((l) => l.quantidade),
    ).toEqual([0, 1]);
  });

  test('after a filter leaving 3 the counts are of those 3 only', async () => {
    await carregar([
      ...[1, 2, 3].map((id) => infracao(id, { dataGps: '20260311T080000', velocidadeAferida: 80 })),
      ...[4, 5].map((id) => infracao(id, { dataGps: '20260311T080000', velocidadeAferida: 120 })),
    ]);
    // Drops the two at 120 km/h, which takes the above-100 counts to 0 and leaves the three at 80
    // in the others.
    bloc.filtrarDados({ velocidadeAferidaInicio: '80', velocidadeAferidaFim: '80' });
    expect(contagens()).toEqual({ dia: 3, semana: 3, mes: 3, dia100: 0, semana100: 0, mes100: 0 });
    expect(primeiraLinha()).toBe(3);
  });
});
