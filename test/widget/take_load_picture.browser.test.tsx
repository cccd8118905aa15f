/*
 * Drives the photo field through the camera, the optional crop editor, the thumbnail and the
 * delete dialog, and compares what the page shows with the path in the controller and the names in
 * the temporary folder. campo builds the field and fotografar takes a picture through it, while
 * the last test renders the thumbnail by itself. The folder and the forced-editing setting outlive
 * a single test, so the hooks empty the one before each test and put the other back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FileUtils } from '../../src/util/file_utils';
import { ShowImageButtonDelete, TakeLoadPicture, takeLoadPictureSettings } from '../../src/widget/take_load_picture';
import { TakeLoadPictureController } from '../../src/widget/take_load_picture_controller';
import { clearTemporaryFolder, renderApp, temporaryFiles } from '../screen/camera_test_support';

/**
 * Seeds the deletion and thumbnail tests with a photo file, so they need not go through the camera
 * first.
 */
const jpegPequeno =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

function campo(
  controller: TakeLoadPictureController,
  extra: { permiteCarregar?: boolean; editarImagem?: boolean; acaoAposExcluir?: () => void } = {},
) {
  // An explicit undefined for editarImagem has to reach the widget, since the table treats it as a
  // case of its own. With the "in" check, { editarImagem: undefined } passes undefined and {}
  // passes false; a plain ?? would turn both into false.
  return (
    <TakeLoadPicture
      controller={controller}
      titulo="Fotografia Hodômetro"
      labelBotaoFotografar="Fotografar Hodômetro"
      labelBotaoCarregar="Carregar Fotografia Hodômetro"
      permiteCarregar={extra.permiteCarregar ?? false}
      editarImagem={'editarImagem' in extra ? extra.editarImagem : false}
      acaoAposExcluir={extra.acaoAposExcluir}
    />
  );
}

async function fotografar() {
  await page.getByRole('button', { name: 'Fotografar Hodômetro' }).click();
  // The exact match is needed because names match by substring otherwise, and "Fotografar" is also
  // part of "Fotografar Hodômetro".
  await page.getByRole('button', { name: 'Fotografar', exact: true }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Tests compare the complete list of file names, so one file left by an earlier test would fail
  // them.
  await clearTemporaryFolder();
});

/**
 * Read when the module loads, before a test can replace the function.
 */
const forcarOriginal = takeLoadPictureSettings.isForcarEdicaoFoto;

afterEach(() => {
  // The tests assign this setting directly instead of spying on it, so restoreAllMocks would not
  // bring it back.
  takeLoadPictureSettings.isForcarEdicaoFoto = forcarOriginal;
  vi.restoreAllMocks();
});

describe('TakeLoadPicture', () => {
  // The widget's own editarImagem wins when it is true or false, and the setting decides only when
  // it is undefined: false with forcing on opens no editor, true with forcing off opens it.
  test.each([
    { editarImagem: false, forcar: true, editor: false },
    { editarImagem: true, forcar: false, editor: true },
    { editarImagem: undefined, forcar: true, editor: true },
    { editarImagem: undefined, forcar: false, editor: false },
  ])(
    'editarImagem $editarImagem, forced editing $forcar: the photo shows as the thumbnail and only our copy stays',
    async ({ editarImagem, forcar, editor }) => {
      takeLoadPictureSettings.isForcarEdicaoFoto = () => forcar;
      const controller = new TakeLoadPictureController();
      await renderApp(campo(controller, { editarImagem }));
      await expect.element(page.getByRole('button', { name: 'Carregar Fotografia Hodômetro' })).not.toBeInTheDocument();

      await fotografar();
      if (editor) {
        await expect.element(page.getByText('Editor de imagem')).toBeVisible();
        // The editor's title alone does not show that the crop selection has been drawn, so the
        // test waits for both before it confirms.
        await vi.waitUntil(() => document.querySelector('.ReactCrop__crop-selection'));
        await page.getByRole('button', { name: 'Confirmar' }).click();
      }

      await expect.element(page.getByRole('img', { name: 'Fotografia Hodômetro' })).toBeVisible();
      // This check does not retry, so it comes after the thumbnail is visible, when the flow has
      // already run to its end.
      if (!editor) expect(document.body.textContent).not.toContain('Editor de imagem');
      await expect.element(page.getByText('Fotografia Hodômetro', { exact: true })).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Fotografar Hodômetro' })).not.toBeInTheDocument();
      expect(controller.path).toMatch(/\/\d{13}\.jpg$/);
      // The folder listing gives bare names, so the path is cut after its last slash: in
      // "/a/b.jpg" that slash is at 2 and substring(3) gives "b.jpg". A list of exactly one name
      // also proves that neither the camera's own file nor an unedited one stays behind.
      expect(await temporaryFiles()).toEqual([controller.path!.substring(controller.path!.lastIndexOf('/') + 1)]);
      const bytes = await FileUtils.loadFileFromPath(controller.path!);
      // A JPEG stream begins with the bytes FF D8, so this looks at the content and not just at
      // the extension.
      expect(Array.from(bytes.subarray(0, 2))).toEqual([0xff, 0xd8]);
    },
  );

  test('deleting asks first: "Não" keeps the photo, "Sim" empties the field but leaves the file', async () => {
    const path = await FileUtils.createFileFromString(jpegPequeno, 'hodometro.jpg');
    const controller = new TakeLoadPictureController(path);
    const aposExcluir = vi.fn();
    await renderApp(campo(controller, { acaoAposExcluir: aposExcluir, permiteCarregar: true }));
    await expect.element(page.getByRole('img', { name: 'Fotografia Hodômetro' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Fotografar Hodômetro' })).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'Excluir' }).click();
    await expect.element(page.getByText('Tem certeza que deseja excluir a foto?')).toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    await expect.element(page.getByText('Tem certeza que deseja excluir a foto?')).not.toBeInTheDocument();
    // Read only once the dialog is gone, so the answer "Não" has been handled by then.
    expect(controller.path).toBe(path);
    expect(aposExcluir).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'Excluir' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByRole('button', { name: 'Fotografar Hodômetro' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Carregar Fotografia Hodômetro' })).toBeVisible();
    expect(controller.path).toBeNull();
    expect(aposExcluir).toHaveBeenCalledTimes(1);
    // Deleting clears the field and calls the callback once, but the file itself must survive it.
    expect(await temporaryFiles()).toEqual(['hodometro.jpg']);
  });

  test('leaving the camera without a photo keeps the buttons and the controller empty', async () => {
    const controller = new TakeLoadPictureController();
    await renderApp(campo(controller));
    await page.getByRole('button', { name: 'Fotografar Hodômetro' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByRole('button', { name: 'Fotografar Hodômetro' })).toBeVisible();
    expect(controller.path).toBeNull();
    expect(await temporaryFiles()).toEqual([]);
  });

  test('a tap on the thumbnail opens a "temp.jpg" copy in the viewer', async () => {
    const path = await FileUtils.createFileFromString(jpegPequeno, 'foto.jpg');
    // The stub resolves at once, so no real viewer starts and the path it was given can be read
    // from the recorded call.
    const open = vi.spyOn(FileUtils.backend, 'open').mockResolvedValue();
    await renderApp(
      <ShowImageButtonDelete path={path} acaoExcluir={() => {}} ocultarBotaoExcluir titulo="Fotografia" />,
    );
    await expect.element(page.getByRole('button', { name: 'Excluir' })).not.toBeInTheDocument();
    await page.getByRole('img', { name: 'Fotografia' }).click();
    // The click returns before the copy is made and handed over, so the test waits for the call
    // before reading its arguments.
    await vi.waitUntil(() => open.mock.calls.length > 0);
    expect(open.mock.calls[0][0]).toMatch(/\/temp\.jpg$/);
    expect(await temporaryFiles()).toEqual(['foto.jpg', 'temp.jpg']);
  });
});
