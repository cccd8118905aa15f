/*
 * Drives the vehicle request queue controller directly against the test simulator, running the
 * same two scenarios for the unloading and screening post flows and a failure scenario for
 * unloading alone. Results are read from three places: the requests the simulator recorded, the
 * queue that the bloc publishes on fila$, and the dialogs open in the shared DialogStack. The
 * hooks enter a session, build a new bloc for each test and afterwards dispose it and clear the
 * stack and the session. Each test disposes the controller it created.
 */
import type { ReactElement } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MENSAGEM_JA_ATENDIDA } from '../../../../../../simulador/areas/solicitacao_veiculo';
import { SolicitacaoVeiculoBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_bloc';
import {
  FilaSolicitacaoVeiculoController,
  FLUXO_DESCARGA,
  FLUXO_POSTO_TRIAGEM,
  type FluxoSolicitacaoVeiculo,
  PERGUNTA_CANCELAR_SELECIONADAS,
} from '../../../../../../src/screen/grupo_varenhold/transporte/navegacao/widget/fila_solicitacao_veiculo_controller';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { entrarComoPorteiro } from '../../../../../support/sessao_portaria';
import { sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';

const WS = '/vrh-web/ws/SolicitacaoVeiculo';
const simulador = usarSimuladorTeste();
let bloc: SolicitacaoVeiculoBloc;

beforeEach(() => {
  entrarComoPorteiro(simulador);
  bloc = new SolicitacaoVeiculoBloc();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  bloc.dispose();
  DialogStack.instance.limpar();
  sair();
  vi.restoreAllMocks();
});

/**
 * Reads each dialog's text from the children prop of its body element, with nothing rendered, so
 * it suits only dialogs whose body is one element holding plain text.
 */
const textos = () =>
  DialogStack.instance.abertos.map((d) => String((d.corpo as ReactElement<{ children?: unknown }>).props.children));
/**
 * The path is compared whole, which is why WS carries the /vrh-web prefix.
 */
const pedidos = (nome: string) => simulador.controle.pedidos.filter((p) => p.caminho === `${WS}/${nome}`);

interface Caso {
  fluxo: FluxoSolicitacaoVeiculo;
  fila: string;
  cancelar: string;
  /**
   * Listed in the order the queue delivers them: the cancelling test removes the first and expects
   * the others to remain in this order.
   */
  placas: string[];
}
const CASOS: [string, Caso][] = [
  [
    'unloading',
    {
      fluxo: FLUXO_DESCARGA,
      fila: 'buscarFilaSolicitacaoVeiculoDescarregamento',
      cancelar: 'cancelarSolicitacaoVeiculoDescarregamento',
      placas: ['ABC1D23', 'ABC1D24', 'ABC1D25'],
    },
  ],
  [
    'screening post',
    {
      fluxo: FLUXO_POSTO_TRIAGEM,
      fila: 'buscarFilaSolicitacaoVeiculoPostoTriagem',
      cancelar: 'cancelarSolicitacaoVeiculoPostoTriagem',
      placas: ['DEF2G34', 'DEF2G35'],
    },
  ],
];

/** The queue screen's controller, once it is drawn and its queue is there. */
async function aberta(fluxo: FluxoSolicitacaoVeiculo): Promise<FilaSolicitacaoVeiculoController> {
  const estado = new FilaSolicitacaoVeiculoController(bloc, fluxo);
  // firstValueFrom subscribes at once, so the promise is already listening when montar triggers
  // the fetch.
  const publicada = firstValueFrom(bloc.fila$);
  estado.montar();
  // Mounting twice is deliberate: the opening test then expects a single fetch, so a repeated
  // montar must not search again.
  estado.montar();
  await publicada;
  return estado;
}

describe.each(CASOS)('%s queue', (_nome, caso) => {
  test('fetched once on opening, and again once the request form has closed, even when it failed', async () => {
    const estado = await aberta(caso.fluxo);
    expect(pedidos(caso.fila)).toHaveLength(1);
    expect((await firstValueFrom(bloc.fila$)).map((e) => e.placa)).toEqual(caso.placas);
    // The callback records how many fetches exist while the form is open. It must still be 1,
    // since the new search belongs after the form closes.
    const ordem: string[] = [];
    await estado.abrirFormulario(async () => {
      ordem.push(`formulário, ${pedidos(caso.fila).length} busca`);
    });
    // The form's own error has to reach the caller, yet the queue is still refreshed: one fetch on
    // opening, one after the first form and one after the failed form make 3.
    await expect(
      estado.abrirFormulario(async () => {
        throw new Error('tela não abriu');
      }),
    ).rejects.toThrow('tela não abriu');
    expect(ordem).toEqual(['formulário, 1 busca']);
    expect(pedidos(caso.fila)).toHaveLength(3);
    estado.dispose();
  });

  test('cancelling asks first: "Não" sends nothing, "Sim" cancels what was selected', async () => {
    const estado = await aberta(caso.fluxo);
    const [primeira] = await firstValueFrom(bloc.fila$);
    estado.cancelarSelecionados([primeira]);
    expect(textos()).toEqual([PERGUNTA_CANCELAR_SELECIONADAS]);
    DialogStack.instance.abertos[0].botoes.find((b) => b.label === 'Não')!.onPress();
    // The new question is looked up at index 0, which relies on "Não" having taken the first one
    // off the stack.
    estado.cancelarSelecionados([primeira]);
    DialogStack.instance.abertos[0].botoes.find((b) => b.label === 'Sim')!.onPress();
    // onPress returns before the cancelling is done, hence the polling. A count of exactly 1 also
    // shows that the earlier "Não" sent no request.
    await expect.poll(() => pedidos(caso.cancelar)).toHaveLength(1);
    // The queue is published again without the cancelled request: for unloading, ABC1D24 and
    // ABC1D25 remain.
    await expect.poll(async () => (await firstValueFrom(bloc.fila$)).map((e) => e.placa)).toEqual(caso.placas.slice(1));
    expect(textos()).toEqual([]);
    estado.dispose();
  });
});

test('a refused fetch or cancel shows the error dialog', async () => {
  // With vezes at 1 only the first search fails, so the second buscar below gets the normal queue.
  simulador.controle.programar({
    caminho: '/ws/SolicitacaoVeiculo/buscarFilaSolicitacaoVeiculoDescarregamento',
    status: 500,
    texto: 'falhou',
    vezes: 1,
  });
  const estado = new FilaSolicitacaoVeiculoController(bloc, FLUXO_DESCARGA);
  // buscar resolves even though the server answered 500: the failure turns into a dialog and is
  // not thrown to the caller.
  await estado.buscar();
  expect(DialogStack.instance.abertos.map((d) => d.titulo)).toEqual(['Erro']);
  DialogStack.instance.limpar();
  await estado.buscar();
  const fila = await firstValueFrom(bloc.fila$);
  // The stand-in refuses cancelling the first and the third together: one of them was already served.
  estado.cancelarSelecionados([fila[0], fila[2]]);
  DialogStack.instance.abertos[0].botoes.find((b) => b.label === 'Sim')!.onPress();
  // The list must hold the refusal alone, so the question has to be gone by the time the message
  // appears.
  await expect.poll(textos).toEqual([MENSAGEM_JA_ATENDIDA]);
  estado.dispose();
});
