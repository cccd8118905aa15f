/*
 * Runs the photo, video and barcode functions of `CameraUtils` in a browser, with the
 * device-facing parts replaced where a test needs it. Setup empties the temporary folder, draws
 * the app and installs a fresh reader camera, back-button port and loading bloc; teardown puts the
 * saved originals back. Tests that drive a screen start the call, click through it and only then
 * await the promise, because it settles after the user's last step. They judge the outcome by the
 * returned path or text, the files left behind, the overlay states and the page under the scanner.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ShowLoadingBloc } from '../../src/bloc/show_loading_bloc';
import { criarLeitorCameraE2E, type LeitorCameraE2E } from '../../src/e2e/leitor_camera_e2e';
import { ErrorException } from '../../src/exception/error_exception';
import { style } from '../../src/theme/style';
import { BackButtonUtils } from '../../src/util/back_button_utils';
import { CameraUtils, MENSAGEM_VIDEO_LONGO } from '../../src/util/camera_utils';
import { FileUtils } from '../../src/util/file_utils';
import { ImageUtils } from '../../src/util/image_utils';
import { CLASSE_LEITOR_ATIVO, LeitorCodigoBarrasUtils } from '../../src/util/leitor_codigo_barras_utils';
import {
  clearTemporaryFolder,
  imageSize,
  recorteAssentado,
  renderApp,
  temporaryFiles,
} from '../screen/camera_test_support';
import { FILMAGEM_MS, manter } from '../support/janela_teste';

/**
 * Taken when the module loads, before a test overwrites these static members. A test that replaces
 * a further member must add it here, or its fake stays for the following tests.
 */
const originais = {
  captureScreen: CameraUtils.captureScreen,
  galleryPicker: CameraUtils.galleryPicker,
  barcodeScanner: CameraUtils.barcodeScanner,
  pluginCamera: CameraUtils.pluginCamera,
  showLoadingBloc: CameraUtils.showLoadingBloc,
};
const dispositivoLeitor = LeitorCodigoBarrasUtils.dispositivo;

/**
 * The states the loading overlay went through, in order. One show followed by one hide reads
 * `[true, false]`; a missing hide or a second show changes the list.
 */
let estados: boolean[];
/** The camera under the scanner overlay (the end-to-end builds' stand-in for ML Kit). */
let camera: LeitorCameraE2E;
/**
 * Plays the system back button by calling the handler last given to the fake port's `listen`.
 */
let pressionarVoltar: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const leitor = criarLeitorCameraE2E();
  // A new reader for each test, so torch state, a prepared failure or a disabled torch does not
  // carry over.
  LeitorCodigoBarrasUtils.dispositivo = leitor.dispositivo;
  camera = leitor.controle;
  pressionarVoltar = () => {};
  // Installed before the app is drawn, so a handler registered during drawing already reaches this
  // port.
  BackButtonUtils.port = {
    listen: (handler) => {
      pressionarVoltar = handler;
      return () => {};
    },
    exitApp: async () => {},
  };
  // Several tests compare the complete list of temporary files, so leftovers of an earlier test
  // would make them fail.
  await clearTemporaryFolder();
  await renderApp();
  const loading = new ShowLoadingBloc();
  estados = [];
  // Subscribed before the bloc is handed to `CameraUtils`, so no state is missed.
  loading.streamLoading.subscribe((v) => estados.push(v));
  CameraUtils.showLoadingBloc = loading;
});

// The order matters: cancelling the scan is what lets its modal leave, so it comes before the wait
// for an empty screen, and the real members return only after that.
afterEach(async () => {
  // A failed test must not leave its scan open for the next.
  LeitorCodigoBarrasUtils.sessaoAtual?.cancelar();
  // Nor a scanner still leaving the screen: the next test draws the app anew under it.
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  Object.assign(CameraUtils, originais);
  LeitorCodigoBarrasUtils.dispositivo = dispositivoLeitor;
  BackButtonUtils.restaurarPadrao();
  vi.restoreAllMocks();
});

async function fotografarEConfirmar() {
  // `exact` keeps the lookup from matching a button whose name merely contains the word.
  await page.getByRole('button', { name: 'Fotografar', exact: true }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

/**
 * Builds an encoded photo of a known size for the scaling checks; the uniform fill is enough,
 * since the tests look at size and format, not at the picture.
 */
async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const image = ImageUtils.createImage(width, height);
  image.data.fill(200);
  return ImageUtils.encodeImage(image, 'image/jpeg', 90);
}

describe('CameraUtils', () => {
  test('pickImageNew asked for text returns the base64 of the compressed JPEG and leaves no file behind', async () => {
    // Not awaited yet: the promise stays pending until the clicks below are made. The first
    // argument `false` skips the editor.
    const resultado = CameraUtils.pickImageNew(false, { returnFilePath: false });
    await fotografarEConfirmar();
    const texto = await resultado;
    const bytes = FileUtils.converStringToByteArray(texto!);
    // A JPEG stream starts with the bytes FF D8, so this checks the format after decoding the
    // text.
    expect(Array.from(bytes.subarray(0, 2))).toEqual([0xff, 0xd8]);
    expect((await imageSize(bytes)).width).toBeGreaterThan(0);
    expect(await temporaryFiles()).toEqual([]);
  });

  test.each([
    { resolution: undefined, pedido: 'high' },
    { resolution: 'ultraHigh' as const, pedido: 'ultraHigh' },
  ])(
    'pickImageNew opens the capture screen for a photo at $pedido and names the unedited photo like an edited one',
    async ({ resolution, pedido }) => {
      const capturas: unknown[] = [];
      // The recognisable name matters: the result must carry a new 13-digit name, so returning the
      // captured file under its own name would fail.
      const captura = await FileUtils.createFileFromByteArray(await jpeg(2400, 1600), 'captura.jpg');
      CameraUtils.captureScreen = async (args) => {
        capturas.push(args);
        return captura;
      };
      const path = await CameraUtils.pickImageNew(false, { resolution });
      // The whole argument object is compared, so the video limit of 10 is expected even though
      // video is not allowed here. With no resolution given, 'high' is requested.
      expect(capturas).toEqual([
        {
          resolution: pedido,
          permiteFoto: true,
          permiteVideo: false,
          tempoMaximoFilmagem: 10,
          instructions: undefined,
        },
      ]);
      expect(path).toMatch(/\/\d{13}\.jpg$/);
      const bytes = await FileUtils.loadFileFromPath(path!);
      expect(Array.from(bytes.subarray(0, 2))).toEqual([0xff, 0xd8]);
      // Scaled down no further than 1920 wide or 1080 high, keeping proportions.
      expect(await imageSize(bytes)).toEqual({ width: 1920, height: 1280 });
    },
  );

  test('pickImageNew left on the capture screen gives null', async () => {
    CameraUtils.captureScreen = async () => null;
    expect(await CameraUtils.pickImageNew(true)).toBeNull();
    expect(await temporaryFiles()).toEqual([]);
  });

  test('cancelling in the editor returns null and writes no file', async () => {
    const resultado = CameraUtils.pickImageNew(true);
    await fotografarEConfirmar();
    await expect.element(page.getByText('Editor de imagem')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).first().click();
    expect(await resultado).toBeNull();
    // The photo had already been taken and confirmed, so the empty folder covers the capture as
    // well as the edited result.
    expect(await temporaryFiles()).toEqual([]);
  });

  test('pickVideoNew returns the video as text, deletes its file and balances the overlay', async () => {
    const resultado = CameraUtils.pickVideoNew();
    await page.getByRole('button', { name: 'Filmar' }).click();
    await manter(FILMAGEM_MS);
    await page.getByRole('button', { name: 'Parar filmagem' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    expect((await resultado)!.length).toBeGreaterThan(0);
    // The video is handed over as text, so its temporary file must be gone once the promise
    // settles.
    expect(await temporaryFiles()).toEqual([]);
    expect(estados).toEqual([true, false]);
  });

  test('pickVideoNew left without a video gives null and hides the overlay', async () => {
    const resultado = CameraUtils.pickVideoNew();
    await page.getByRole('button', { name: 'Voltar' }).click();
    expect(await resultado).toBeNull();
    expect(estados).toEqual([true, false]);
  });

  test('pickVideo passes a picker failure on and still hides the overlay', async () => {
    CameraUtils.galleryPicker = async () => {
      throw new Error('galeria indisponível');
    };
    await expect(CameraUtils.pickVideo()).rejects.toThrow('galeria indisponível');
    // The hide has to run on the failure path too, or the overlay would keep covering the app
    // after the error.
    expect(estados).toEqual([true, false]);
  });

  test('pickVideo asks the gallery for a video of at most 10 seconds and returns it as text', async () => {
    const pedidos: unknown[] = [];
    const url = URL.createObjectURL(new Blob([Uint8Array.from([1, 2, 3])], { type: 'video/mp4' }));
    CameraUtils.galleryPicker = async (options) => {
      pedidos.push(options);
      // With `uri` null the content can only come from `webPath`. No duration is given either, and
      // such a video is accepted.
      return { uri: null, webPath: url };
    };
    // The bytes 1, 2, 3 form the 24 bits 000000 010000 001000 000011, which are 0, 16, 8 and 3, in
    // base64 "AQID".
    expect(await CameraUtils.pickVideo()).toBe('AQID');
    expect(pedidos).toEqual([{ video: true, maxDurationSeconds: 10 }]);
    expect(estados).toEqual([true, false]);
  });

  // The limit includes 10 itself, and 10.4 is refused, so the duration must not be rounded to
  // whole seconds before the comparison.
  test.each([
    { segundos: 10, aceito: true },
    { segundos: 10.4, aceito: false },
    { segundos: 95, aceito: false },
  ])(
    'pickVideo with a gallery video of $segundos s: accepted $aceito, overlay balanced',
    async ({ segundos, aceito }) => {
      const url = URL.createObjectURL(new Blob([Uint8Array.from([1, 2, 3])], { type: 'video/mp4' }));
      CameraUtils.galleryPicker = async () => ({ uri: null, webPath: url, durationSeconds: segundos });
      const resultado = CameraUtils.pickVideo();
      if (aceito) {
        expect(await resultado).toBe('AQID');
      } else {
        // Turns the rejection into a value so that both type and message can be checked. If the
        // call wrongly succeeded, `erro` would be text and the type check would fail.
        const erro = await resultado.catch((e: unknown) => e);
        expect(erro).toBeInstanceOf(ErrorException);
        expect((erro as Error).message).toBe(MENSAGEM_VIDEO_LONGO);
      }
      expect(estados).toEqual([true, false]);
    },
  );

  test('pickImage in the browser scales the chosen photo into 1200 × 1200 and writes it as a new JPEG', async () => {
    const url = URL.createObjectURL(new Blob([(await jpeg(2400, 1200)) as BlobPart], { type: 'image/jpeg' }));
    CameraUtils.galleryPicker = async () => ({ uri: null, webPath: url });
    const path = await CameraUtils.pickImage(false);
    expect(path).toMatch(/\/\d{13}\.jpg$/);
    // Here both sides must fit: 2400 / 1200 = 2 is the larger factor, so the height becomes 1200 /
    // 2 = 600. `pickImageNew` goes by the smaller factor instead.
    expect(await imageSize(await FileUtils.loadFileFromPath(path!))).toEqual({ width: 1200, height: 600 });
    // A picker that returns null means nothing was chosen, which is passed on as null, not as an
    // error.
    CameraUtils.galleryPicker = async () => null;
    expect(await CameraUtils.pickImage(false)).toBeNull();
  });

  test('pickImage with editing returns the edited photo and keeps no other copy', async () => {
    const url = URL.createObjectURL(new Blob([(await jpeg(300, 200)) as BlobPart], { type: 'image/jpeg' }));
    CameraUtils.galleryPicker = async () => ({ uri: null, webPath: url });
    const resultado = CameraUtils.pickImage(true);
    await expect.element(page.getByText('Editor de imagem')).toBeVisible();
    // The editor's title can be visible before the crop selection is drawn, so the turn waits for
    // the selection.
    await vi.waitUntil(() => document.querySelector('.ReactCrop__crop-selection'));
    await page.getByRole('button', { name: 'Direita' }).click();
    await recorteAssentado();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    const path = await resultado;
    // A quarter turn swaps the sides, 300 × 200 to 200 × 300; both are below the 1200 limit, so no
    // scaling is mixed in.
    expect(await imageSize(await FileUtils.loadFileFromPath(path!))).toEqual({ width: 200, height: 300 });
    // The only file left must be the returned one, compared by the part of its path after the last
    // slash.
    expect(await temporaryFiles()).toEqual([path!.substring(path!.lastIndexOf('/') + 1)]);
  });

  // Null and an empty list both mean no photo, and no file is written. 'arquivo' is only a marker
  // for the branch that expects a file; it is not compared with the path.
  test.each([
    { bytes: null, esperado: null },
    { bytes: [], esperado: null },
    { bytes: [0xff, 0xd8, 0xff, 0xd9], esperado: 'arquivo' },
  ])('the plugin camera answering $bytes', async ({ bytes, esperado }) => {
    CameraUtils.pluginCamera = async () => bytes;
    const path = await CameraUtils.pickImagePluginAndroidVarenhold();
    if (esperado === null) {
      expect(path).toBeNull();
      expect(await temporaryFiles()).toEqual([]);
    } else {
      expect(path).toMatch(/\/\d{13}\.jpg$/);
      // The plugin's bytes are stored unchanged; these four would not survive a new encoding.
      expect(Array.from(await FileUtils.loadFileFromPath(path!))).toEqual(bytes);
    }
  });

  // The reader's '-1' becomes null, while empty text stays text, so callers can tell the two
  // apart.
  test.each([
    { lido: '-1', esperado: null },
    { lido: '', esperado: '' },
    { lido: '78912345678', esperado: '78912345678' },
  ])('scanBarcode reading "$lido" gives $esperado', async ({ lido, esperado }) => {
    CameraUtils.barcodeScanner = async () => lido;
    expect(await CameraUtils.scanBarcode()).toBe(esperado);
  });

  test('scanBarcode opens the reader with its fixed settings', async () => {
    const pedidos: unknown[] = [];
    CameraUtils.barcodeScanner = async (settings) => {
      pedidos.push(settings);
      return '123';
    };
    await CameraUtils.scanBarcode();
    // Comparing the whole list also proves that the reader was opened exactly once.
    expect(pedidos).toEqual([
      {
        scanLineColor: '#ff6666',
        cancelButtonText: 'Cancelar',
        showFlashButton: true,
        continuous: false,
        barcodesOnly: true,
      },
    ]);
  });
});

const leitor = () => page.getByRole('dialog', { name: 'Leitor de código de barras' });
/**
 * Searched inside the dialog, so a button of the same name elsewhere on the page cannot match.
 */
const lanterna = () => leitor().getByRole('button', { name: 'Lanterna' });

/** The page under the scanner: hidden and transparent while the camera runs behind it. */
function pagina() {
  // The class list is ordered root element, then body, and both must carry the class. Colour and
  // visibility are computed values, so they show what the style rules really produce.
  return {
    classe: [document.documentElement, document.body].map((e) => e.classList.contains(CLASSE_LEITOR_ATIVO)),
    fundo: getComputedStyle(document.body).backgroundColor,
    visibilidade: getComputedStyle(document.body).visibility,
  };
}

describe('CameraUtils.scanBarcode over the camera', () => {
  test('draws the frame with the #ff6666 line, Cancelar and the flash toggle over a hidden page; the reading ends it', async () => {
    // The app's theme gives the page its background colour.
    style.aplicarTema();
    const fundoAntes = getComputedStyle(document.body).backgroundColor;
    // Without an opaque start, the transparent background checked during the scan would prove
    // nothing.
    expect(fundoAntes).not.toBe('rgba(0, 0, 0, 0)');
    const resultado = CameraUtils.scanBarcode();
    await expect.element(leitor()).toBeVisible();
    await expect.element(leitor().getByRole('button', { name: 'Cancelar' })).toBeVisible();
    const linha = leitor().getByTestId('linha-leitura');
    await expect.element(linha).toBeVisible();
    // Browsers report computed colours in decimal: hexadecimal 66 is 102, so #ff6666 reads as
    // rgb(255, 102, 102).
    expect(getComputedStyle(linha.element()).backgroundColor).toBe('rgb(255, 102, 102)');
    expect(pagina()).toEqual({ classe: [true, true], fundo: 'rgba(0, 0, 0, 0)', visibilidade: 'hidden' });
    await expect.element(page.getByText('Formulário')).not.toBeVisible();

    await expect.element(lanterna()).toHaveAttribute('aria-pressed', 'false');
    await lanterna().click();
    await expect.element(lanterna()).toHaveAttribute('aria-pressed', 'true');
    // The button's pressed state and the camera's torch are checked separately, since one could
    // change without the other.
    expect(camera.lanternaLigada).toBe(true);
    await lanterna().click();
    await expect.element(lanterna()).toHaveAttribute('aria-pressed', 'false');
    expect(camera.lanternaLigada).toBe(false);

    camera.ler('78912345678');
    expect(await resultado).toBe('78912345678');
    // This check retries until the dialog is gone. `pagina()` below reads the page once without
    // retrying, so it has to come after.
    await expect.element(leitor()).not.toBeInTheDocument();
    expect(pagina()).toEqual({ classe: [false, false], fundo: fundoAntes, visibilidade: 'visible' });
    await expect.element(page.getByText('Formulário')).toBeVisible();
    expect(camera.ativo).toBe(false);
  });

  // `pressionarVoltar` is read only when the arrow runs. Setup replaces it for each test, so
  // putting the variable itself in this table would capture it before it is set.
  test.each([
    { caso: 'Cancelar', sair: () => leitor().getByRole('button', { name: 'Cancelar' }).click() },
    { caso: 'the system back', sair: async () => pressionarVoltar() },
  ])('$caso gives null, stops the camera and its torch and shows the page again', async ({ sair }) => {
    const resultado = CameraUtils.scanBarcode();
    // The torch is switched on first so that leaving the scanner has something to switch off.
    await lanterna().click();
    await expect.poll(() => camera.lanternaLigada).toBe(true);
    await sair();
    expect(await resultado).toBeNull();
    expect({ ativo: camera.ativo, lanterna: camera.lanternaLigada }).toEqual({ ativo: false, lanterna: false });
    await expect.element(leitor()).not.toBeInTheDocument();
    expect(pagina().classe).toEqual([false, false]);
    await expect.element(page.getByText('Formulário')).toBeVisible();
  });

  test('a code read while the scanner is still opening closes it all the same', async () => {
    const resultado = CameraUtils.scanBarcode();
    // Polls every 5 ms to catch the modal as soon as its element exists, so that the reading can
    // arrive before the opening has finished.
    await vi.waitUntil(() => document.querySelector('ion-modal.barcode-scanner-modal'), { interval: 5 });
    camera.ler('78900001');
    expect(await resultado).toBe('78900001');
    await expect.element(leitor()).not.toBeInTheDocument();
    await expect.element(page.getByText('Formulário')).toBeVisible();
  });

  test('a camera without a torch gets no flash button', async () => {
    // Must be set before the scan starts, because the torch question is asked once the camera is
    // running.
    camera.lanternaDisponivel = false;
    const resultado = CameraUtils.scanBarcode();
    await expect.element(leitor().getByRole('button', { name: 'Cancelar' })).toBeVisible();
    // The torch question is answered right after the camera started.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // An absence check passes at once, so without the pause above it could succeed before a
    // wrongly shown button appears.
    await expect.element(lanterna()).not.toBeInTheDocument();
    camera.ler('1');
    expect(await resultado).toBe('1');
    // The next test starts once the scanner has left the screen.
    await expect.element(leitor()).not.toBeInTheDocument();
  });

  test('a camera that cannot start fails with its error, and the page comes back', async () => {
    // Prepared before the scan so that the start itself fails; the caller must receive this same
    // message.
    camera.falharAoIniciar('User denied access to camera.');
    await expect(CameraUtils.scanBarcode()).rejects.toThrow('User denied access to camera.');
    await expect.element(leitor()).not.toBeInTheDocument();
    // A failed start needs the same cleanup as a finished scan, otherwise the page would stay
    // hidden with no scanner over it.
    expect(pagina().classe).toEqual([false, false]);
    await expect.element(page.getByText('Formulário')).toBeVisible();
  });
});
