import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { ImageEditorScreen } from '../../src/screen/image_editor_screen';
import { TakePictureRecordVideoScreen } from '../../src/screen/take_picture_record_video_screen';
import { CameraUtils } from '../../src/util/camera_utils';
import { FileUtils } from '../../src/util/file_utils';
import { renderApp as renderRoot } from '../support/app_harness';

/** The app's navigator with the camera and editor routes over a first screen showing `inicio`. */
export function renderApp(inicio: ReactElement = <div>Formulário</div>) {
  return renderRoot(
    {
      '/inicio': () => inicio,
      [CameraUtils.rotaTakePictureRecordVideo]: () => <TakePictureRecordVideoScreen />,
      [FileUtils.rotaImageEditor]: () => <ImageEditorScreen />,
    },
    '/inicio',
  );
}

/** Names of the files in the temporary folder. */
export async function temporaryFiles(): Promise<string[]> {
  const folder = await FileUtils.getTemporaryDirectoryPath();
  return (await FileUtils.backend.listFolder('temporary')).map((path) => path.substring(folder.length + 1)).sort();
}

let isolada: Promise<void> | null = null;

// Test files run side by side in one browser and share its file store: each file gets a temporary folder of its own.
function isolarPastaTemporaria(): Promise<void> {
  isolada ??= (async () => {
    const original = FileUtils.backend;
    const raiz = await original.folderPath('temporary');
    const nome = `teste_${crypto.randomUUID()}`;
    await Filesystem.mkdir({ directory: Directory.Cache, path: nome });
    FileUtils.backend = {
      ...original,
      folderPath: async (kind) => (kind === 'temporary' ? `${raiz}/${nome}` : original.folderPath(kind)),
      listFolder: async (kind) => {
        if (kind !== 'temporary') return original.listFolder(kind);
        const { files } = await Filesystem.readdir({ directory: Directory.Cache, path: nome });
        return files.map((entry) => `${raiz}/${nome}/${entry.name}`);
      },
    };
  })();
  return isolada;
}

/** Empties this test file's temporary folder. */
export async function clearTemporaryFolder(): Promise<void> {
  await isolarPastaTemporaria();
  for (const path of await FileUtils.backend.listFolder('temporary'))
    await FileUtils.deleteFile(path, { recursive: true });
}

/** Pixels of an image file, decoded by the browser. */
export async function imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * Waits until the editor's crop frame has settled: drawn, with its box and the picture's box unchanged over
 * two frames (the editor keeps the rectangle the frame reports then).
 */
export async function recorteAssentado(): Promise<void> {
  let anterior = '';
  await expect
    .poll(
      async () => {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const area = document.querySelector('.ReactCrop__crop-selection')?.getBoundingClientRect();
        const imagem = document.querySelector('.ReactCrop')?.getBoundingClientRect();
        const atual =
          area && imagem && area.width > 0
            ? `${area.x} ${area.y} ${area.width} ${area.height} ${imagem.width} ${imagem.height}`
            : '';
        const assentado = atual !== '' && atual === anterior;
        anterior = atual;
        return assentado;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}
