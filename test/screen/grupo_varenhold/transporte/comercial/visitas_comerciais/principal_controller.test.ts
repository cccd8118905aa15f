/*
 * Exercises the schedule controller with a real bloc and a temporary database, while the two
 * screens it can open are replaced by callbacks. Each callback notes the opening in `abertas` and
 * answers with what the test prepared, and a subscription to the dialog stack copies the text of
 * each new notice into `vistos`. The tests prepare those answers, call the controller and then
 * compare the two lists and `bloc.dados`. That shared state is rebuilt before each test, because
 * the callbacks read it at the moment they are called.
 */
import type { ReactElement } from 'react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AgendaVisitaBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/agenda_visita_bloc';
import { QuilometragemRodada } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import type { AgendaVisita } from '../../../../../../src/model/grupo_varenhold/transporte/comercial/agenda_visita';
import { AgendaVisitaRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/comercial/agenda_visita_repository';
import {
  AgendaVisitasController,
  MENSAGEM_BAIXAR_PARAMETRIZACAO,
  MENSAGEM_FALHA_SINCRONIZAR,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/principal_controller';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { agendaVisita } from '../../../../../support/fabricas_visitas_comerciais';
import { sair } from '../../../../../support/sessao_teste';
import { entrarComoVendedor } from '../../../../../support/sessao_visitas_comerciais';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let bloc: AgendaVisitaBloc;
let vistos: string[];
let inscricao: Subscription;
/** What the schedule opened, in order: "visita:<id or nova>", "km:<inicio or fim>". */
let abertas: string[];
/**
 * Answers for successive openings of the visit form, taken from the front. An empty queue yields
 * undefined, which is how the form closes with no visit to reopen.
 */
let respostaVisita: (AgendaVisita | undefined)[];
let respostaKm: QuilometragemRodada | undefined;
let guardarAoAbrir: AgendaVisita | null;

function texto(corpo: unknown): string {
  return String((corpo as ReactElement<{ children: unknown }>).props.children);
}

function controller(): AgendaVisitasController {
  return new AgendaVisitasController(bloc, {
    visita: async (visita) => {
      abertas.push(`visita:${visita?.id ?? 'nova'}`);
      // Compared by identity, so the opening without a visit stores nothing and only the reopening
      // with that very object writes the row.
      if (visita != null && visita === guardarAoAbrir) {
        await new AgendaVisitaRepository().saveWithDependencies(visita, { id: 3 }, null, null);
      }
      return respostaVisita.shift();
    },
    quilometragem: async (aberta) => {
      abertas.push(`km:${aberta == null ? 'inicio' : 'fim'}`);
      return respostaKm;
    },
  });
}

async function executar(sql: string): Promise<void> {
  await (await banco.provider.db).run(sql);
}

beforeEach(async () => {
  // Only Date is faked. The real setTimeout must keep running, or the 50 ms pause in the load test
  // would never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 10, 9, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  banco = await usarBancoTemporario('operador-1.db');
  entrarComoVendedor(simulador);
  bloc = new AgendaVisitaBloc();
  vistos = [];
  abertas = [];
  respostaVisita = [];
  respostaKm = undefined;
  guardarAoAbrir = null;
  // Highest dialog id already noted. The stream delivers a list, so a notice still open would
  // otherwise be noted again at each emission: after [1], a list [1, 2] adds only the text of 2.
  let ultimo = 0;
  inscricao = DialogStack.instance.dialogs.subscribe((lista) => {
    for (const d of lista.filter((d) => d.id > ultimo)) vistos.push(texto(d.corpo));
    // Passing `ultimo` as well keeps the mark when the list is empty, where Math.max without
    // arguments would give -Infinity.
    ultimo = Math.max(ultimo, ...lista.map((d) => d.id));
  });
});

afterEach(async () => {
  // Unsubscribing comes first so that clearing the stack no longer reaches the listener.
  inscricao.unsubscribe();
  DialogStack.instance.limpar();
  bloc.dispose();
  sair();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await banco.fechar();
});

describe('loading the schedule', () => {
  test('a failed load offers the load again at each notice, until the screen has gone', async () => {
    // Without this table the load fails in the database itself, with no mocked error.
    await executar('DROP TABLE Uf');
    const c = controller();
    await c.carregar();
    expect(vistos).toEqual([MENSAGEM_FALHA_SINCRONIZAR]);
    DialogStack.instance.abertos[0]!.botoes[0]!.onPress();
    // The press is not awaited, so the second notice has to be waited for.
    await vi.waitFor(() => expect(vistos).toHaveLength(2));
    expect(vistos[1]).toBe(MENSAGEM_FALHA_SINCRONIZAR);
    bloc.dispose();
    DialogStack.instance.abertos[0]!.botoes[0]!.onPress();
    // An absence cannot be polled for, so the test gives a retry 50 ms to show a third notice
    // before it counts.
    await new Promise((r) => setTimeout(r, 50));
    expect(vistos).toHaveLength(2);
  });
});

describe('a new visit', () => {
  test('without the reference data downloaded: the notice, and no form', async () => {
    const c = controller();
    await c.carregar();
    await c.criarNovaVisita();
    expect([vistos, abertas]).toEqual([[MENSAGEM_BAIXAR_PARAMETRIZACAO], []]);
  });

  test('a saved new visit opens again in the form; the list is read once the form closes', async () => {
    // One row is enough to get past the check that stops the previous test with a notice.
    await executar("INSERT INTO Uf (id, nome) VALUES ('PR', 'Paraná')");
    const c = controller();
    await c.carregar();
    const criada = agendaVisita('APP-5001');
    respostaVisita = [criada];
    // The form stores the visit it was given before it closes.
    guardarAoAbrir = criada;
    // The first opening gets no visit and answers with `criada`. The second gets `criada`, stores
    // it and finds the queue empty, which ends the sequence.
    await c.criarNovaVisita();
    expect(abertas).toEqual(['visita:nova', 'visita:APP-5001']);
    expect(bloc.dados.visitas.map((v) => v.id)).toEqual(['APP-5001']);
    expect(vistos).toEqual([]);
  });
});

test('the mileage: the start screen without an open journey, then the end screen with the one it opened', async () => {
  const c = controller();
  await c.carregar();
  // A null `dataFinal` is what marks the journey as open.
  respostaKm = Object.assign(new QuilometragemRodada(), { dataInicio: '20260110T000000', dataFinal: null });
  await c.informarKm();
  expect(bloc.dados.quilometragemEmAberto).toBe(respostaKm);
  // The end screen now closes without a record, and the journey must then stay open.
  respostaKm = undefined;
  await c.informarKm();
  expect(abertas).toEqual(['km:inicio', 'km:fim']);
  expect(bloc.dados.quilometragemEmAberto).not.toBeNull();
});
