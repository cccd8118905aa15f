/*
 * Tests the controller of the inventory detail without rendering a screen. Setup downloads the
 * sample inventories from the simulator, picks number 9101 out of the bloc's list and mounts a
 * controller on it; a fake native screen supplies the readings. Dialogs are read from and answered
 * on the shared `DialogStack`, and leaving the screen is seen as a counted pop. The results are
 * then read back from the bloc's streams.
 */
import type { ReactElement } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalBlocs } from '../../../../../../src/bloc/global_blocs';
import { InventarioEstoqueAplicativoBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_bloc';
import type { InventarioEstoqueAplicativo } from '../../../../../../src/model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import {
  ManutencaoInventarioController,
  MENSAGEM_FINALIZADA,
  PERGUNTA_FINALIZAR,
} from '../../../../../../src/screen/grupo_varenhold/transporte/suprimentos/inventario/manutencao_inventario_controller';
import { NavigatorUtils } from '../../../../../../src/util/navigator_utils';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { entrarComoPorteiro } from '../../../../../support/sessao_portaria';
import { sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { TelaInventarioNativaFake } from '../../../../../support/tela_inventario_nativa_fake';
import { usarBancoPorTeste } from '../../../../../support/temp_database';

const simulador = usarSimuladorTeste();
usarBancoPorTeste();
let bloc: InventarioEstoqueAplicativoBloc;
let tela: TelaInventarioNativaFake;
let estado: ManutencaoInventarioController;
let inventario: InventarioEstoqueAplicativo;
let fechamentos: number;

beforeEach(async () => {
  // The stand-in assigns its sample inventories to the operator.
  entrarComoPorteiro(simulador);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fechamentos = 0;
  // The navigator's host is not here: a pop is only counted.
  vi.spyOn(NavigatorUtils, 'pop').mockImplementation(async () => {
    fechamentos++;
  });
  bloc = new InventarioEstoqueAplicativoBloc();
  tela = new TelaInventarioNativaFake().instalar();
  // The download has to be complete before the list is read, since 9101 is taken from the first
  // value the stream gives.
  await bloc.obterInventariosPendentesDownload();
  inventario = (await firstValueFrom(bloc.stream))!.find((i) => i.id === 9101)!;
  estado = new ManutencaoInventarioController(bloc, inventario);
  estado.montar();
});
afterEach(() => {
  // The controller is disposed before the bloc it works on.
  estado.dispose();
  tela.restaurar();
  bloc.dispose();
  GlobalBlocs.disposeAll();
  // The dialog stack is a single shared instance; a dialog left open would show up in the
  // expectations of the next test.
  DialogStack.instance.limpar();
  sair();
  vi.restoreAllMocks();
});

/**
 * No dialog is rendered here, so the text is taken from the `children` prop of the React element
 * that forms its body.
 */
const dialogos = () =>
  DialogStack.instance.abertos.map((d) => ({
    titulo: d.titulo,
    texto: String((d.corpo as ReactElement<{ children?: unknown }>).props.children),
  }));

function pressionar(rotulo: string): void {
  const abertos = DialogStack.instance.abertos;
  // The button is looked for in the topmost dialog, the last one on the stack. Without an open
  // dialog, or with an unknown label, this throws and the test fails on the spot.
  abertos[abertos.length - 1]!.botoes.find((b) => b.label === rotulo)!.onPress();
}

const idsDaLista = async () => (await firstValueFrom(bloc.stream))!.map((i) => i.id);

test('the opened inventory is published at once', async () => {
  // `toBe` asks for the same object, not a copy: what is published is the inventory handed to the
  // constructor.
  expect(await firstValueFrom(bloc.streamInventario)).toBe(inventario);
});

describe('counting', () => {
  test('what the native screen counted is read again', async () => {
    tela.ler({ codigoProduto: 'P100', idEndereco: 301 }, { codigoProduto: 'P200', idEndereco: 301 });
    estado.conferir();
    // `conferir` is not awaited, so the result is polled. Two different products were read at
    // address 301, which makes the total 2.
    await expect.poll(async () => (await firstValueFrom(bloc.streamInventario))?.getTotalProdutosConferidos()).toBe(2);
    expect(dialogos()).toEqual([]);
  });

  test('a native screen that fails shows the error dialog', async () => {
    tela.falhar(new Error('leitor indisponível'));
    estado.conferir();
    await expect.poll(() => dialogos().map((d) => d.titulo)).toEqual(['Erro']);
  });
});

describe('finishing', () => {
  test('"Não" keeps the inventory', async () => {
    // The question is asked even when no inventory is passed.
    estado.finalizar(null);
    expect(dialogos()).toEqual([{ titulo: 'Confirmação', texto: PERGUNTA_FINALIZAR }]);
    pressionar('Não');
    expect(await idsDaLista()).toEqual([9102, 9101]);
    expect(dialogos()).toEqual([]);
  });

  test('"Sim" finishes it; closing the notice leaves the screen', async () => {
    estado.finalizar(await firstValueFrom(bloc.streamInventario));
    pressionar('Sim');
    // Polling the whole stack also proves that the confirmation has gone: the success notice has
    // to be the only dialog left.
    await expect.poll(dialogos).toEqual([{ titulo: 'Sucesso', texto: MENSAGEM_FINALIZADA }]);
    expect(await idsDaLista()).toEqual([9102]);
    // The inventory is already off the list, yet the screen stays until the notice is closed; the
    // pop belongs to "Fechar".
    expect(fechamentos).toBe(0);
    pressionar('Fechar');
    await expect.poll(() => fechamentos).toBe(1);
  });

  test('a refused finish shows the error and stays', async () => {
    // The failure is programmed for one call, so it does not outlast this finish.
    simulador.programar({ caminho: '/ws/InventarioEstoqueAplicativo/finalizarInventario', status: 500, vezes: 1 });
    estado.finalizar(null);
    pressionar('Sim');
    await expect.poll(() => dialogos().map((d) => d.titulo)).toEqual(['Erro']);
    expect(await idsDaLista()).toEqual([9102, 9101]);
    expect(fechamentos).toBe(0);
  });
});
