/*
 * Drives the current-patrol controller over a real bloc, service and temporary database, replacing
 * just its two screen callbacks. A test stores one patrol through `abrir`, calls a controller
 * method and then reads three places: the shared dialog stack, the arrays the callbacks fill, and
 * the stored generation. The step cases cover when the step screen may open and what is announced
 * on return. The closing cases cover refusal, the stored closing, and the send and restart that
 * wait for the notice to be closed.
 */
import { describe, expect, test } from 'vitest';
import { MENSAGEM_ETAPA_SEM_BENS } from '../../../../../../src/bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import type { ModelMap } from '../../../../../../src/model/model_map';
import {
  MENSAGEM_RONDA_VENCIDA,
  RondaVigenteController,
} from '../../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/ronda_vigente_controller';
import { MENSAGEM_ETAPAS_NAO_ENCERRADAS } from '../../../../../../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { etapa, relogio, ronda } from '../../../../../service/grupo_varenhold/transporte/manutencao/ronda_apoio';
import { dialogos, esperarFila, pressionar, usarAmbienteRonda } from './ronda_tela_apoio';

/**
 * Called at module level because it registers the per-test hooks. `bloc` and `service` are getters
 * for the running test's instances, so read them inside a test; at load time they are still
 * undefined.
 */
const ambiente = usarAmbienteRonda({ comSimulador: true });
const FECHADA = { dataEncerramento: '20261216T143000', transmitida: false };

interface Aberta {
  /**
   * Built over the bloc of the running test; the test disposes it.
   */
  estado: RondaVigenteController;
  /** The step pointer the step screen was opened on, per opening. */
  aberturas: (number | null | undefined)[];
  /**
   * One entry per restart request, so `[1]` means exactly one and `[]` means none.
   */
  reinicios: number[];
}

/** The current-patrol screen at `hora` on 16/12/2026 over one patrol of 14:00-16:00 with these steps. */
async function abrir(etapas: ModelMap[], hora: number, resultado?: boolean, rondaCampos: ModelMap = {}) {
  // The clock is set first so that storing and loading the patrol already happen at `hora`.
  relogio(2026, 12, 16, hora);
  await ambiente.guardar({
    idRondaVigente: 1,
    rondas: [ronda(1, '20261216T140000', '20261216T160000', { etapas, ...rondaCampos })],
  });
  // The callbacks write into this object, so it has to exist before the controller; `estado` is
  // null only until the next statement.
  const aberta: Aberta = { estado: null as never, aberturas: [], reinicios: [] };
  aberta.estado = new RondaVigenteController(ambiente.bloc, {
    abrirRegistroEtapa: async () => {
      // The id is copied at the moment of opening, since the pointer is cleared again once the
      // step screen returns.
      aberta.aberturas.push(ambiente.bloc.getCurrentValue()?.etapaExecutadaOuEmExecucao?.id);
      return resultado;
    },
    reiniciar: () => aberta.reinicios.push(1),
  });
  return aberta;
}

/**
 * Looks the step up afresh on each call, and throws if no patrol has been loaded.
 */
const etapaAtual = () => ambiente.bloc.getCurrentValue()!.rondaExecutadaOuEmExecucao!.etapas![0];

describe('a tapped step', () => {
  // After the name come the step's overrides, the hour, what the step screen returns, the expected
  // dialogs and the step ids it was opened on. Hour 17 is past the 16:00 end and 15 is within it.
  test.each<[string, ModelMap, number, boolean | undefined, { titulo: string; texto: string }[], number[]]>([
    ['an overdue patrol refuses it', {}, 17, true, [{ titulo: 'Aviso', texto: MENSAGEM_RONDA_VENCIDA }], []],
    ['a closed step is refused', FECHADA, 15, true, [{ titulo: 'Aviso', texto: 'Etapa Etapa 11 encerrada.' }], []],
    [
      'a step without assets cannot open',
      { bens: [] },
      15,
      true,
      [{ titulo: 'Erro', texto: MENSAGEM_ETAPA_SEM_BENS }],
      [],
    ],
    [
      'a step closed on its screen is announced',
      {},
      15,
      true,
      [{ titulo: 'Aviso', texto: 'Etapa Etapa 11 finalizada com sucesso.' }],
      [11],
    ],
    ['a step left unfinished is not', {}, 15, undefined, [], [11]],
  ])('%s', async (_caso, campos, hora, resultado, esperados, aberturas) => {
    const { estado, aberturas: abertas } = await abrir([etapa(11, campos)], hora, resultado);
    await estado.abrirManutencaoEtapa(etapaAtual());
    expect(dialogos()).toEqual(esperados);
    expect(abertas).toEqual(aberturas);
    // Back from the step screen, no step or asset is being recorded.
    if (aberturas.length > 0) {
      expect(ambiente.bloc.getCurrentValue()?.etapaExecutadaOuEmExecucao ?? null).toBeNull();
      expect(ambiente.bloc.getCurrentValue()?.bemEtapaExecutadaOuEmExecucao ?? null).toBeNull();
    }
    estado.dispose();
  });

  test('a bloc gone while the step screen was up (a sign-out) is left alone', async () => {
    const { estado } = await abrir([etapa(11)], 15);
    const bloc = ambiente.bloc;
    // This callback disposes the bloc and still returns true, the result that otherwise brings the
    // success notice.
    const comSaida = new RondaVigenteController(bloc, {
      abrirRegistroEtapa: async () => {
        bloc.dispose();
        return true;
      },
      reiniciar: () => {},
    });
    // A rejection would fail here, so the controller must notice the disposed bloc instead of
    // using it. The shared cleanup disposes the bloc a second time, which must also not throw.
    await expect(comSaida.abrirManutencaoEtapa(etapaAtual())).resolves.toBeUndefined();
    expect(dialogos()).toEqual([]);
    estado.dispose();
    comSaida.dispose();
  });
});

describe('closing the patrol', () => {
  // In the overdue case the single step is already closed, so the hour alone causes the refusal.
  test.each<[string, ModelMap[], number, { titulo: string; texto: string }[]]>([
    ['an overdue patrol refuses it', [etapa(11, FECHADA)], 17, [{ titulo: 'Aviso', texto: MENSAGEM_RONDA_VENCIDA }]],
    [
      'an open step stops it',
      [etapa(11, FECHADA), etapa(12)],
      15,
      [{ titulo: 'Erro', texto: MENSAGEM_ETAPAS_NAO_ENCERRADAS }],
    ],
  ])('%s', async (_caso, etapas, hora, esperados) => {
    const { estado, reinicios } = await abrir(etapas, hora);
    await estado.finalizarRonda();
    expect(dialogos()).toEqual(esperados);
    // Read from the store, which shows that the refusal wrote no closing date.
    expect((await ambiente.service.loadFirst())?.rondas?.[0].dataEncerramento ?? null).toBeNull();
    expect(reinicios).toEqual([]);
    estado.dispose();
  });

  test('closed and announced; closing the notice sends everything, and the emptied module starts afresh', async () => {
    const { estado, reinicios } = await abrir([etapa(11, FECHADA)], 15);
    await estado.finalizarRonda();
    expect(dialogos()).toEqual([{ titulo: 'Sucesso', texto: 'Ronda finalizada' }]);
    // The closing date is the test clock: hour 15 on 16/12/2026 gives 20261216T150000.
    expect((await ambiente.service.loadFirst())?.rondas?.[0]).toMatchObject({
      dataEncerramento: '20261216T150000',
      situacao: 'FINALIZADO',
    });
    // Nothing restarts while the notice is still open.
    expect(reinicios).toEqual([]);
    pressionar('Fechar');
    // The press returns no promise to await, so the restart is polled for, with time for the
    // sending.
    await expect.poll(() => reinicios, { timeout: 10_000 }).toEqual([1]);
    // Lets leftover promise chains finish, so that a late dialog would show up in the next check.
    await esperarFila();
    expect(dialogos()).toEqual([]);
    expect(await ambiente.service.loadFirst()).toBeNull();
    estado.dispose();
  });
});
