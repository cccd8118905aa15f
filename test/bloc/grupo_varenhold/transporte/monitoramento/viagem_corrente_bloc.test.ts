/*
 * Puts two blocs that load lists for the driver's current trip through the same pair of tests,
 * against a simulated server. Each table row gives a factory and the address that bloc must call.
 * A session is opened before each test, and the bloc made inside the test sits in a shared
 * variable so that the cleanup can dispose it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ListaViagemCorrenteBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/monitoramento/lista_viagem_corrente_bloc';
import { ParadaNaoRecomendadaBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada_bloc';
import { PostoFiscalBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/monitoramento/posto_fiscal_bloc';
import { ServerErrorException } from '../../../../../src/exception/server_error_exception';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const simulador = usarSimuladorTeste();

const GEMEAS = [
  {
    nome: 'no-stop points',
    criar: () => new ParadaNaoRecomendadaBloc(),
    url: '/ws/ParadaNaoRecomendada/recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista',
  },
  {
    nome: 'fiscal posts',
    criar: () => new PostoFiscalBloc(),
    url: '/ws/PostoFiscal/recuperarPostosFiscaisViagemCorrenteMotorista',
  },
];

let bloc: ListaViagemCorrenteBloc<any>;

beforeEach(() => {
  // The token comes from the simulator's own state, so the session used by the bloc is one that
  // the simulator has on record.
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
  entrar(usuarioSessao({ tokenSeguranca: token }));
});
afterEach(() => {
  bloc.dispose();
  sair();
});

describe.each(GEMEAS)('$nome', ({ criar, url }) => {
  test('one GET without query; the stand-in holds places with and without latitude, in its order', async () => {
    bloc = criar();
    const lista = await bloc.carregar();
    expect(lista.map((item) => item.latitude == null)).toEqual([false, true]);
    // Compares by identity: the published value is the very array that the load returned.
    expect(bloc.getCurrentValue()).toBe(lista);
    const pedido = ultimoPedido(simulador, url);
    expect([pedido.metodo, pedido.query, pedido.corpo]).toEqual(['GET', {}, '']);
  });

  test('a failed reload passes on and keeps the list shown', async () => {
    bloc = criar();
    const lista = await bloc.carregar();
    // Programmed after the first load, so there is already a list to keep when the reload fails.
    simulador.programar({ caminho: url, status: 500 });
    await expect(bloc.carregar({ mostrarLoading: false })).rejects.toBeInstanceOf(ServerErrorException);
    expect(bloc.getCurrentValue()).toBe(lista);
  });
});
