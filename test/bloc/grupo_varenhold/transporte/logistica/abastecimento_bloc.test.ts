/*
 * Tests the bloc that lists fuel orders and asks for the revalidation of an expired one. A load
 * sorts and publishes the list, and a revalidation puts the server's answer in the place of its
 * order and makes it the selection. Most cases program the simulated server's replies; the last
 * one uses its own data to follow a request through to the next load. The loading overlay is
 * watched through the global loading bloc, whose signals are gathered in one array.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GlobalBlocs } from '../../../../../src/bloc/global_blocs';
import { AbastecimentoBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/logistica/abastecimento_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import type { Abastecimento } from '../../../../../src/model/grupo_varenhold/transporte/logistica/abastecimento';
import type { ModelMap } from '../../../../../src/model/model_map';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../support/simulador_teste';

const URL_LISTA = '/ws/Abastecimento/buscarAbastecimentosMotoristaOuProprietario';
const URL_REVALIDAR = '/ws/Abastecimento/solicitarRevalidacaoAbastecimento';

const simulador = usarSimuladorTeste();
let bloc: AbastecimentoBloc;
const overlay: boolean[] = [];

/**
 * One order as the server sends it, valid unless campos says otherwise. The id becomes the last
 * digit of the day, so servidor(2) is issued on 20261202; ids must stay within 1 to 9 for the date
 * to be well formed.
 */
function servidor(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    numeroAutorizacao: `O${id}`,
    dataEmissao: `2026120${id}T080000`,
    dentroPeriodoValidade: true,
    ...campos,
  };
}

beforeEach(() => {
  // The token comes from a session opened in the simulator itself, so the requests of the bloc
  // belong to a user it knows.
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
  entrar(usuarioSessao({ tokenSeguranca: token }));
  // Emptied in place, because the subscriptions push into this same array.
  overlay.length = 0;
  GlobalBlocs.showLoadingBloc.stream.subscribe((v) => overlay.push(v));
  bloc = new AbastecimentoBloc();
});
afterEach(() => {
  bloc.dispose();
  sair();
});

describe('AbastecimentoBloc', () => {
  test('a load publishes the sorted list; pull-to-refresh shows no overlay', async () => {
    simulador.programar({
      caminho: URL_LISTA,
      json: [servidor(2, { dentroPeriodoValidade: false }), servidor(1)],
    });
    const lista = await bloc.buscarAbastecimentosMotoristaOuProprietario();
    // The server sent 2 before 1; the valid order comes ahead of the one outside its validity
    // period.
    expect(lista.map((a) => a.id)).toEqual([1, 2]);
    expect(bloc.getCurrentValue()).toBe(lista);
    // Counts the signals that show the overlay, leaving out those that hide it: one for the whole
    // load.
    expect(overlay.filter((v) => v)).toHaveLength(1);

    overlay.length = 0;
    await bloc.buscarAbastecimentosMotoristaOuProprietario({ mostrarLoading: false });
    expect(overlay.filter((v) => v)).toHaveLength(0);
  });

  test('a failed load passes the server message on and keeps the list', async () => {
    // Limited to one use, so the second load meets the 406 programmed next.
    simulador.programar({ caminho: URL_LISTA, json: [servidor(1)], vezes: 1 });
    const anterior = await bloc.buscarAbastecimentosMotoristaOuProprietario();
    simulador.programar({ caminho: URL_LISTA, status: 406, json: { message: 'Sem acesso.' } });
    await expect(bloc.buscarAbastecimentosMotoristaOuProprietario()).rejects.toEqual(new ErrorException('Sem acesso.'));
    // Compared by identity: the earlier list itself is still the current value, not a reload or an
    // empty one.
    expect(bloc.getCurrentValue()).toBe(anterior);
    expect(overlay.at(-1)).toBe(false);
  });

  test('the answer takes the place of its order without sorting again and becomes the selection', async () => {
    simulador.programar({
      caminho: URL_LISTA,
      json: [
        servidor(1),
        servidor(2, { dentroPeriodoValidade: false }),
        servidor(3, { dataAbastecimento: '20261210T000000' }),
      ],
    });
    // The programmed orders come back as 1, 2, 3, so the second element is the expired one.
    const [, vencida] = await bloc.buscarAbastecimentosMotoristaOuProprietario();
    // The answer would now sort first: it must keep its place.
    simulador.programar({
      caminho: URL_REVALIDAR,
      json: servidor(2, { dataEmissao: '20200101T000000', situacaoRevalidacaoAbastecimento: 'Pendente' }),
    });
    bloc.selecionar(vencida);
    const resposta = await bloc.solicitarRevalidacaoAbastecimento(vencida);

    expect(bloc.getCurrentValue()?.map((a) => [a.id, a.containsSituacaoRevalidacaoAbastecimento()])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    // The same object sits in the list and in the selection, so the two cannot show different
    // states of the order.
    expect(bloc.getCurrentValue()?.[1]).toBe(resposta);
    expect(await firstValueFrom(bloc.streamSelecionado)).toBe(resposta);
  });

  test('an answer whose id matches no order becomes the selection and leaves the list as it was', async () => {
    simulador.programar({ caminho: URL_LISTA, json: [servidor(1), servidor(2)] });
    const lista = await bloc.buscarAbastecimentosMotoristaOuProprietario();
    // Id 9 is not in the list, so there is no place to put the answer and it must not be appended.
    simulador.programar({ caminho: URL_REVALIDAR, json: servidor(9) });
    const resposta = await bloc.solicitarRevalidacaoAbastecimento(lista[0]);
    expect(bloc.getCurrentValue()?.map((a) => a.id)).toEqual([1, 2]);
    expect(bloc.selecionado).toBe(resposta);
  });

  test('a failed revalidation changes nothing and hides the overlay', async () => {
    simulador.programar({ caminho: URL_LISTA, json: [servidor(2, { dentroPeriodoValidade: false })] });
    const [vencida] = await bloc.buscarAbastecimentosMotoristaOuProprietario();
    bloc.selecionar(vencida);
    simulador.programar({ caminho: URL_REVALIDAR, status: 406, json: { message: 'Prazo encerrado.' } });
    await expect(bloc.solicitarRevalidacaoAbastecimento(vencida)).rejects.toEqual(
      new ErrorException('Prazo encerrado.'),
    );
    // The same instance is still in the list and in the selection, so nothing was marked as
    // requested before the server agreed.
    expect(bloc.getCurrentValue()?.[0]).toBe(vencida);
    expect(bloc.selecionado).toBe(vencida);
    expect(overlay.at(-1)).toBe(false);
  });

  test('an empty reply to a revalidation is a failure, not a success', async () => {
    simulador.programar({ caminho: URL_LISTA, json: [servidor(2, { dentroPeriodoValidade: false })] });
    const [vencida] = await bloc.buscarAbastecimentosMotoristaOuProprietario();
    // A 200 without a body has no order to put in the list, so the status alone must not count as
    // success.
    simulador.programar({ caminho: URL_REVALIDAR, status: 200 });
    await expect(bloc.solicitarRevalidacaoAbastecimento(vencida)).rejects.toThrow('não devolveu');
    expect(bloc.getCurrentValue()?.[0]).toBe(vencida);
  });
});

describe('the stand-in', () => {
  test('sends the order unchanged and answers it with its revalidation state, kept for the next load', async () => {
    // Nothing is programmed here, so the orders and the answer come from the simulator's own
    // state.
    const lista = await bloc.buscarAbastecimentosMotoristaOuProprietario();
    const vencida = lista.find((a) => a.isSituacaoVencida() && a.dentroPeriodoValidade === false) as Abastecimento;
    const resposta = await bloc.solicitarRevalidacaoAbastecimento(vencida);
    expect(resposta.getSituacaoRevalidacaoAbastecimento()).toBe(
      'SOLICITADA REVALIDAÇÃO - PENDENTE (Aguardando aprovação do gestor)',
    );
    const recarregada = await bloc.buscarAbastecimentosMotoristaOuProprietario();
    // The reload is matched with equals, since its orders need not be the objects of the first
    // load. Finding the state there shows that the simulator stored it.
    expect(recarregada.find((a) => a.equals(vencida))?.containsSituacaoRevalidacaoAbastecimento()).toBe(true);
  });
});
