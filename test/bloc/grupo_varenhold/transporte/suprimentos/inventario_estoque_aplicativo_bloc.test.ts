/*
 * Drives InventarioEstoqueAplicativoBloc through download, counting and finishing of inventories,
 * with a simulated server, a database per test and a fake native counting screen. The screen is
 * given just the database name and the inventory id, so the marks reach the bloc when it reads the
 * tables again after the screen returns. Two streams are watched, the list and the open inventory,
 * together with the global loading overlay.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GlobalBlocs } from '../../../../../src/bloc/global_blocs';
import { InventarioEstoqueAplicativoBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_bloc';
import type { InventarioEstoqueAplicativo } from '../../../../../src/model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { DatabaseProvider } from '../../../../../src/repository/database_provider';
import { entrarComoPorteiro } from '../../../../support/sessao_portaria';
import { sair } from '../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../support/simulador_teste';
import { TelaInventarioNativaFake } from '../../../../support/tela_inventario_nativa_fake';
import { usarBancoPorTeste } from '../../../../support/temp_database';

const URL_DOWNLOAD = '/ws/InventarioEstoqueAplicativo/obterInventariosPendentesDownload';

const simulador = usarSimuladorTeste();
usarBancoPorTeste();
let bloc: InventarioEstoqueAplicativoBloc;
let overlay: boolean[];
let tela: TelaInventarioNativaFake;

/**
 * Subscribes and unsubscribes at once, so it works for streams that deliver their latest value
 * during subscribe; for others it returns undefined.
 */
function ultimo<T>(stream: { subscribe(f: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let valor: T | undefined;
  stream
    .subscribe((v) => {
      valor = v;
    })
    .unsubscribe();
  return valor;
}

beforeEach(() => {
  // The stand-in assigns its sample inventories to the operator (L503).
  entrarComoPorteiro(simulador);
  bloc = new InventarioEstoqueAplicativoBloc();
  overlay = [];
  // Subscribing records nothing by itself, so a test can expect exactly [true, false]. The
  // callback reads the variable on each event, so assigning a new array restarts the recording
  // without a new subscription.
  GlobalBlocs.showLoadingBloc.stream.subscribe((v) => overlay.push(v));
  tela = new TelaInventarioNativaFake().instalar();
});
afterEach(() => {
  tela.restaurar();
  bloc.dispose();
  GlobalBlocs.disposeAll();
  sair();
});

const doEstoque = (lista: InventarioEstoqueAplicativo[] | null | undefined, id: number) =>
  lista?.find((i) => i.id === id);

describe('InventarioEstoqueAplicativoBloc', () => {
  test('counting on the native screen, then reading again, shows its marks in the inventory and the list', async () => {
    await bloc.obterInventariosPendentesDownload();
    const inventario = doEstoque(ultimo(bloc.stream), 9101)!;
    await bloc.atualizarInventarioManutencao({ inventarioEstoqueAplicativo: inventario });
    // The given object itself is published, not a fresh reading from the database.
    expect(ultimo(bloc.streamInventario)).toBe(inventario);

    // P300 is read with conferidoSucesso 'N' and does not count. That leaves address 301 and the
    // products P100 and P200, hence the totals 1 and 2 below.
    tela.ler(
      { codigoProduto: 'P100', idEndereco: 301, quantidade: 3, quantidadeEtiquetaAgrupador: 12 },
      { codigoProduto: 'P200', idEndereco: 301 },
      { codigoProduto: 'P300', idEndereco: 302, conferidoSucesso: 'N' },
    );
    // Discards the overlay events of the download and of opening the inventory, leaving those of
    // the counting.
    overlay = [];
    await bloc.conferirInventario(9101);

    const relido = ultimo(bloc.streamInventario)!;
    expect([relido.getTotalEnderecosConferidos(), relido.getTotalProdutosConferidos()]).toEqual([1, 2]);
    expect(doEstoque(ultimo(bloc.stream), 9101)!.getTotalProdutosConferidos()).toBe(2);
    // The second figure is the quantity times the grouping label quantity: 3 × 12 = 36.
    expect(await bloc.sumQuantidadeVolumeItemProdutoConferidoFormatado(9101, 'P100', 301)).toBe('3 / 36');
    // The overlay only for reading the tables again, not while the native screen is open.
    expect(overlay).toEqual([true, false]);
    expect(tela.argumentos).toEqual([
      { databaseName: await DatabaseProvider.getDatabaseFileName(), idInventario: 9101 },
    ]);
  });

  // The operations are functions so that they start inside the test, after beforeEach has created
  // the bloc. The second case asks for an id on a database where nothing was downloaded.
  test.each<[string, () => Promise<unknown>]>([
    [
      'a failed download',
      () => {
        simulador.programar({ caminho: URL_DOWNLOAD, status: 500, vezes: 1 });
        return bloc.obterInventariosPendentesDownload();
      },
    ],
    [
      'reading again an inventory the device no longer has',
      () => bloc.atualizarInventarioManutencao({ idInventario: 1 }),
    ],
  ])('%s passes its failure on with the overlay hidden', async (_caso, operacao) => {
    await expect(operacao()).rejects.toThrow();
    // The closing false must come on the failure path too, or the overlay would stay over the
    // screen after an error.
    expect(overlay).toEqual([true, false]);
  });

  // The test does not download again: the remaining 9102 comes from the list that
  // finalizarInventario publishes itself.
  test('finishing republishes the list without the inventory', async () => {
    await bloc.obterInventariosPendentesDownload();
    await bloc.finalizarInventario(doEstoque(ultimo(bloc.stream), 9101)!);
    expect(ultimo(bloc.stream)!.map((i) => i.id)).toEqual([9102]);
  });
});
