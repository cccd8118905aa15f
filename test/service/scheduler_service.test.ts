/*
 * Runs four jobs through SchedulerService on a fake clock and counts what their ticks do. The jobs
 * read their gates, period, duration and failure from the shared sessao object, so a test sets up
 * a case by changing that object before it starts the service. Starting and stopping pass through
 * the registered factories to timers that outlive a single service instance. The counters then
 * show how often a job ran and how many of its runs overlapped. State is rebuilt before a test,
 * and the timers are stopped after it.
 */
import { Mutex } from 'async-mutex';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { SchedulerJob, SchedulerJobKind } from '../../src/service/scheduler_job';
import { SchedulerJobTimer } from '../../src/service/scheduler_job_timer';
import { SchedulerService } from '../../src/service/scheduler_service';

/**
 * Milliseconds per minute: the fake clock advances in milliseconds, while the periods in sessao
 * are in minutes.
 */
const MINUTO = 60_000;
/**
 * The order matters: rodando() and the filters over this list keep it, so the expected arrays in
 * the tests must follow it too.
 */
const KINDS: SchedulerJobKind[] = [
  'coletaLocalizacao',
  'envioLocalizacoesPendentes',
  'sincronizacaoVisitasComerciais',
  'sincronizacaoAcertosFuncionarios',
];

// The session as the jobs' services would read it from the local database.
const sessao = {
  transacoes: new Set<string>(),
  quilometragemEmAberto: false,
  periodos: {} as Partial<Record<SchedulerJobKind, number | null>>,
  duracaoMs: {} as Partial<Record<SchedulerJobKind, number>>,
  falha: {} as Partial<Record<SchedulerJobKind, Error>>,
};

// Process-wide timers and locks, as each owning service keeps them.
const timers = Object.fromEntries(KINDS.map((k) => [k, new SchedulerJobTimer()])) as Record<
  SchedulerJobKind,
  SchedulerJobTimer
>;
/**
 * Keyed by job kind and rebuilt for each test. The two location jobs have no entry, so their lock
 * is undefined and their ticks may overlap.
 */
let locks: Partial<Record<SchedulerJobKind, Mutex>>;

let execucoes: Record<SchedulerJobKind, number>;
let emExecucao: Record<SchedulerJobKind, number>;
/**
 * Highest number of runs of one kind that were in progress at the same moment; 1 means its ticks
 * never overlapped.
 */
let maximoSimultaneo: Record<SchedulerJobKind, number>;

function contadores(): Record<SchedulerJobKind, number> {
  return Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<SchedulerJobKind, number>;
}

/**
 * Builds the job from the current test's state. The gates, the period and the run read sessao when
 * they are called, not here, but the lock is picked at build time, so locks must be filled before
 * a start.
 */
function job(kind: SchedulerJobKind): SchedulerJob {
  const identificador = kind === 'sincronizacaoAcertosFuncionarios' ? 'ACERTOS_FUNCIONARIOS' : 'VISITAS_COMERCIAIS';
  return {
    descricao: `Serviço ${kind} rodando`,
    identificadorTransacaoAplicativoMovel: identificador,
    isTransacaoConcedida: async () => sessao.transacoes.has(identificador),
    podeIniciar: kind === 'coletaLocalizacao' ? async () => sessao.quilometragemEmAberto : undefined,
    // A kind left out of periodos yields null, which keeps its job from starting. Tests use this
    // to run a few jobs alone.
    getPeriodoMinutos: async () => sessao.periodos[kind] ?? null,
    lock: locks[kind],
    // The counters rise before the first await, so execucoes counts runs that have begun,
    // including those still waiting or about to fail.
    executar: async () => {
      execucoes[kind]++;
      emExecucao[kind]++;
      maximoSimultaneo[kind] = Math.max(maximoSimultaneo[kind], emExecucao[kind]);
      try {
        const duracao = sessao.duracaoMs[kind];
        // Waits on the fake clock, so a long run ends only when the test advances time past it.
        // Without a duration the run finishes without waiting.
        if (duracao) await new Promise((resolve) => setTimeout(resolve, duracao));
        const falha = sessao.falha[kind];
        if (falha) throw falha;
      } finally {
        // In a finally block so that a failing run also leaves the count; otherwise later runs
        // would look as if they overlapped with it.
        emExecucao[kind]--;
      }
    },
  };
}

function registrarTodos(): void {
  for (const kind of KINDS) {
    // The factory builds the job inside iniciar, so every start picks up the locks of the test in
    // progress, while both functions act on the one shared timer of that kind.
    SchedulerService.registrarJob(kind, () => ({
      iniciar: () => timers[kind].iniciar(job(kind)),
      interromper: () => timers[kind].interromper(),
    }));
  }
}

function rodando(): SchedulerJobKind[] {
  return KINDS.filter((k) => timers[k].isRunning);
}

describe('SchedulerService', () => {
  let consoleLog: MockInstance<typeof console.log>;
  let consoleError: MockInstance<typeof console.error>;

  beforeEach(() => {
    // Comes before any start, so that the waits of the jobs fall under the clock the tests
    // advance.
    vi.useFakeTimers();
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    sessao.transacoes = new Set(['VISITAS_COMERCIAIS', 'ACERTOS_FUNCIONARIOS']);
    sessao.quilometragemEmAberto = true;
    sessao.periodos = {
      coletaLocalizacao: 1,
      envioLocalizacoesPendentes: 2,
      sincronizacaoVisitasComerciais: 5,
      sincronizacaoAcertosFuncionarios: 10,
    };
    sessao.duracaoMs = {};
    sessao.falha = {};
    // New mutexes are needed because a test may end while a run still holds its lock. That run
    // waits on a discarded fake timer and would never release it, blocking the next test's ticks.
    locks = { sincronizacaoVisitasComerciais: new Mutex(), sincronizacaoAcertosFuncionarios: new Mutex() };
    execucoes = contadores();
    emExecucao = contadores();
    maximoSimultaneo = contadores();
    registrarTodos();
  });

  afterEach(() => {
    for (const kind of KINDS) {
      // Stops the timer directly, not through the service, because a test may have removed or
      // replaced the registration. It happens while the clock is still fake, since a timer armed
      // on the fake clock has to be cleared there.
      timers[kind].interromper();
      SchedulerService.removerJob(kind);
    }
    vi.useRealTimers();
    consoleLog.mockRestore();
    consoleError.mockRestore();
  });

  it.each([
    { transacoes: [], quilometragem: true, esperado: [] },
    {
      transacoes: ['VISITAS_COMERCIAIS'],
      quilometragem: false,
      esperado: ['envioLocalizacoesPendentes', 'sincronizacaoVisitasComerciais'],
    },
    {
      transacoes: ['VISITAS_COMERCIAIS'],
      quilometragem: true,
      esperado: ['coletaLocalizacao', 'envioLocalizacoesPendentes', 'sincronizacaoVisitasComerciais'],
    },
    { transacoes: ['ACERTOS_FUNCIONARIOS'], quilometragem: true, esperado: ['sincronizacaoAcertosFuncionarios'] },
  ])(
    'grants $transacoes with open mileage $quilometragem start $esperado',
    async ({ transacoes, quilometragem, esperado }) => {
      sessao.transacoes = new Set(transacoes);
      sessao.quilometragemEmAberto = quilometragem;

      await new SchedulerService().iniciarServicos();
      expect(rodando()).toEqual(esperado);

      // Ten minutes is the longest period in the setup, so each started job ticks at least once,
      // and a job that ran without being expected would show up as well.
      await vi.advanceTimersByTimeAsync(10 * MINUTO);
      expect(KINDS.filter((k) => execucoes[k] > 0)).toEqual(esperado);
    },
  );

  it('returns before the jobs are started and runs the first tick one period after the start', async () => {
    // Deliberately not awaited: the gates are asynchronous, so no timer can be running yet when
    // the call returns.
    const pronto = new SchedulerService().iniciarServicos();
    expect(rodando()).toEqual([]);
    await pronto;

    // One millisecond short of the five-minute period, 299,999 ms, so the next step of 1 ms lands
    // exactly on the first tick.
    await vi.advanceTimersByTimeAsync(5 * MINUTO - 1);
    expect(execucoes.sincronizacaoVisitasComerciais).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(execucoes.sincronizacaoVisitasComerciais).toBe(1);
    await vi.advanceTimersByTimeAsync(5 * MINUTO);
    expect(execucoes.sincronizacaoVisitasComerciais).toBe(2);
  });

  it('writes a start and an end line around each tick', async () => {
    await new SchedulerService().iniciarServicos();
    // After one minute only coletaLocalizacao, with its period of 1, has ticked, hence exactly two
    // lines.
    await vi.advanceTimersByTimeAsync(MINUTO);
    const linhas = consoleLog.mock.calls.map((call) => String(call[0]));
    expect(linhas).toEqual([
      expect.stringMatching(/^Serviço coletaLocalizacao rodando - início - \d{4}-\d{2}-\d{2} /),
      expect.stringMatching(/^Serviço coletaLocalizacao rodando - fim - \d{4}-\d{2}-\d{2} /),
    ]);
  });

  it('stops through any instance the jobs started through another', async () => {
    const inicio = new SchedulerService();
    const login = new SchedulerService();
    await inicio.iniciarServicos();
    expect(rodando()).toEqual(KINDS);

    login.interromperServicos();
    expect(rodando()).toEqual([]);
    await vi.advanceTimersByTimeAsync(30 * MINUTO);
    expect(Object.values(execucoes)).toEqual([0, 0, 0, 0]);

    // Stopping again, or from an instance that started nothing, must be harmless.
    expect(() => {
      login.interromperServicos();
      new SchedulerService().interromperServicos();
    }).not.toThrow();
  });

  it('does not arm a timer when the stop comes while the start still reads its gates', async () => {
    const scheduler = new SchedulerService();
    const pronto = scheduler.iniciarServicos();
    // Runs before the pending gate reads can resolve, so the start has to notice the stop once
    // they do.
    scheduler.interromperServicos();
    await pronto;
    expect(rodando()).toEqual([]);

    // The stop cancels just the start that was under way; a later start on the same instance works
    // normally.
    await scheduler.iniciarServicos();
    expect(rodando()).toEqual(KINDS);
  });

  it.each([
    { periodo: null, inicia: false },
    { periodo: 0, inicia: false },
    { periodo: -5, inicia: false },
    { periodo: Number.NaN, inicia: false },
    { periodo: 3, inicia: true },
  ])('a period of $periodo minutes starts the job: $inicia', async ({ periodo, inicia }) => {
    sessao.periodos.sincronizacaoVisitasComerciais = periodo;
    await new SchedulerService().iniciarServicos();
    expect(timers.sincronizacaoVisitasComerciais.isRunning).toBe(inicia);
  });

  // A timer delay is limited to 2^31 - 1 = 2,147,483,647 ms. 36,000 minutes are 2,160,000,000 ms,
  // just above it, and 100,000 minutes are 6,000,000,000 ms, more than twice the limit. Node turns
  // a larger delay into 1 ms.
  it.each([36_000, 100_000])(
    'a period of %i minutes, beyond what one timer can wait, still ticks once per period',
    async (minutos) => {
      sessao.periodos = { sincronizacaoVisitasComerciais: minutos };
      await new SchedulerService().iniciarServicos();
      expect(rodando()).toEqual(['sincronizacaoVisitasComerciais']);

      // A delay that overflowed would fire almost at once, so one minute is enough to expose it.
      await vi.advanceTimersByTimeAsync(MINUTO);
      expect(execucoes.sincronizacaoVisitasComerciais).toBe(0);
      // Subtracts the minute already spent and one more millisecond, which leaves the clock 1 ms
      // before the first tick.
      await vi.advanceTimersByTimeAsync(minutos * MINUTO - MINUTO - 1);
      expect(execucoes.sincronizacaoVisitasComerciais).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(execucoes.sincronizacaoVisitasComerciais).toBe(1);
      await vi.advanceTimersByTimeAsync(minutos * MINUTO);
      expect(execucoes.sincronizacaoVisitasComerciais).toBe(2);

      new SchedulerService().interromperServicos();
      expect(rodando()).toEqual([]);
      await vi.advanceTimersByTimeAsync(3 * minutos * MINUTO);
      expect(execucoes.sincronizacaoVisitasComerciais).toBe(2);
    },
  );

  it('replaces the timer of a job started again, so one stop ends every tick', async () => {
    const scheduler = new SchedulerService();
    await scheduler.iniciarServicos();
    await new SchedulerService().iniciarServicos();

    // Ten minutes at a period of 5 give two ticks. Had the first start's timer survived the second
    // start, there would be four.
    await vi.advanceTimersByTimeAsync(10 * MINUTO);
    expect(execucoes.sincronizacaoVisitasComerciais).toBe(2);

    scheduler.interromperServicos();
    await vi.advanceTimersByTimeAsync(30 * MINUTO);
    expect(execucoes.sincronizacaoVisitasComerciais).toBe(2);
  });

  it('serialises the ticks of the locked jobs and lets the location jobs overlap', async () => {
    sessao.periodos = { coletaLocalizacao: 1, sincronizacaoVisitasComerciais: 1, sincronizacaoAcertosFuncionarios: 1 };
    sessao.duracaoMs = {
      coletaLocalizacao: 2.5 * MINUTO,
      sincronizacaoVisitasComerciais: 2.5 * MINUTO,
      sincronizacaoAcertosFuncionarios: 2.5 * MINUTO,
    };
    await new SchedulerService().iniciarServicos();

    // The location runs begin at minutes 1, 2 and 3, and the first lasts until 3.5, so all three
    // are in progress at minute 3.
    await vi.advanceTimersByTimeAsync(3 * MINUTO);
    expect(execucoes.coletaLocalizacao).toBe(3);
    expect(maximoSimultaneo.coletaLocalizacao).toBeGreaterThan(1);
    // Runs at 1 min (until 3.5), the next waits for it.
    expect(execucoes.sincronizacaoVisitasComerciais).toBe(1);
    // At minute 4 the waiting tick has had the lock since 3.5, which makes two runs but still one
    // at a time. The limit is checked per kind, as each locked job has its own mutex.
    await vi.advanceTimersByTimeAsync(MINUTO);
    expect(execucoes.sincronizacaoVisitasComerciais).toBe(2);
    expect(maximoSimultaneo.sincronizacaoVisitasComerciais).toBe(1);
    expect(maximoSimultaneo.sincronizacaoAcertosFuncionarios).toBe(1);
  });

  it('writes a failing tick or start to the console and keeps the other jobs going', async () => {
    const falha = new Error('servidor fora do ar');
    sessao.falha.sincronizacaoVisitasComerciais = falha;
    // Registering a kind again replaces its earlier factory, so this job's start now rejects and
    // its shared timer stays idle.
    SchedulerService.registrarJob('envioLocalizacoesPendentes', () => ({
      iniciar: () => Promise.reject(new Error('banco fechado')),
      interromper: () => {},
    }));

    await new SchedulerService().iniciarServicos();
    expect(rodando()).toEqual([
      'coletaLocalizacao',
      'sincronizacaoVisitasComerciais',
      'sincronizacaoAcertosFuncionarios',
    ]);

    await vi.advanceTimersByTimeAsync(10 * MINUTO);
    // Ticks at minutes 5 and 10: the first failure did not stop the timer.
    expect(execucoes.sincronizacaoVisitasComerciais).toBe(2);
    expect(execucoes.sincronizacaoAcertosFuncionarios).toBe(1);
    const erros = consoleError.mock.calls.map((call) => call[0]);
    // Compared by equality because the error is created inside the factory; the tick's error below
    // is the same object and can be compared by identity.
    expect(erros).toContainEqual(new Error('banco fechado'));
    expect(erros.filter((e) => e === falha)).toHaveLength(2);
  });

  it('writes a failed read of the gates to the console and arms no timer', async () => {
    const falha = new Error('tabela ausente');
    // Calls the timer without the service, because the boolean it resolves to tells whether it was
    // armed.
    const started = await timers.sincronizacaoVisitasComerciais.iniciar({
      ...job('sincronizacaoVisitasComerciais'),
      isTransacaoConcedida: () => Promise.reject(falha),
    });
    expect(started).toBe(false);
    expect(timers.sincronizacaoVisitasComerciais.isRunning).toBe(false);
    expect(consoleError).toHaveBeenCalledWith(falha);
  });

  it('starts only the jobs whose services are registered', async () => {
    // The afterEach hook removes these kinds a second time, so removing an unregistered kind must
    // not throw.
    SchedulerService.removerJob('coletaLocalizacao');
    SchedulerService.removerJob('sincronizacaoAcertosFuncionarios');
    const scheduler = new SchedulerService();
    await scheduler.iniciarServicos();
    expect(rodando()).toEqual(['envioLocalizacoesPendentes', 'sincronizacaoVisitasComerciais']);
    scheduler.interromperServicos();
    expect(rodando()).toEqual([]);
  });
});
