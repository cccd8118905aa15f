/*
 * Drives the invoice cubage bloc through its whole cycle against the simulator: open an invoice,
 * add, edit and remove lines, then finish or clear. Three arrays record what the bloc publishes:
 * the invoice, the line shown in the form, and the loading overlay. The tests compare these
 * records with the returned values and with the request bodies the simulator received. Opening has
 * to come first, since lines and totals live on the invoice held in the bloc's entity.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MENSAGEM_NF_NAO_ENCONTRADA } from '../../../../../simulador/areas/cubar_nf';
import {
  CubarNFBloc,
  MARCA_LIMPAR_FORMULARIO,
} from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/cubar_nf_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import type { CubarNF } from '../../../../../src/model/grupo_varenhold/transporte/operacional/cubar_nf';
import { ItemCubarNf } from '../../../../../src/model/grupo_varenhold/transporte/operacional/item_cubar_nf';
import {
  BARRAS_4567,
  CHAVE_4567,
  CHAVE_CUBADA,
  URL_FINALIZAR_CUBAGEM,
  URL_INICIAR_CUBAGEM,
} from '../../../../support/amostras_cubar_nf';
import { entrarComoPorteiro } from '../../../../support/sessao_portaria';
import { sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const simulador = usarSimuladorTeste();
let bloc: CubarNFBloc;
let notas: (CubarNF | null)[];
let linhas: (ItemCubarNf | null)[];
let overlay: boolean[];
let inscricaoOverlay: Subscription;

beforeEach(() => {
  entrarComoPorteiro(simulador);
  bloc = new CubarNFBloc();
  notas = [];
  linhas = [];
  overlay = [];
  bloc.stream.subscribe((n) => notas.push(n));
  bloc.itemCubarNf$.subscribe((l) => linhas.push(l));
  // The callback pushes into whatever array the variable holds at that moment, so replacing the
  // array below drops the replayed values and keeps the subscription recording.
  inscricaoOverlay = bloc.showLoadingBloc.stream.subscribe((v) => overlay.push(v));
  // what the app-wide overlay replays is no part of the test
  overlay = [];
});
afterEach(() => {
  // The overlay stream is shared by the app and is not tied to this bloc, so its subscription is
  // ended separately.
  inscricaoOverlay.unsubscribe();
  bloc.dispose();
  sair();
});

function linha(campos: Partial<ItemCubarNf>): ItemCubarNf {
  // Copies the fields onto a real instance, so that methods such as possuiValores stay available;
  // a plain object literal would lack them.
  return Object.assign(new ItemCubarNf(), campos);
}

describe('invoice cubage bloc: opening an invoice', () => {
  test.each([
    ['its NF-e key', CHAVE_4567],
    ['its barcode', BARRAS_4567],
  ])('by %s gives invoice 4567, a fresh line first and the invoice after', async (_caso, codigo) => {
    const cubarNF = await bloc.iniciarProcessoCubagemNfApp(codigo, '01');
    expect(ultimoPedido(simulador, URL_INICIAR_CUBAGEM).query).toEqual({
      codBarraOrChaveNfe: [codigo],
      codFilial: ['01'],
    });
    expect(cubarNF).toMatchObject({ id: CHAVE_4567, numeroNota: '4567', qtdVolumesNf: 12, m3Nf: 1.8, itens: [] });
    expect(notas).toEqual([cubarNF]);
    expect(linhas).toHaveLength(1);
    // The fresh line has no values and a null idAplicativoMovel. That null sets it apart from the
    // line that asks for the form to be cleared, which is also without values.
    expect(linhas[0]?.possuiValores()).toBe(false);
    expect(linhas[0]?.idAplicativoMovel).toBeNull();
    expect(overlay).toEqual([true, false]);
  });

  test.each([
    ['an unknown code', '999', '01'],
    ['a code of another branch', CHAVE_4567, '02'],
  ])('%s fails with the server message, hides the overlay and publishes nothing', async (_caso, codigo, filial) => {
    // One request is made and its promise is checked twice, first for the message and then for the
    // class.
    const falha = bloc.iniciarProcessoCubagemNfApp(codigo, filial);
    await expect(falha).rejects.toEqual(new ErrorException(MENSAGEM_NF_NAO_ENCONTRADA));
    await expect(falha).rejects.toBeInstanceOf(ErrorException);
    expect(notas).toEqual([]);
    expect(linhas).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });

  test('an empty reply publishes nothing and gives null', async () => {
    // A successful status with no body: the call resolves to null instead of failing, and both
    // streams stay silent.
    simulador.programar({ caminho: URL_INICIAR_CUBAGEM, status: 200 });
    expect(await bloc.iniciarProcessoCubagemNfApp(CHAVE_4567, '01')).toBeNull();
    expect([notas, linhas]).toEqual([[], []]);
  });
});

describe('invoice cubage bloc: lines', () => {
  test('adding marks the form to be cleared; editing opens the line; updating closes it in place', async () => {
    await bloc.iniciarProcessoCubagemNfApp(CHAVE_4567, '01');
    const primeira = linha({ volume: 2, altura: 0.5, largura: 0.5, profundidade: 1, m3: 0.25 });
    await bloc.adicionarCubagem(primeira);
    await bloc.adicionarCubagem(linha({ volume: 1, m3: 1 }));
    // After an add, the last published line is a marker and not the line that was added.
    const marca = linhas.at(-1)!;
    expect(marca.idAplicativoMovel).toBe(MARCA_LIMPAR_FORMULARIO);
    expect(marca.possuiValores()).toBe(false);

    await bloc.editarCubagem(primeira);
    // Identity matters here: the caller's own object is opened for editing, so the changes made to
    // it below are changes to the invoice's line.
    expect(linhas.at(-1)).toBe(primeira);
    expect(primeira.editando).toBe(true);
    primeira.volume = 4;
    primeira.m3 = 0.5;
    await bloc.adicionarCubagem(primeira);
    const atual = bloc.entity!;
    // The line being edited is updated where it stands, so the list keeps two entries and their
    // order instead of growing to three.
    expect(atual.itens.map((i) => i.volume)).toEqual([4, 1]);
    expect(primeira.editando).toBe(false);
    // Volumes add up as 4 + 1 = 5 and cubic metres as 0.5 + 1 = 1.5. Each line's m3 is summed as
    // given, not multiplied by its volume.
    expect([atual.volumes, atual.m3Total]).toEqual([5, 1.5]);
    // One opening and four line calls (two adds, one edit, one update) give five publications, all
    // of the same invoice object.
    expect(notas.filter((n) => n === atual)).toHaveLength(5);
  });

  test('removing one line, all lines, and redoing publish the invoice with the new totals', async () => {
    await bloc.iniciarProcessoCubagemNfApp(CHAVE_4567, '01');
    const a = linha({ volume: 2, m3: 0.5 });
    await bloc.adicionarCubagem(a);
    await bloc.adicionarCubagem(linha({ volume: 3, m3: 0.25 }));
    await bloc.excluirCubagem(a);
    // Taking out the line of 2 volumes and 0.5 m3 leaves 3 and 0.25, so the totals are worked out
    // again on removal.
    expect(bloc.entity).toMatchObject({ volumes: 3, m3Total: 0.25 });
    await bloc.excluirTodosItensCubagem();
    expect(bloc.entity).toMatchObject({ itens: [], volumes: 0, m3Total: 0 });
    await bloc.adicionarCubagem(linha({ volume: 1, m3: 1 }));
    const publicadas = notas.length;
    const antes = overlay.length;
    // Redoing is synchronous: it empties the lines and publishes exactly once, without switching
    // the overlay on or off.
    bloc.refazerCubagem();
    expect(bloc.entity).toMatchObject({ itens: [], volumes: 0, m3Total: 0 });
    expect(notas).toHaveLength(publicadas + 1);
    expect(overlay).toHaveLength(antes);
  });

  test('an already cubed invoice comes with its lines; editing them keeps them', async () => {
    const cubarNF = await bloc.iniciarProcessoCubagemNfApp(CHAVE_CUBADA, '01');
    expect(cubarNF).toMatchObject({ nfCubada: true, volumes: 4, qtdVolumesNf: 4 });
    expect(cubarNF?.itens.map((i) => i.id)).toEqual([901, 902]);
    bloc.editarItensCubagem();
    expect(notas).toEqual([cubarNF, cubarNF]);
    // A separate object that shares only id 901 with the loaded line. The bloc matches it by id,
    // so it takes that line's place and 902 stays second.
    const servidor = linha({ id: 901, volume: 2, altura: 1, largura: 1, profundidade: 1, m3: 2 });
    await bloc.adicionarCubagem(servidor);
    expect(bloc.entity?.itens.map((i) => [i.id, i.volume])).toEqual([
      [901, 2],
      [902, 1],
    ]);
  });

  test('a line added without an invoice fails, and the overlay goes off', async () => {
    await expect(bloc.adicionarCubagem(linha({ volume: 1 }))).rejects.toThrow();
    // The overlay goes off on the failure path too; otherwise the screen would stay covered after
    // the error.
    expect(overlay).toEqual([true, false]);
    expect(notas).toEqual([]);
  });
});

describe('invoice cubage bloc: finishing', () => {
  test('sends the counts as texts and the lines with their null keys, then empties both streams', async () => {
    const cubarNF = (await bloc.iniciarProcessoCubagemNfApp(CHAVE_4567, '01'))!;
    // Set on the returned invoice and expected in the body below, so the object handed out is the
    // one that gets sent.
    cubarNF.userId = 'L503';
    await bloc.adicionarCubagem(linha({ volume: 12, altura: 0.5, largura: 0.5, profundidade: 0.6, m3: 1.8 }));
    const resposta = await bloc.finalizarProcessoCubagemNfApp();
    // Numbers and booleans travel as strings, while null ids must be present as null: a dropped
    // key would fail this comparison. The line's figures agree, as 12 × 0.5 × 0.5 × 0.6 = 1.8.
    expect(JSON.parse(ultimoPedido(simulador, URL_FINALIZAR_CUBAGEM).corpo)).toEqual({
      chaveNfe: CHAVE_4567,
      codigoBarras: BARRAS_4567,
      numeroNota: '4567',
      m3Total: '1.8',
      volumes: '12',
      qtdVolumesNf: '12',
      nfCubada: 'false',
      m3Nf: '1.8',
      userId: 'L503',
      itens: [
        {
          volume: '12',
          altura: '0.5',
          largura: '0.5',
          profundidade: '0.6',
          m3: '1.8',
          id: null,
          idAplicativoMovel: null,
        },
      ],
      id: CHAVE_4567,
    });
    // The reply is parsed back into numbers, unlike the strings that were sent.
    expect(resposta).toMatchObject({ chaveNfe: CHAVE_4567, volumes: 12, m3Total: 1.8 });
    expect([notas.at(-1), linhas.at(-1)]).toEqual([null, null]);
    expect(bloc.entity).toBeNull();
  });

  test('a refused finish keeps the invoice and its lines', async () => {
    await bloc.iniciarProcessoCubagemNfApp(CHAVE_4567, '01');
    await bloc.adicionarCubagem(linha({ volume: 12, m3: 1.8 }));
    simulador.programar({ caminho: URL_FINALIZAR_CUBAGEM, status: 406, json: { message: 'Recusada.' } });
    const publicadas = notas.length;
    await expect(bloc.finalizarProcessoCubagemNfApp()).rejects.toEqual(new ErrorException('Recusada.'));
    // Nothing is published on refusal and the line survives, so finishing can be tried again
    // without entering the cubage a second time.
    expect(notas).toHaveLength(publicadas);
    expect(bloc.entity?.itens).toHaveLength(1);
    expect(overlay.at(-1)).toBe(false);
  });

  test('clearing publishes null on both streams', async () => {
    await bloc.iniciarProcessoCubagemNfApp(CHAVE_4567, '01');
    bloc.clearStreams();
    expect([notas.at(-1), linhas.at(-1)]).toEqual([null, null]);
  });
});
