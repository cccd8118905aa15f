/*
 * Drives the camera capture screen in a browser page: a test opens it through
 * CameraUtils.captureScreen, presses buttons by their Portuguese labels and checks what the
 * capture hands back. The returned promise settles only when the screen is left, so tests hold it
 * in a variable, act on the page and await it after the closing press. A confirmed shot gives a
 * path whose bytes are read back through FileUtils, while leaving gives null. Temporary files are
 * counted along the way to show that a rejected shot leaves nothing behind.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CameraUtils } from '../../src/util/camera_utils';
import { FileUtils } from '../../src/util/file_utils';
import { FILMAGEM_MS, manter, observarJanela } from '../support/janela_teste';
import { usarAppCamera } from '../support/tela_camera_teste';
import { imageSize, temporaryFiles } from './camera_test_support';

/**
 * The overrides are spread last, so a test names only the options it changes and keeps photo-only
 * capture with a limit of 10 otherwise.
 */
const abrirCaptura = (overrides: Partial<Parameters<typeof CameraUtils.captureScreen>[0]> = {}) =>
  CameraUtils.captureScreen({
    resolution: 'high',
    permiteFoto: true,
    permiteVideo: false,
    tempoMaximoFilmagem: 10,
    ...overrides,
  });

usarAppCamera();

describe('TakePictureRecordVideoScreen', () => {
  test('takes a photo with the camera, asks for confirmation and returns the path of the JPEG', async () => {
    const resultado = abrirCaptura();
    await expect.element(page.getByLabelText('Pré-visualização da câmera')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Filmar' })).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'Fotografar' }).click();
    await expect.element(page.getByText(/Verifique se a foto realmente está legível/)).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar' }).click();

    const path = await resultado;
    expect(path).toMatch(/\/captura_\d+\.jpg$/);
    const bytes = await FileUtils.loadFileFromPath(path!);
    // A JPEG starts with the bytes FF D8, so this proves the content and not just the extension;
    // decoding the size next proves that the image is readable.
    expect(Array.from(bytes.subarray(0, 2))).toEqual([0xff, 0xd8]);
    expect((await imageSize(bytes)).width).toBeGreaterThan(0);
    await expect.element(page.getByText('Formulário')).toBeVisible();
  });

  test('"Cancelar" keeps the camera open for another shot, which can be confirmed', async () => {
    const resultado = abrirCaptura();
    await page.getByRole('button', { name: 'Fotografar' }).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(page.getByText(/Verifique se a foto/)).not.toBeInTheDocument();
    // The rejected photo must already be gone here; otherwise the later count of one could not
    // show that only the confirmed shot is kept.
    expect(await temporaryFiles()).toEqual([]);

    await page.getByRole('button', { name: 'Fotografar' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    expect(await resultado).toMatch(/captura_\d+\.jpg$/);
    expect(await temporaryFiles()).toHaveLength(1);
  });

  test('leaving without a shot hands back nothing', async () => {
    const resultado = abrirCaptura();
    await expect.element(page.getByLabelText('Pré-visualização da câmera')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    expect(await resultado).toBeNull();
    expect(await temporaryFiles()).toEqual([]);
  });

  test.each([
    { camera: 'takes the torch', falha: false, depois: 'Desligar flash' },
    { camera: 'refuses the torch', falha: true, depois: 'Ligar flash' },
  ])('the flash button asks for the torch; when the camera $camera it shows "$depois"', async ({ falha, depois }) => {
    const pedidos: unknown[] = [];
    // Patching the prototype catches whichever track the screen opens. The request is recorded
    // before the throw, so a refused one is counted too, and the async function turns the throw
    // into a rejected promise.
    vi.spyOn(MediaStreamTrack.prototype, 'applyConstraints').mockImplementation(async (constraints) => {
      pedidos.push(constraints);
      if (falha) throw new Error('sem lanterna');
    });
    void abrirCaptura();
    await expect.element(page.getByLabelText('Pré-visualização da câmera')).toBeVisible();
    // Exact matching matters because "Desligar flash" contains "ligar flash": a loose,
    // case-insensitive match would find the button in either state.
    await page.getByRole('button', { name: 'Ligar flash', exact: true }).click();
    await vi.waitUntil(() => pedidos.length === 1);
    // A refused torch leaves the button as it was: it must still be so after the answer.
    if (falha) await observarJanela();
    await expect.element(page.getByRole('button', { name: depois, exact: true })).toBeVisible();
    expect(pedidos).toEqual([{ advanced: [{ torch: true }] }]);
  });

  test('switching with one camera starts it again and announces "Câmera 1 selecionada"', async () => {
    void abrirCaptura();
    await expect.element(page.getByLabelText('Pré-visualização da câmera')).toBeVisible();
    await page.getByRole('button', { name: 'Trocar câmera' }).click();
    await expect.element(page.getByText('Câmera 1 selecionada')).toBeVisible();
    expect(console.log).toHaveBeenCalledWith('camera 1 selecionada');
  });

  test('a recording that reaches its maximum length stops by itself; cancel allows a new one, confirm returns the video', async () => {
    // With a limit of 1 the countdown ends the first recording without a press on the stop button;
    // the longer wait below leaves time for the video to be finished and shown.
    const resultado = abrirCaptura({ permiteFoto: false, permiteVideo: true, tempoMaximoFilmagem: 1 });
    await expect.element(page.getByRole('button', { name: 'Fotografar' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Filmar' }).click();
    await expect.element(page.getByRole('timer')).toBeVisible();
    await expect.element(page.getByLabelText('Filmagem', { exact: true }), { timeout: 5000 }).toBeVisible();
    expect(console.log).toHaveBeenCalledWith('Countdown Ended');

    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(page.getByRole('button', { name: 'Filmar' })).toBeVisible();
    // The second recording's countdown stands still: the stop is the test's press, however late a loaded
    // machine delivers it, never the one-second limit.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Only the interval functions are faked, so waits built on setTimeout still run. The finally
    // block gives the real ones back even when a press fails, or later tests would inherit a
    // frozen countdown.
    try {
      await page.getByRole('button', { name: 'Filmar' }).click();
      await manter(FILMAGEM_MS);
      await page.getByRole('button', { name: 'Parar filmagem' }).click();
      await page.getByRole('button', { name: 'Confirmar' }).click();
    } finally {
      vi.useRealTimers();
    }

    // This is still the promise of the first opening: cancelling the first video did not settle
    // it, so it answers with the second one.
    const path = await resultado;
    expect(path).toMatch(/captura_\d+\.(webm|mp4)$/);
    expect((await FileUtils.loadFileFromPath(path!)).length).toBeGreaterThan(0);
  });
});
