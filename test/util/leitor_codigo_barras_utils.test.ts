/*
 * Runs barcode scans against a simulated camera and checks the ways they can finish: by a reading,
 * by cancelling or by a failed start. The fake has two halves: dispositivo replaces the device the
 * scanner uses, and controle lets a test feed readings or failures and look at camera and torch.
 * Tests usually open a scan through abrir, act on the session or the camera and then await the
 * result. Device and current session are static, so a scan left open could disturb the test after
 * it.
 */
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { criarLeitorCameraE2E, type LeitorCameraE2E } from '../../src/e2e/leitor_camera_e2e';
import { BARCODE_SCAN_SETTINGS } from '../../src/util/camera_utils';
import {
  LEITURA_CANCELADA,
  LeitorCodigoBarrasUtils,
  type SessaoLeitorCodigoBarras,
} from '../../src/util/leitor_codigo_barras_utils';

/**
 * Read once at load, before beforeEach swaps the device, so that afterEach can put the same one
 * back.
 */
const original = LeitorCodigoBarrasUtils.dispositivo;
let camera: LeitorCameraE2E;
let inicios: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  inicios = 0;
  // The callback counts camera starts, which lets tests prove that one scan started the camera
  // exactly once.
  const fake = criarLeitorCameraE2E(() => inicios++);
  LeitorCodigoBarrasUtils.dispositivo = fake.dispositivo;
  camera = fake.controle;
});

afterEach(() => {
  LeitorCodigoBarrasUtils.dispositivo = original;
  vi.restoreAllMocks();
});

/** Starts a scan and waits until the camera runs and the torch question is answered. */
async function abrir(): Promise<{ resultado: Promise<string>; sessao: SessaoLeitorCodigoBarras }> {
  const resultado = LeitorCodigoBarrasUtils.ler(BARCODE_SCAN_SETTINGS);
  // This extra handler keeps a rejection during the waits below from being reported as unhandled;
  // resultado itself still rejects for whoever awaits it.
  resultado.catch(() => {});
  await vi.waitUntil(() => camera.ativo);
  const sessao = LeitorCodigoBarrasUtils.sessaoAtual!;
  await vi.waitUntil(() => sessao.estadoAtual.lanternaDisponivel === camera.lanternaDisponivel);
  // The promise travels inside an object because an async function returning it bare would settle
  // only when the scan ends, and await abrir() would hang.
  return { resultado, sessao };
}

function fechada() {
  return { ativo: camera.ativo, lanterna: camera.lanternaLigada, sessao: LeitorCodigoBarrasUtils.sessaoAtual };
}

describe('LeitorCodigoBarrasUtils.ler', () => {
  test('the first reading ends the scan: barcodes without QR asked, the camera stopped, later readings left queued', async () => {
    const { resultado, sessao } = await abrir();
    expect(camera.formatos).not.toContain(BarcodeFormat.QrCode);
    expect(camera.formatos).toEqual(expect.arrayContaining([BarcodeFormat.Code128, BarcodeFormat.Ean13]));
    // One format fewer than the enum holds, together with the check for QrCode above, means that
    // QR alone is left out.
    expect(camera.formatos).toHaveLength(Object.values(BarcodeFormat).length - 1);
    camera.ler('78912345678');
    camera.ler('00000000');
    expect(await resultado).toBe('78912345678');
    expect(sessao.estadoAtual.encerrada).toBe(true);
    expect(fechada()).toEqual({ ativo: false, lanterna: false, sessao: null });
    // The second code came after the scan had ended: no listener took it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(camera.pendentes).toBe(1);
    expect(inicios).toBe(1);
  });

  test('Cancelar with the torch on ends the scan: camera and torch off, a later reading changes nothing', async () => {
    const { resultado, sessao } = await abrir();
    await sessao.alternarLanterna();
    expect(camera.lanternaLigada).toBe(true);
    // Cancelling resolves the promise with LEITURA_CANCELADA instead of rejecting it, and has to
    // switch off the torch that is still on.
    sessao.cancelar();
    expect(await resultado).toBe(LEITURA_CANCELADA);
    expect(fechada()).toEqual({ ativo: false, lanterna: false, sessao: null });
    camera.ler('tarde');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(camera.pendentes).toBe(1);
  });

  test('a frame ML Kit fails to analyse does not end the scan; the next code is read', async () => {
    const { resultado, sessao } = await abrir();
    camera.falharQuadro('Failed to process image');
    expect(sessao.estadoAtual.encerrada).toBe(false);
    expect(camera.ativo).toBe(true);
    camera.ler('7001');
    expect(await resultado).toBe('7001');
  });

  test('a camera that cannot start fails with the plugin error unchanged and leaves no scan open', async () => {
    camera.falharAoIniciar('User denied access to camera.');
    // abrir would time out here, as it waits for a running camera. The catch turns the rejection
    // into a value; had the scan resolved, erro would be a string and the instance check would
    // fail.
    const erro = await LeitorCodigoBarrasUtils.ler(BARCODE_SCAN_SETTINGS).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(Error);
    expect((erro as Error).message).toBe('User denied access to camera.');
    expect(fechada()).toEqual({ ativo: false, lanterna: false, sessao: null });
    // The next scan starts normally.
    camera.ler('1');
    // The code was queued before this scan began and is delivered once it listens, so neither the
    // failure nor a leftover session may block the new start.
    expect(await LeitorCodigoBarrasUtils.ler(BARCODE_SCAN_SETTINGS)).toBe('1');
  });

  test.each([
    { disponivel: true, ligadas: [true, false, true] },
    { disponivel: false, ligadas: [false, false, false] },
  ])('torch available $disponivel: each toggle gives $ligadas', async ({ disponivel, ligadas }) => {
    // Has to be set before abrir, which waits until the session reports the same torch
    // availability.
    camera.lanternaDisponivel = disponivel;
    const { resultado, sessao } = await abrir();
    expect(sessao.estadoAtual.lanternaDisponivel).toBe(disponivel);
    const vistas: boolean[] = [];
    // ligadas only sets the number of toggles here. Without a torch a toggle must still resolve,
    // with the light staying off.
    for (const _ of ligadas) {
      await sessao.alternarLanterna();
      vistas.push(camera.lanternaLigada);
      expect(sessao.estadoAtual.lanternaLigada).toBe(camera.lanternaLigada);
    }
    expect(vistas).toEqual(ligadas);
    sessao.cancelar();
    await resultado;
    expect(camera.lanternaLigada).toBe(false);
  });

  test('a second scan asked while one is open gets the cancel answer; the open one goes on', async () => {
    const { resultado, sessao } = await abrir();
    // The refused scan resolves at once and must not replace sessaoAtual, or the open scan could
    // no longer be reached through it.
    expect(await LeitorCodigoBarrasUtils.ler(BARCODE_SCAN_SETTINGS)).toBe(LEITURA_CANCELADA);
    expect(LeitorCodigoBarrasUtils.sessaoAtual).toBe(sessao);
    expect(camera.ativo).toBe(true);
    camera.ler('42');
    expect(await resultado).toBe('42');
    expect(inicios).toBe(1);
  });
});
