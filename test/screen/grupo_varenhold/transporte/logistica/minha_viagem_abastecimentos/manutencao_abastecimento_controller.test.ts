/*
 * Checks that a refuelling order is sent for revalidation once the user has answered "Sim", and
 * what is shown after the server accepts or refuses it. The setup opens a session in the
 * simulator, signs its user in and builds the bloc on which each test creates a controller. The
 * tests then answer the dialog by its button label and read the outcome from the open messages,
 * the quick banners and the simulator's request log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AbastecimentoBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/logistica/abastecimento_bloc';
import { Abastecimento } from '../../../../../../src/model/grupo_varenhold/transporte/logistica/abastecimento';
import {
  ManutencaoAbastecimentoController,
  MENSAGEM_REVALIDACAO_SUCESSO,
  PERGUNTA_REVALIDACAO,
} from '../../../../../../src/screen/grupo_varenhold/transporte/logistica/minha_viagem_abastecimentos/manutencao_abastecimento_controller';
import { avisosRapidos, fecharDialogos, mensagensAbertas, pressionar } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';

const URL_REVALIDAR = '/ws/Abastecimento/solicitarRevalidacaoAbastecimento';
const simulador = usarSimuladorTeste();
let bloc: AbastecimentoBloc;

beforeEach(() => {
  // The signed-in user gets the token of a session that the simulator itself opened, so both sides
  // hold the same one.
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
  entrar(usuarioSessao({ tokenSeguranca: token }));
  bloc = new AbastecimentoBloc();
});
afterEach(() => {
  fecharDialogos();
  bloc.dispose();
  sair();
});

const pedidos = () => simulador.controle.pedidos.filter((p) => p.caminho.endsWith(URL_REVALIDAR));
const ordem = () => Object.assign(new Abastecimento(), { id: 2, numeroAutorizacao: 'O2' });

describe('ManutencaoAbastecimentoController', () => {
  test('"Não" asks nothing of the server; "Sim" sends the order and tells it was done', async () => {
    simulador.programar({ caminho: URL_REVALIDAR, json: { id: 2, numeroAutorizacao: 'O2' } });
    const estado = new ManutencaoAbastecimentoController(bloc);
    // Not awaited, because the answer is pressed further down and the next line already expects
    // the question to be open.
    void estado.perguntarRevalidacao(ordem());
    expect(mensagensAbertas()).toEqual([PERGUNTA_REVALIDACAO]);
    pressionar('Não');
    expect(pedidos()).toHaveLength(0);

    void estado.perguntarRevalidacao(ordem());
    pressionar('Sim');
    // The banner appears some time after the press, so it is polled; the request count is read
    // once it is there.
    await vi.waitFor(() => expect(avisosRapidos()).toEqual([MENSAGEM_REVALIDACAO_SUCESSO]));
    expect(pedidos()).toHaveLength(1);
  });

  test('a refused request is told, with no success banner', async () => {
    simulador.programar({ caminho: URL_REVALIDAR, status: 406, json: { message: 'Ordem já revalidada.' } });
    void new ManutencaoAbastecimentoController(bloc).perguntarRevalidacao(ordem());
    pressionar('Sim');
    await vi.waitFor(() => expect(mensagensAbertas()).toEqual(['Ordem já revalidada.']));
    expect(avisosRapidos()).toEqual([]);
  });
});
