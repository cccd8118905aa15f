/*
 * Checks the boundary between CodigoBarrasPlugin's typed methods and the native side, using a fake
 * that records calls and plays scripted answers. A table covers the outgoing direction: method
 * name, argument values and key order. The remaining tests cover the way back: answers, decoded
 * photo bytes, errors, and rows written to a shared database. The fake must be installed before a
 * method is called, which `beforeEach` does.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import { CodigoBarrasPluginFake, type MetodoCodigoBarrasPlugin } from '../support/codigo_barras_plugin_fake';
import { usarBancoTemporario } from '../support/temp_database';

let fake: CodigoBarrasPluginFake;

beforeEach(() => {
  // A new fake for each test starts with no recorded calls, which the check for exactly one call
  // depends on.
  fake = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(fake.nativo);
});
// The plugin is held by the class itself and would outlive the test, so the fake is taken out
// again.
afterEach(() => CodigoBarrasPlugin.usePlugin(null));

/**
 * `chamar` is a function so that the call happens inside the test, once the fake is installed, and
 * not while this table is built. An undefined `mapa` means the native method receives no argument
 * map.
 */
const casos: { caso: string; chamar: () => Promise<unknown>; metodo: MetodoCodigoBarrasPlugin; mapa: unknown }[] = [
  {
    caso: 'fast reader: no argument value',
    chamar: () => CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras(),
    metodo: 'abrirLeituraRapidaCodigoBarras',
    mapa: undefined,
  },
  {
    caso: 'OCR camera with a null expression',
    chamar: () => CodigoBarrasPlugin.abrirCameraOcr(null),
    metodo: 'abrirCameraOcr',
    mapa: { regex: null },
  },
  {
    caso: 'photo camera: fixed values',
    chamar: () => CodigoBarrasPlugin.abrirCameraFoto(),
    metodo: 'abrirCameraFoto',
    mapa: {
      qualidadeImagem: 80,
      larguraImagem: 1920,
      alturaImagem: 1080,
      percentualEspacamentoSuperior: 0.1,
      percentualEspacamentoInferior: 0.15,
    },
  },
  {
    caso: 'conference without the named arguments: monitorarAnr false, coletas empty, filters null',
    // The trailing options object is left out, so `monitorarAnr` and `coletas` must get their
    // defaults, while the null filters are still sent as keys.
    chamar: () =>
      CodigoBarrasPlugin.abrirConferenciaCodigoBarras(
        'op-1.db',
        'C9',
        '01',
        'U7',
        null,
        null,
        null,
        null,
        null,
        null,
        false,
      ),
    metodo: 'abrirConferenciaCodigoBarras',
    mapa: {
      databaseName: 'op-1.db',
      idConferenciaCodigoBarras: 'C9',
      codigoFilial: '01',
      userId: 'U7',
      tempoMinutosSincronizacao: null,
      remetentes: null,
      unidadesDestino: null,
      destinatarios: null,
      notasFiscais: null,
      referenciasClientes: null,
      bloquearFuncaoDesativarFiltro: false,
      monitorarAnr: false,
      coletas: [],
    },
  },
  {
    caso: 'conference: keys carry the filters, not positions (unidadesDestino comes before remetentes)',
    // Each list has its own value, so a swap shows: `UNIDADE` is the sixth argument and must
    // arrive under `unidadesDestino`, while `REMETENTE`, the seventh, must arrive under
    // `remetentes`.
    chamar: () =>
      CodigoBarrasPlugin.abrirConferenciaCodigoBarras(
        'op-1.db',
        'C9',
        '01',
        'U7',
        5,
        ['UNIDADE'],
        ['REMETENTE'],
        ['DEST'],
        ['NF1', 'NF2'],
        ['REF'],
        true,
        { coletas: ['COL1'], monitorarAnr: true },
      ),
    metodo: 'abrirConferenciaCodigoBarras',
    mapa: {
      databaseName: 'op-1.db',
      idConferenciaCodigoBarras: 'C9',
      codigoFilial: '01',
      userId: 'U7',
      tempoMinutosSincronizacao: 5,
      remetentes: ['REMETENTE'],
      unidadesDestino: ['UNIDADE'],
      destinatarios: ['DEST'],
      notasFiscais: ['NF1', 'NF2'],
      referenciasClientes: ['REF'],
      bloquearFuncaoDesativarFiltro: true,
      monitorarAnr: true,
      coletas: ['COL1'],
    },
  },
  {
    caso: 'bills of a distribution point',
    // The three lists hold different values for the same reason: equal ones would hide an exchange
    // between bills, Sefaz bills and destinations.
    chamar: () => CodigoBarrasPlugin.abrirLeituraConhecimentosPad('op-1.db', 'R1', 7, '01', ['C1'], ['S1'], ['D1']),
    metodo: 'abrirLeituraConhecimentosPad',
    mapa: {
      databaseName: 'op-1.db',
      idRedespacho: 'R1',
      idUsuario: 7,
      codigoFilialUsuario: '01',
      conhecimentos: ['C1'],
      conhecimentosSefaz: ['S1'],
      destinos: ['D1'],
    },
  },
  {
    caso: 'stock inventory',
    chamar: () => CodigoBarrasPlugin.abrirSuprimentosInventario('op-1.db', 44),
    metodo: 'abrirSuprimentosInventario',
    mapa: { databaseName: 'op-1.db', idInventario: 44 },
  },
  {
    caso: 'palletisation with a null user',
    chamar: () => CodigoBarrasPlugin.abrirPaletizacaoVolumes('op-1.db', '01', null),
    metodo: 'abrirPaletizacaoVolumes',
    mapa: { databaseName: 'op-1.db', codigoFilial: '01', userId: null },
  },
  {
    caso: 'bus-boarding badge reader',
    // The numbers 3, 8 and 7 differ so that each one can be traced to its key.
    chamar: () => CodigoBarrasPlugin.abrirLeituraCrachaEmbarqueOnibus('op-1.db', 3, 8, 7),
    metodo: 'abrirLeituraCrachaEmbarqueOnibus',
    mapa: { databaseName: 'op-1.db', idEmbarque: 3, idLinha: 8, idUsuario: 7 },
  },
];

describe('CodigoBarrasPlugin argument maps', () => {
  test.each(casos)('$caso', async ({ chamar, metodo, mapa }) => {
    await chamar();
    expect(fake.chamadas).toHaveLength(1);
    expect(fake.chamadas[0]!.metodo).toBe(metodo);
    // Strict equality tells a missing key from one set to `undefined`, so an argument that is null
    // must really be sent as null. It ignores key order, which is compared separately.
    expect(fake.chamadas[0]!.argumentos).toStrictEqual(mapa);
    // Every key present, in the order the native side documents.
    if (mapa) expect(Object.keys(fake.chamadas[0]!.argumentos!)).toEqual(Object.keys(mapa));
  });
});

describe('CodigoBarrasPlugin answers', () => {
  test.each([
    ['ok', 'ok'],
    [null, null],
    ['', ''],
  ])('distribution point answer %j is handed back as %j', async (resposta, esperado) => {
    fake.quando('abrirLeituraConhecimentosPad', () => resposta);
    expect(await CodigoBarrasPlugin.abrirLeituraConhecimentosPad('a.db', 'R', 1, '01', [], [], [])).toBe(esperado);
  });

  test('the photo arrives as base64 and is handed back as its bytes; no photo is null', async () => {
    fake.quando('abrirCameraFoto', () => Buffer.from([0xff, 0xd8, 0x01]).toString('base64'));
    // Copied into a plain array so that the comparison is by byte value; 0xff and 0xd8 lie outside
    // ASCII and would be spoiled by decoding as UTF-8 text.
    expect(Array.from((await CodigoBarrasPlugin.abrirCameraFoto())!)).toEqual([0xff, 0xd8, 0x01]);
    // Scripting the same method again replaces the earlier answer.
    fake.quando('abrirCameraFoto', () => null);
    expect(await CodigoBarrasPlugin.abrirCameraFoto()).toBeNull();
  });

  test('the badge reader yields no value whatever the native side answers', async () => {
    fake.quando('abrirLeituraCrachaEmbarqueOnibus', () => 'qualquer coisa');
    // The native answer is dropped on purpose of the contract: callers get `undefined` even when a
    // text came back.
    expect(await CodigoBarrasPlugin.abrirLeituraCrachaEmbarqueOnibus('a.db', 1, 2, 3)).toBeUndefined();
  });

  test('a native error reaches the caller unchanged', async () => {
    const erro = new Error('not implemented on android');
    fake.quando('abrirPaletizacaoVolumes', () => {
      throw erro;
    });
    // Compared by identity, so wrapping the error or copying its message would fail.
    await expect(CodigoBarrasPlugin.abrirPaletizacaoVolumes('a.db', '01', 'U')).rejects.toBe(erro);
  });

  test('the web side answers as a cancelled read', async () => {
    // Removes the fake installed by `beforeEach`, leaving the plugin's own fallback to answer.
    CodigoBarrasPlugin.usePlugin(null);
    expect(await CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras()).toBeNull();
    expect(await CodigoBarrasPlugin.abrirCameraFoto()).toBeNull();
  });

  test('a table-sharing screen has written its rows before the call resolves', async () => {
    // Opened under the same name that is passed to the plugin, as the screen and the app share the
    // tables of that file.
    const banco = await usarBancoTemporario('op-1.db');
    try {
      const db = await banco.provider.db;
      // Plays the native screen: it writes its row before its promise resolves. A failed
      // expectation in here rejects the plugin call and so fails the test.
      fake.quando('abrirSuprimentosInventario', async (argumentos) => {
        expect(argumentos?.databaseName).toBe('op-1.db');
        await db.run('INSERT INTO InventarioEstoqueAplicativo (id, contagem) VALUES (?, ?)', [
          argumentos?.idInventario as number,
          2,
        ]);
      });
      await CodigoBarrasPlugin.abrirSuprimentosInventario('op-1.db', 44);
      // Queried straight after the call: a plugin method that did not wait for the native side
      // could return before row 44 exists.
      expect(await db.query('SELECT id, contagem FROM InventarioEstoqueAplicativo')).toEqual([{ id: 44, contagem: 2 }]);
    } finally {
      await banco.fechar();
    }
  });
});
