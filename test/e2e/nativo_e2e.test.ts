import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import { CHAVE_NATIVO_E2E, instalarNativoE2E, type NativoE2E } from '../../src/e2e/nativo_e2e';
import { CameraUtils } from '../../src/util/camera_utils';
import { LeitorCodigoBarrasUtils } from '../../src/util/leitor_codigo_barras_utils';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

/**
 * The parameters are the bar code, the conference id and 1 or 0 for conferido.
 */
const INSERIR_VOLUME =
  'INSERT INTO CodigoBarrasNotaTransporte (codigoBarras, idConferenciaCodigoBarras, conferido) VALUES (?, ?, ?)';

let janela: Record<string, unknown>;
let nativo: NativoE2E;
let banco: BancoTemporario;
/**
 * Read when the module loads, before any install has replaced the device, so afterEach can put the
 * real one back.
 */
const leitorOriginal = LeitorCodigoBarrasUtils.dispositivo;

/**
 * Opens the conference screen with fixed arguments. The tests vary just the database name, which
 * by default is the session's own.
 */
function conferir(databaseName: string | null = 'op-1.db') {
  return CodigoBarrasPlugin.abrirConferenciaCodigoBarras(
    databaseName,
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
  );
}

beforeEach(async () => {
  banco = await usarBancoTemporario('op-1.db');
  // A plain object plays the window, so the control is not left on a real global between tests.
  janela = {};
  nativo = instalarNativoE2E(janela);
});
afterEach(async () => {
  CodigoBarrasPlugin.usePlugin(null);
  LeitorCodigoBarrasUtils.dispositivo = leitorOriginal;
  await banco.fechar();
});

describe('scripted native screens', () => {
  test('the control sits on the window; each call takes the next answer of its method, then answers as cancelled', async () => {
    expect(janela[CHAVE_NATIVO_E2E]).toBe(nativo);
    nativo.responder('abrirLeituraConhecimentosPad', { value: 'ok' });
    nativo.responder('abrirLeituraConhecimentosPad', { value: 'cancelado' });
    nativo.responder('abrirCameraOcr', { value: 'ABC-1234' });
    expect(nativo.pendentes()).toEqual([
      'abrirLeituraConhecimentosPad',
      'abrirLeituraConhecimentosPad',
      'abrirCameraOcr',
    ]);

    const pad = () => CodigoBarrasPlugin.abrirLeituraConhecimentosPad('op-1.db', 'R1', 7, '01', ['C1'], [], ['D']);
    // Two answers for three calls: the third gives null although an answer for abrirCameraOcr is
    // still queued, so one method does not take the answer of another.
    expect([await pad(), await pad(), await pad()]).toEqual(['ok', 'cancelado', null]);
    expect(await CodigoBarrasPlugin.abrirCameraOcr('\\d+')).toBe('ABC-1234');
    expect(await CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras()).toBeNull();

    expect(nativo.pendentes()).toEqual([]);
    // Calls are recorded in the order they were made, including those that found no answer.
    expect(nativo.chamadas.map((c) => c.metodo)).toEqual([
      'abrirLeituraConhecimentosPad',
      'abrirLeituraConhecimentosPad',
      'abrirLeituraConhecimentosPad',
      'abrirCameraOcr',
      'abrirLeituraRapidaCodigoBarras',
    ]);
    expect(nativo.chamadas[3]!.argumentos).toEqual({ regex: '\\d+' });
    // A method called without arguments is recorded with null, not with an empty object.
    expect(nativo.chamadas[4]!.argumentos).toBeNull();
  });

  test("a screen writes its rows into the session's file before it answers; the app's repository reads them", async () => {
    // The statements run in order: the update comes after both inserts and touches the row with
    // conferido = 1, which is why 789001 ends as LIDO and 789002 keeps a null status.
    nativo.responder('abrirConferenciaCodigoBarras', {
      sql: [
        { sql: INSERIR_VOLUME, parametros: ['789001', 'C9', 1] },
        { sql: INSERIR_VOLUME, parametros: ['789002', 'C9', 0] },
        { sql: "UPDATE CodigoBarrasNotaTransporte SET status = 'LIDO' WHERE conferido = 1" },
      ],
    });
    await conferir();

    const volumes = await nativo.registros('CodigoBarrasNotaTransporte');
    // The rows come back as model objects, so the 1 and 0 stored in conferido read as true and
    // false.
    expect(volumes.map((v) => [v.codigoBarras, v.conferido, v.status])).toEqual([
      ['789001', true, 'LIDO'],
      ['789002', false, null],
    ]);
    // A known model with no rows gives an empty list, while a name that belongs to no model is an
    // error.
    expect(await nativo.registros('Parametro')).toEqual([]);
    await expect(nativo.registros('Inexistente')).rejects.toThrow('Nenhum modelo se chama Inexistente');
  });

  // In the first case the insert is valid and the update after it fails, so the empty table shows
  // that the insert was undone. In the second the insert would have worked, but the file name is
  // refused before it can leave a row.
  test.each([
    [
      'a statement that fails',
      'op-1.db',
      [{ sql: INSERIR_VOLUME, parametros: ['1', 'C9', 1] }, { sql: 'UPDATE Nada SET x = 1' }],
      /no such table/,
    ],
    [
      "another file than the session's",
      'outro-1.db',
      [{ sql: INSERIR_VOLUME, parametros: ['1', 'C9', 1] }],
      /recebeu a base outro-1\.db, mas a sessão usa op-1\.db/,
    ],
  ])('with %s the call fails and no row is left', async (_caso, databaseName, sql, erro) => {
    nativo.responder('abrirConferenciaCodigoBarras', { sql });
    await expect(conferir(databaseName)).rejects.toThrow(erro);
    expect(await nativo.registros('CodigoBarrasNotaTransporte')).toEqual([]);
  });

  test('a screen that gets no database cannot be scripted to write; a native failure reaches the caller', async () => {
    // abrirCameraFoto has no database argument, so scripted SQL has no file to go to and the call
    // is rejected.
    nativo.responder('abrirCameraFoto', { sql: [{ sql: INSERIR_VOLUME, parametros: ['1', 'C9', 1] }] });
    await expect(CodigoBarrasPlugin.abrirCameraFoto()).rejects.toThrow('não recebe a base de dados');
    // The answer carries both an error and an insert. The error reaches the caller and the table
    // stays empty.
    nativo.responder('abrirPaletizacaoVolumes', { erro: 'tela indisponível', sql: [{ sql: INSERIR_VOLUME }] });
    await expect(CodigoBarrasPlugin.abrirPaletizacaoVolumes('op-1.db', '01', 'U7')).rejects.toThrow(
      'tela indisponível',
    );
    expect(await nativo.registros('CodigoBarrasNotaTransporte')).toEqual([]);
    // The cast gets the unknown name past the type checker, to reach the check made at run time.
    expect(() => nativo.responder('abrirOutraTela' as never, { value: 1 })).toThrow('não tem o método abrirOutraTela');
  });

  test('the camera scanner reads the queued codes in order; Cancelar on the open scan gives null', async () => {
    nativo.lerCodigoBarras('35260100000000000000550010000000011000000019');
    nativo.lerCodigoBarras('7001');
    expect(nativo.pendentes()).toEqual(['scanBarcode', 'scanBarcode']);
    expect(await CameraUtils.scanBarcode()).toBe('35260100000000000000550010000000011000000019');
    expect(await CameraUtils.scanBarcode()).toBe('7001');
    // Nothing queued: the scan stays open until the user leaves it.
    const cancelada = CameraUtils.scanBarcode();
    // The scan opens asynchronously, so there may be no current session to cancel until the reader
    // reports itself active.
    await vi.waitUntil(() => nativo.leitorCamera.ativo);
    LeitorCodigoBarrasUtils.sessaoAtual!.cancelar();
    expect(await cancelada).toBeNull();
    expect(nativo.leitorCamera.ativo).toBe(false);
    // The cancelled scan is recorded as well, though it took no queued code.
    expect(nativo.chamadas.map((c) => c.metodo)).toEqual(['scanBarcode', 'scanBarcode', 'scanBarcode']);

    // Leaves a queued code, the earlier calls and a changed torch setting behind, so limpar has
    // something to reset in each place.
    nativo.lerCodigoBarras('X');
    nativo.leitorCamera.lanternaDisponivel = false;
    nativo.limpar();
    expect(nativo.pendentes()).toEqual([]);
    expect(nativo.chamadas).toEqual([]);
    expect(nativo.leitorCamera.lanternaDisponivel).toBe(true);
  });
});
