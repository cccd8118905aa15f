/*
 * Drives the position monitor of a bus boarding against a database and a simulated server. Each
 * case brings a boarding to transport, starts the monitor, advances the faked interval by whole
 * periods and then waits in real time for storage and posting to settle. Stored rows show what was
 * recorded, while the captured requests show what was sent and in which order. The monitor works
 * on the bloc it is given, so a finish or a new boarding on that bloc changes what the next tick
 * does.
 */
import { describe, expect, test, vi } from 'vitest';
import { EmbarqueOnibusBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import {
  MonitorPosicaoEmbarqueOnibus,
  PERIODO_POSICAO_MS,
} from '../../../../../src/bloc/grupo_varenhold/transporte/administrativo/monitor_posicao_embarque_onibus';
import {
  ate,
  contagens,
  corpos,
  embarqueNovo,
  linhas,
  pedidosEmbarque,
  usarAmbienteEmbarque,
  WS,
} from '../../../../service/grupo_varenhold/transporte/administrativo/embarque_onibus_apoio';
import { observarJanela } from '../../../../support/janela_teste';

const ambiente = usarAmbienteEmbarque();
const POSICAO = `${WS}registrarPosicaoEmbarqueOnibus`;

/** A boarding in transport on a new bloc, with its monitor (the timer faked, the I/O real). */
async function emTransporte() {
  const bloc = new EmbarqueOnibusBloc();
  const criado = await bloc.criarEmbarqueOnibus(embarqueNovo());
  await bloc.liberarEmbarque(criado);
  await bloc.finalizar1Embarque(bloc.entity!);
  await bloc.finalizarEmbarque(bloc.entity!);
  // Drops the requests of the setup steps, so that an empty list or a first request in the cases
  // speaks of the monitor alone.
  ambiente.simulador.controle.limpar();
  // Faked before the monitor starts, since an interval created earlier would run on the real
  // clock. setTimeout is left out, so waits built on it still pass in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  return { bloc, monitor: new MonitorPosicaoEmbarqueOnibus(bloc) };
}

async function posicoes() {
  return linhas(
    ambiente.banco,
    'select idAplicativoMovel, latitude, longitude, transmitido from PosicaoEmbarqueOnibus',
  );
}

/** Every stored position is marked sent. */
async function todasEnviadas(quantas: number) {
  const lista = await posicoes();
  // The length is compared as well because every is true on an empty list, which would end the
  // wait before anything was stored.
  return lista.length === quantas && lista.every((p) => p.transmitido === 1);
}

describe('MonitorPosicaoEmbarqueOnibus', () => {
  test('the first tick comes 20 s after the start; the screen is kept awake until the stop', async () => {
    const { monitor } = await emTransporte();
    monitor.iniciar();
    monitor.iniciar();
    // The second start must not ask for the screen again: one 'ligada' for two calls, and likewise
    // one 'livre' for the two stops below.
    expect(ambiente.telaLigada).toEqual(['ligada']);

    // One millisecond short of the period nothing has been sent; the next millisecond completes it
    // and the first position goes out.
    await vi.advanceTimersByTimeAsync(PERIODO_POSICAO_MS - 1);
    expect(pedidosEmbarque(ambiente.simulador)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await ate(() => todasEnviadas(1));
    expect(corpos(ambiente.simulador, 'registrarPosicaoEmbarqueOnibus')[0]).toMatchObject({
      idEmbarqueOnibus: 1,
      latitude: -26.3,
      longitude: -48.85,
      transmitido: false,
    });

    monitor.parar();
    monitor.parar();
    expect(ambiente.telaLigada).toEqual(['ligada', 'livre']);
    await vi.advanceTimersByTimeAsync(3 * PERIODO_POSICAO_MS);
    expect(await posicoes()).toHaveLength(1);
  });

  test('a tick without coordinates records and sends 0 and 0', async () => {
    const { monitor } = await emTransporte();
    // Without a position the tick is not skipped: a row is still stored and posted, with zeros in
    // place of the coordinates.
    ambiente.posicao = null;
    monitor.iniciar();

    await vi.advanceTimersByTimeAsync(PERIODO_POSICAO_MS);
    await ate(() => todasEnviadas(1));
    monitor.parar();

    expect((await posicoes())[0]).toMatchObject({ latitude: 0, longitude: 0 });
    expect(corpos(ambiente.simulador, 'registrarPosicaoEmbarqueOnibus')[0]).toMatchObject({
      latitude: 0,
      longitude: 0,
    });
  });

  test('with a slow server and overlapping ticks no position is posted twice', async () => {
    const { monitor } = await emTransporte();
    ambiente.simulador.programar({ caminho: POSICAO, atrasoMs: 150, json: { id: 77 } });
    monitor.iniciar();

    // The clock moves on without waiting for the 150 ms answers, so a later tick can start while
    // earlier positions are still unconfirmed.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(PERIODO_POSICAO_MS);
    await ate(() => todasEnviadas(4));
    monitor.parar();

    const enviados = corpos(ambiente.simulador, 'registrarPosicaoEmbarqueOnibus').map((c) => c.idAplicativoMovel);
    expect(enviados).toHaveLength(4);
    // Four requests with four distinct ids: a position sent again would either raise the length or
    // shrink the set.
    expect(new Set(enviados).size).toBe(4);
  });

  test('a finish during a tick waits for it: every position is posted once, before the finish, and nothing after', async () => {
    const { bloc, monitor } = await emTransporte();
    ambiente.simulador.programar({ caminho: POSICAO, atrasoMs: 200, json: { id: 77 } });
    monitor.iniciar();
    await vi.advanceTimersByTimeAsync(PERIODO_POSICAO_MS);
    // Waits until the post has reached the server, whose answer takes 200 ms, so the finish below
    // starts in the middle of the tick.
    await ate(() => pedidosEmbarque(ambiente.simulador).length === 1);

    const finalizacao = bloc.finalizarTransporte(bloc.entity!);
    // Another period passes while the finish is pending; it must not add a second post.
    await vi.advanceTimersByTimeAsync(PERIODO_POSICAO_MS);
    await finalizacao;
    await vi.advanceTimersByTimeAsync(2 * PERIODO_POSICAO_MS);
    await observarJanela();
    monitor.parar();

    const pedidos = pedidosEmbarque(ambiente.simulador);
    expect(pedidos.at(-1)).toBe('POST salvarOuAtualizarEmbarqueOnibus');
    expect(pedidos.filter((p) => p === 'POST registrarPosicaoEmbarqueOnibus')).toHaveLength(1);
    expect(corpos(ambiente.simulador, 'salvarOuAtualizarEmbarqueOnibus')[0]).toMatchObject({
      situacao: 'TRANSPORTE_FINALIZADO',
    });
    expect(Object.values(await contagens(ambiente.banco))).toEqual([0, 0, 0, 0, 0]);
  });

  test('a boarding created after the finish on the same screen gets its positions', async () => {
    const { bloc, monitor } = await emTransporte();
    monitor.iniciar();
    await bloc.finalizarTransporte(bloc.entity!);
    // The monitor was not stopped, so this tick does fire, but with the boarding finished it
    // stores nothing.
    await vi.advanceTimersByTimeAsync(PERIODO_POSICAO_MS);
    await observarJanela();
    expect(await posicoes()).toEqual([]);

    await bloc.criarEmbarqueOnibus(embarqueNovo());
    await vi.advanceTimersByTimeAsync(PERIODO_POSICAO_MS);
    await ate(() => todasEnviadas(1));
    monitor.parar();
    // Id 2 is the new boarding. Creating it is enough for the running monitor to pick it up,
    // without another iniciar and before any release.
    expect(corpos(ambiente.simulador, 'registrarPosicaoEmbarqueOnibus')[0]).toMatchObject({ idEmbarqueOnibus: 2 });
  });
});
