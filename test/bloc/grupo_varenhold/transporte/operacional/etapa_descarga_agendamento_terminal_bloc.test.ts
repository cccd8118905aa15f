/*
 * Exercises the registration of unloading stages at a terminal, from loading the branch parameters
 * to sending a finished stage to the simulator. The usual path is to load the parameters, choose a
 * terminal, choose a stage definition, execute the activities of the stage built from it, then
 * validate or register. Preferences kept in memory carry the last terminal, a counter of
 * registrations per stage and the number drawn for each random activity, and these decide what a
 * later stage includes. The clock, the position source and the random generator are replaced so
 * that times, distances and draws can be predicted. These replacements are global and are undone
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { EtapaCenarioDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import { DadoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/dado_atividade_etapa_descarga_agendamento_terminal';
import type { EtapaDescargaAgendamentoTerminal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import type { TerminalCarga } from '../../../../../src/model/grupo_varenhold/transporte/operacional/terminal_carga';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  MENSAGEM_ATIVIDADES_OBRIGATORIAS,
  MENSAGEM_ETAPA_NAO_SELECIONADA,
  MENSAGEM_SEM_LOCALIZACAO,
} from '../../../../../src/service/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_service';
import { GeradorAleatorioUtils } from '../../../../../src/util/gerador_aleatorio';
import { GPSUtils } from '../../../../../src/util/gps_utils';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, type PreferenciasTeste, sair, usarPreferenciasEmMemoria } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const PREFIXO = '/ws/ControleDescargaGranel/EtapaDescargaAgendamentoTerminal';
const URL_REGISTRAR = `${PREFIXO}/registrarEtapaDescargaAgendamento`;
const URL_ULTIMAS = `${PREFIXO}/recuperarUltimasEtapasDescargaAgendamentoRegistradas`;
// Where the stand-in's stage "Chegada ao terminal" lies.
const CHEGADA = { latitude: -25.5163, longitude: -48.5225 };
// Later than every recent stage of the stand-in.
const AGORA = new Date(2026, 0, 7, 10, 15, 0);

const simulador = usarSimuladorTeste();
let preferencias: PreferenciasTeste;
let bloc: EtapaDescargaAgendamentoTerminalBloc;
let posicao: { latitude: number; longitude: number } | null;

/**
 * Reads a stream's current value by subscribing and leaving at once. This works only for streams
 * that replay their last value synchronously; one that has not published yet gives undefined,
 * which is distinct from a published null.
 */
function ultimo<T>(stream: { subscribe(f: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let valor: T | undefined;
  stream.subscribe((v) => (valor = v)).unsubscribe();
  return valor;
}

/** The work fails with an ErrorException carrying exactly that message. */
async function falhaCom(trabalho: Promise<unknown>, mensagem: string): Promise<void> {
  // Success is turned into null, so work that unexpectedly resolves fails the class check below
  // instead of passing unnoticed.
  const erro = await trabalho.then(
    () => null,
    (e: unknown) => e,
  );
  expect(erro).toBeInstanceOf(ErrorException);
  expect((erro as ErrorException).message).toBe(mensagem);
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so the asynchronous requests can still complete,
  // while the time stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
  preferencias = usarPreferenciasEmMemoria();
  posicao = CHEGADA;
  GPSUtils.positionSource = {
    // Reads the variable at call time, so a test can move the device or take its position away
    // after the bloc exists. A null position makes the reading throw.
    getCurrentPosition: async () => {
      if (posicao === null) throw new Error('GPS desligado');
      return posicao;
    },
  };
  // The session is opened for a user the simulator knows, so the id and the token belong together.
  // Later checks rely on this user's id, 503.
  const usuario = simulador.estado.usuarios().find((u) => u.login === 'operador')!;
  entrar({
    ...usuarioSessao({ id: usuario.id, tokenSeguranca: simulador.estado.abrirSessao(usuario) }),
    codFilial: '01',
  });
  bloc = new EtapaDescargaAgendamentoTerminalBloc();
});
afterEach(() => {
  bloc.dispose();
  sair();
  // The position source and the generator factory are static and would otherwise leak into later
  // tests.
  GPSUtils.restaurarPadrao();
  GeradorAleatorioUtils.restaurarPadrao();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function abrir(): Promise<TerminalCarga> {
  // The terminals come from the parameters, so these must be loaded before one can be picked.
  await bloc.obterEtapasRegistradasParametrizacao();
  const terminal = bloc.parametrizacao!.terminais!.find((t) => t.id === 'T01')!;
  await bloc.selecionarTerminal(terminal);
  return terminal;
}

/** Executes every activity of the stage being registered with the value its label names. */
function executar(valores: Record<string, string>): EtapaDescargaAgendamentoTerminal {
  // Works on the stage the bloc currently holds, so a stage definition must have been selected
  // before.
  const etapa = bloc.etapaDescarga!;
  for (const atividade of etapa.atividades ?? []) {
    const nome = atividade.atividadeEtapaDescargaGranel?.atividade?.nome ?? '';
    const dado = new DadoAtividadeEtapaDescargaAgendamentoTerminal();
    dado.valor = valores[nome] ?? null;
    dado.setOrigemDigitado(true);
    // A label missing from the map still concludes its activity, but with an empty data list.
    // Tests can therefore change one entry of VALIDOS and leave the others as they are.
    bloc.concluirRegistroAtividade(atividade, dado.valor === null ? [] : [dado], []);
  }
  return etapa;
}

const VALIDOS = {
  'Placa do veículo': 'ABC1D23',
  'Peso bruto': '45,50',
  'Número do agendamento': '123456789-78',
  'Foto da carga': 'foto.jpg',
  'Amostragem de umidade': '13,5',
  'Lacre intacto': 'S',
};

describe('parameters, recent stages, situation and terminal', () => {
  test('opening publishes the branch parameters and the recent stages in the order the server gives', async () => {
    await bloc.obterEtapasRegistradasParametrizacao();
    const parametros = ultimo(bloc.streamParametrizacao)!;
    expect(parametros.terminais?.map((t) => t.getNome())).toEqual([
      'Terminal Portuário Sul (T01)',
      'Terminal de Transbordo (T09)',
    ]);
    expect(parametros.getEtapasByTerminal(parametros.terminais![0]!).map((e) => e.getNome())).toEqual([
      'Chegada ao terminal (1)',
      'Pesagem (2)',
    ]);
    // T09's scenario is not among the parameters.
    expect(parametros.getEtapasByTerminal(parametros.terminais![1]!)).toEqual([]);
    // The recent stages keep the server's order on loading.
    expect(ultimo(bloc.stream)?.map((e) => e.situacao)).toEqual(['M', 'Q', 'R', 'A']);
    expect(ultimoPedido(simulador, URL_ULTIMAS).query).toEqual({ idUsuario: ['503'] });
    expect(await bloc.consultarSituacaoProcessoDescarga()).toContain('Caminhões aguardando descarga: 4');
    expect(ultimo(bloc.streamSituacaoProcessoDescarga)).toHaveLength(4);
  });

  test.each([
    ['the terminal chosen last', 'T01', 'T01'],
    ['nothing for a terminal no longer offered', 'T77', undefined],
    ['nothing for a blank preference', '  ', undefined],
  ])('a new opening selects %s', async (_caso, guardado, esperado) => {
    // The preference is written before the opening, as if left by an earlier use. An id that is
    // not among the offered terminals and a blank text both end with no terminal selected.
    preferencias.valores.set('ULTIMO_TERMINAL_SELECIONADO', guardado);
    await bloc.obterEtapasRegistradasParametrizacao();
    await bloc.carregarUltimoTerminalSelecionado();
    expect(ultimo(bloc.streamTerminal)?.id).toBe(esperado);
  });

  test('choosing a terminal remembers it and the stage being registered follows it', async () => {
    const terminal = await abrir();
    expect(preferencias.valores.get('ULTIMO_TERMINAL_SELECIONADO')).toBe('T01');
    await bloc.selecionarEtapaCenarioDescargaGranel(bloc.parametrizacao!.getEtapasByTerminal(terminal)[0]!);
    const outro = bloc.parametrizacao!.terminais![1]!;
    await bloc.selecionarTerminal(outro);
    // The stage already being registered is moved to the new terminal; without this it would be
    // sent with the terminal chosen earlier.
    expect(bloc.etapaDescarga?.idTerminalCarga).toBe('T09');
    // Clearing the form drops the stage and its selected definition but keeps the terminal, ready
    // for the next registration.
    bloc.limparFormulario();
    expect(ultimo(bloc.streamEtapaDescarga)).toBeNull();
    expect(ultimo(bloc.streamEtapa)).toBeNull();
    expect(ultimo(bloc.streamTerminal)?.id).toBe('T09');
  });
});

describe('rules and registration against the stand-in', () => {
  async function etapaChegada(): Promise<EtapaDescargaAgendamentoTerminal> {
    const terminal = await abrir();
    await bloc.selecionarEtapaCenarioDescargaGranel(bloc.parametrizacao!.getEtapasByTerminal(terminal)[0]!);
    return bloc.etapaDescarga!;
  }

  test('a stage is built from its definition: terminal, scenario, user, time; the drawn activity left out', async () => {
    const etapa = await etapaChegada();
    expect(etapa).toMatchObject({
      idTerminalCarga: 'T01',
      idCenarioDescargaGranel: 1,
      idEtapaDescargaGranel: 1,
      idUsuarioInclusao: 503,
      dataInclusao: '20260107T101500',
    });
    expect(etapa.atividades?.map((a) => a.idAtividade)).toEqual([101, 102, 103, 104, 106]);
    // Activity 105 is held apart from the ones to execute, because a drawn activity is not due on
    // the first registration of its stage.
    expect(etapa.atividadesAleatorias.map((a) => a.idAtividade)).toEqual([105]);
  });

  test('validation copies the broken rules; registration with the break requested waits for authorisation', async () => {
    await etapaChegada();
    // 70 t lies outside the allowed 20 to 60 t, while the other values are valid, so only the
    // weight rule breaks.
    executar({ ...VALIDOS, 'Peso bruto': '70,00' });
    const avaliada = await bloc.validarRegrasRegistrarEtapaDescargaAgendamento();
    const peso = avaliada.atividades?.find((a) => a.idAtividade === 102);
    expect(peso).toMatchObject({
      regraInvalida: true,
      mensagemRegraInvalida: 'Peso fora da faixa permitida (20 a 60 t)',
    });
    // The broken weight rule is one whose break can be requested, so it counts for the first
    // question and not for the second, and registration may go on.
    expect(avaliada.isEtapaComAtividadesParaSolicitarQuebraRegra()).toBe(true);
    expect(avaliada.isEtapaComAtividadesRegraNaoRespeitada()).toBe(false);

    await bloc.concluirRegistroEtapa();

    // The server's reply is placed at the head of the recent list, with the id and the schedule it
    // assigned.
    const [registrada] = ultimo(bloc.stream)!;
    expect(registrada).toMatchObject({ situacao: 'Q', idAgendamentoTerminal: 8001, idEtapaDescargaGranel: 1 });
    expect(registrada!.id).toEqual(expect.any(Number));
    const enviado = JSON.parse(ultimoPedido(simulador, URL_REGISTRAR).corpo) as ModelMap;
    expect(enviado).toMatchObject({ latitude: CHEGADA.latitude, longitude: CHEGADA.longitude });
    // The test never sets this flag itself; it reaches the request because the rule was broken and
    // a break can be requested.
    expect((enviado.atividades as ModelMap[]).find((a) => a.idAtividade === 102)).toMatchObject({
      solicitarQuebraRegra: true,
    });
    expect(ultimo(bloc.streamEtapaDescarga)).toBeNull();
  });

  test('an unknown schedule number is refused with the server message and the form stays', async () => {
    await etapaChegada();
    executar({ ...VALIDOS, 'Número do agendamento': '00000000191' });
    const antes = ultimo(bloc.stream);
    await falhaCom(bloc.concluirRegistroEtapa(), 'Agendamento não encontrado para o número informado.');
    // Compared by identity: the refusal leaves the very same list in the stream, not a rebuilt
    // copy.
    expect(ultimo(bloc.stream)).toBe(antes);
    expect(ultimo(bloc.streamEtapaDescarga)).not.toBeNull();
  });

  test('a refused preference write after an accepted registration: the reply heads the list and the form is empty', async () => {
    await etapaChegada();
    executar(VALIDOS);
    // Makes the write of the registration counter fail after the server has accepted the stage.
    // The registration must still count as done, since a retry would send it twice.
    preferencias.recusar.add('CONTADOR_ETAPA_REGISTRADA_1');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The list orders by the time the registration was started.
    vi.setSystemTime(new Date(2026, 0, 8, 8, 0, 0));

    // The failed write is logged rather than thrown, so the caller sees a normal completion.
    await expect(bloc.concluirRegistroEtapa()).resolves.toBeUndefined();

    const lista = ultimo(bloc.stream)!;
    // The clock was moved to 8 January after the stage was built, yet its time stays 7 January
    // 10:15, because it is stamped when the stage is selected.
    expect(lista[0]).toMatchObject({ situacao: 'A', dataInclusao: '20260107T101500' });
    // Times are written as year, month, day and hour with fixed widths, so sorting them as text is
    // sorting by time. Reversed, that gives newest first.
    expect(lista.map((e) => e.dataInclusao)).toEqual([...lista.map((e) => e.dataInclusao)].sort().reverse());
    expect(ultimo(bloc.streamEtapaDescarga)).toBeNull();
    expect(log).toHaveBeenCalled();
    expect(preferencias.valores.has('CONTADOR_ETAPA_REGISTRADA_1')).toBe(false);
  });

  test('a registration while the recent list never loaded publishes the reply alone', async () => {
    simulador.programar({ caminho: URL_ULTIMAS, status: 500 });
    // The opening rejects as a whole, but the parameters are kept, which is why a terminal can
    // still be chosen below.
    await expect(bloc.obterEtapasRegistradasParametrizacao()).rejects.toThrow();
    const terminal = bloc.parametrizacao!.terminais![0]!;
    await bloc.selecionarTerminal(terminal);
    await bloc.selecionarEtapaCenarioDescargaGranel(bloc.parametrizacao!.getEtapasByTerminal(terminal)[0]!);
    executar(VALIDOS);
    await bloc.concluirRegistroEtapa();
    expect(ultimo(bloc.stream)?.map((e) => e.situacao)).toEqual(['A']);
  });
});

describe('checks before validation and registration', () => {
  async function etapaCom(definicao: ModelMap): Promise<void> {
    // Builds a definition directly, without loading parameters or choosing a terminal, so each
    // case controls the mandatory flag, the position and the radius.
    const etapaCenario = new EtapaCenarioDescargaGranel().fromMap({
      id: 1,
      idCenarioDescargaGranel: 9,
      etapa: definicao,
    });
    await bloc.selecionarEtapaCenarioDescargaGranel(etapaCenario);
  }
  const obrigatoria = { id: 1, obrigatoria: 'S', atividade: { id: 11, nome: 'Placa' } };
  const comLocal = (raio: number) => ({ id: 50, validarLocalizacao: 'S', ...CHEGADA, raio, atividades: [] });
  // Turns metres into degrees of latitude on a sphere of radius 6371000 m. For 1234.5 m that is
  // about 0.0111 degrees. Moving along latitude alone keeps the distance independent of the
  // longitude.
  const dLat = (metros: number) => (metros / 6371000) * (180 / Math.PI);

  test.each([
    ['no stage', null, null, MENSAGEM_ETAPA_NAO_SELECIONADA],
    [
      'a mandatory activity not executed',
      { id: 50, atividades: [obrigatoria] },
      CHEGADA,
      MENSAGEM_ATIVIDADES_OBRIGATORIAS,
    ],
    ['no position fix', comLocal(300), null, MENSAGEM_SEM_LOCALIZACAO],
    [
      'a distance above the radius',
      comLocal(300),
      { latitude: CHEGADA.latitude + dLat(1234.5), longitude: CHEGADA.longitude },
      'Não é possível registrar a etapa a partir desse local, você está muito distante do local correto (1.234,50 metros).',
    ],
  ])('%s fails', async (_caso, definicao, fix, mensagem) => {
    if (definicao) await etapaCom(definicao);
    posicao = fix;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Validation and registration must both refuse with the same message, so registering without
    // validating first does not get round the checks.
    await falhaCom(bloc.validarRegrasRegistrarEtapaDescargaAgendamento(), mensagem);
    await falhaCom(bloc.concluirRegistroEtapa(), mensagem);
  });

  test('a distance equal to the radius passes, and a stage without the check needs no first fix', async () => {
    // Standing on the stage's position with a radius of 0.
    await etapaCom(comLocal(0));
    // Distance 0 against radius 0 passes, so only a distance strictly above the radius is refused.
    // The result is the stage held by the bloc, not a copy.
    await expect(bloc.validarRegrasRegistrarEtapaDescargaAgendamento()).resolves.toBe(bloc.etapaDescarga);

    await etapaCom({ id: 51, validarLocalizacao: 'N', atividades: [] });
    // The spy still calls the real function, so registration receives a position while the
    // readings are counted.
    const fixes = vi.spyOn(GPSUtils.positionSource, 'getCurrentPosition');
    await bloc.concluirRegistroEtapa();
    // One reading remains although the location check is off, because the registration itself
    // sends the position.
    expect(fixes).toHaveBeenCalledTimes(1);
  });
});

describe('drawn activities', () => {
  // The bounds are offsets added to the registration counter, not absolute numbers. The id is what
  // the stored draw is keyed by; the activity's own id is 100 higher.
  const sorteada = (id: number, inicioSorteio: number, fimSorteio: number) => ({
    id,
    aleatoria: 'S',
    obrigatoria: 'S',
    inicioSorteio,
    fimSorteio,
    atividade: { id: 100 + id, nome: `Sorteada ${id}` },
  });
  const fixa = { id: 1, obrigatoria: 'N', atividade: { id: 101, nome: 'Fixa' } };
  const etapaCenario = (...atividades: ModelMap[]) =>
    new EtapaCenarioDescargaGranel().fromMap({
      id: 1,
      idCenarioDescargaGranel: 9,
      etapa: { id: 77, validarLocalizacao: 'N', atividades: [fixa, ...atividades] },
    });

  /** Builds the stage, executes its activities and registers it; the drawn activities it included. */
  async function registrar(cenario: EtapaCenarioDescargaGranel): Promise<number[]> {
    await bloc.selecionarEtapaCenarioDescargaGranel(cenario);
    // Taken before registering, because a successful registration empties the form and the bloc no
    // longer holds the stage.
    const etapa = bloc.etapaDescarga!;
    const incluidas = (etapa.atividades ?? []).filter((a) => a.atividadeEtapaDescargaGranel?.isAleatoria());
    for (const a of etapa.atividades ?? []) bloc.concluirRegistroAtividade(a, [], []);
    await bloc.concluirRegistroEtapa();
    return incluidas.map((a) => a.atividadeEtapaDescargaGranel!.id!);
  }
  // A number that was never stored becomes NaN, which fails the range checks instead of slipping
  // through.
  const numero = (idAtividade: number) =>
    Number(preferencias.valores.get(`NUMERO_SORTEADO_ATIVIDADE_77_${idAtividade}`));

  test.each([
    [0, 2],
    [3, 3],
    [1, 4],
  ])(
    'from %i to %i: left out the first time, then a number in [1 + start, 1 + end], seeded with the time',
    async (inicio, fim) => {
      const sementes: number[] = [];
      // The original factory is kept so that the wrapper only records the seed and the draw itself
      // stays real.
      const criar = GeradorAleatorioUtils.criar;
      GeradorAleatorioUtils.criar = (semente) => {
        sementes.push(semente);
        return criar(semente);
      };
      for (let vez = 0; vez < 5; vez++) {
        // Clearing the preferences makes each round a first registration again, so the drawn
        // activity is left out and a new number is stored.
        preferencias.valores.clear();
        vi.setSystemTime(AGORA.getTime() + vez * 7919);
        expect(await registrar(etapaCenario(sorteada(5, inicio, fim)))).toEqual([]);
        expect(preferencias.valores.get('CONTADOR_ETAPA_REGISTRADA_77')).toBe('1');
        // After the first registration the counter is 1, so offsets 0 to 2 allow 1 to 3, offsets 3
        // to 3 allow only 4, and offsets 1 to 4 allow 2 to 5.
        expect(numero(5)).toBeGreaterThanOrEqual(1 + inicio);
        expect(numero(5)).toBeLessThanOrEqual(1 + fim);
      }
      // Five seeds for five rounds: one generator per registration, each seeded with the clock of
      // its own round.
      expect(sementes).toEqual([0, 1, 2, 3, 4].map((vez) => AGORA.getTime() + vez * 7919));
    },
  );

  test('with start and end 0 it is included in every registration after the first', async () => {
    const incluidas = [];
    for (let vez = 0; vez < 4; vez++) incluidas.push(await registrar(etapaCenario(sorteada(5, 0, 0))));
    // The first registration sets the counter to 1 and draws 1 + 0 = 1. The second finds counter
    // and number equal, includes the activity, and then draws 2 for counter 2, and so on.
    expect(incluidas).toEqual([[], [5], [5], [5]]);
    expect(preferencias.valores.get('CONTADOR_ETAPA_REGISTRADA_77')).toBe('4');
  });

  test('a number not yet passed stays, a passed one is drawn again', async () => {
    preferencias.valores.set('CONTADOR_ETAPA_REGISTRADA_77', '1');
    preferencias.valores.set('NUMERO_SORTEADO_ATIVIDADE_77_5', '3');
    preferencias.valores.set('NUMERO_SORTEADO_ATIVIDADE_77_6', '1');
    // Returns the given maximum itself, so the draw lands on the top of its range and the result
    // can be calculated.
    GeradorAleatorioUtils.criar = () => ({ nextInt: (maximo) => maximo });
    // the counter 1 equals the number of 6: it is included this time
    expect(await registrar(etapaCenario(sorteada(5, 0, 2), sorteada(6, 1, 2)))).toEqual([6]);
    // The counter has moved from 1 to 2, still short of 3, so the stored number is kept and
    // activity 5 keeps waiting.
    expect(numero(5)).toBe(3);
    // The new counter 2, plus the start offset 1, plus a drawn part of 1, gives 4, the highest
    // number possible for offsets 1 to 2.
    expect(numero(6)).toBe(2 + 1 + 1);
  });

  test('a registration refused by the server changes no counter and draws nothing', async () => {
    preferencias.valores.set('CONTADOR_ETAPA_REGISTRADA_77', '2');
    preferencias.valores.set('NUMERO_SORTEADO_ATIVIDADE_77_5', '1');
    simulador.programar({ caminho: URL_REGISTRAR, status: 406, json: { message: 'Etapa já registrada.' } });
    // A copy is needed, because the bloc writes into this same map and comparing it with itself
    // would prove nothing.
    const antes = new Map(preferencias.valores);
    await falhaCom(registrar(etapaCenario(sorteada(5, 0, 2))), 'Etapa já registrada.');
    // Counter and draw change only after the server accepts, so a refused attempt can be repeated
    // without shifting when the drawn activity falls due.
    expect(preferencias.valores).toEqual(antes);
  });
});
