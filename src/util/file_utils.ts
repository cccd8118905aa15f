import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import mime from 'mime';
import { ErrorException } from '../exception/error_exception';
import { FileString } from '../model/file_string';
import { NavigatorUtils } from './navigator_utils';
import { NomeRotaUtils } from './nome_rota_utils';
import { NumberUtils } from './number_utils';

export type FolderKind = 'temporary' | 'applicationSupport';

/** The device's file storage as this class needs it; paths are absolute. */
export interface FileSystemBackend {
  folderPath(kind: FolderKind): Promise<string>;
  /** Full paths of the folder's direct entries. */
  listFolder(kind: FolderKind): Promise<string[]>;
  writeBase64(path: string, base64: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  /** Writes the text as UTF-8 bytes. */
  writeText(path: string, text: string): Promise<void>;
  /** The file's bytes decoded as UTF-8. */
  readText(path: string): Promise<string>;
  /** Deletes a file, or a folder (`recursive`: with everything in it). */
  delete(path: string, recursive: boolean): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Hands the file to the platform's viewer for its type. */
  open(path: string, contentType: string | null): Promise<void>;
  /** The path with every link resolved, null when nothing lies there; absent where links cannot be resolved. */
  realPath?(path: string): Promise<string | null>;
}

/** A file the user chose in the platform picker. */
export interface PickedFile {
  name: string;
  size: number;
  /** Where the file lies; absent when the platform gives no path (the browser). */
  path: string | null;
  readBase64(): Promise<string>;
}

/** Opens the picker for one file with one of the extensions; null when nothing was picked. */
export type FilePickerFunction = (extensions: string[]) => Promise<PickedFile | null>;

/** Pushes the image editor on a file and resolves with the edited bytes, or null when left. */
export type ImageEditorFunction = (path: string, isPng: boolean, quality: number) => Promise<Uint8Array | null>;

/** Arguments the image editor screen is pushed with. */
export interface ImageEditorArguments {
  image: string;
  isPng: boolean;
  quality: number;
}

const folders: Record<FolderKind, Directory> = {
  temporary: Directory.Cache,
  applicationSupport: Directory.Library,
};

/**
 * An absolute path, or a file: address, reduced to its plain segments: the address decoded once (as the
 * platform does when it opens one), "." and ".." resolved, empty segments dropped. Null for anything
 * that cannot be a file of ours: relative paths, other hosts, back-slashes, NUL, a ".." above the root,
 * or an escaped "." or "/" (also a doubly encoded one).
 */
function segmentosCaminho(caminho: string): string[] | null {
  // Some platforms decode a plain path as an address too, so an escaped "." or "/" is refused in either form.
  const escapeDeSeparador = /%(2e|2f|5c|00)/i;
  let texto = caminho;
  if (escapeDeSeparador.test(texto)) return null;
  if (/^file:/i.test(texto)) {
    const endereco = /^file:(?:\/\/([^/]*))?(\/.*)$/i.exec(texto);
    if (!endereco || (endereco[1] && endereco[1].toLowerCase() !== 'localhost')) return null;
    try {
      texto = decodeURIComponent(endereco[2]!.replace(/[?#].*$/, ''));
    } catch {
      return null;
    }
    if (escapeDeSeparador.test(texto)) return null;
  }
  if (!texto.startsWith('/') || texto.includes('\\') || texto.includes('\0')) return null;
  const segmentos: string[] = [];
  for (const segmento of texto.split('/')) {
    if (segmento === '' || segmento === '.') continue;
    if (segmento === '..') {
      if (segmentos.length === 0) return null;
      segmentos.pop();
    } else {
      segmentos.push(segmento);
    }
  }
  return segmentos;
}

/** The kinds of the app's folders; other folders of the app (the databases') are registered beside them. */
const TODAS_AS_PASTAS: readonly FolderKind[] = ['temporary', 'applicationSupport'];

/** The user's text for a path refused because it lies outside the app's folders. */
export function mensagemArquivoForaDasPastas(caminho: string, operacao: 'lido' | 'excluído'): string {
  if (caminho.trim() === '') return `Nenhum arquivo informado: nada foi ${operacao}.`;
  return `O arquivo ${caminho} não está numa pasta do aplicativo e não foi ${operacao}.`;
}

function blobToBase64(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buffer) => FileUtils.converByteArrayToString(new Uint8Array(buffer)));
}

/** Capacitor's Filesystem: the device's folders on the phone, IndexedDB in the browser. */
const capacitorBackend: FileSystemBackend = {
  async folderPath(kind) {
    const { uri } = await Filesystem.getUri({ directory: folders[kind], path: '' });
    return uri.replace(/\/+$/, '');
  },
  async listFolder(kind) {
    const folder = await capacitorBackend.folderPath(kind);
    const { files } = await Filesystem.readdir({ directory: folders[kind], path: '' });
    return files.map((entry) => `${folder}/${entry.name}`);
  },
  async writeBase64(path, base64) {
    await Filesystem.writeFile({ path, data: base64, recursive: true });
  },
  async readBase64(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? data : blobToBase64(data);
  },
  async writeText(path, text) {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  },
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  },
  async delete(path, recursive) {
    const { type } = await Filesystem.stat({ path });
    if (type === 'directory') {
      await Filesystem.rmdir({ path, recursive });
    } else {
      await Filesystem.deleteFile({ path });
    }
  },
  async copy(from, to) {
    await capacitorBackend.writeBase64(to, await capacitorBackend.readBase64(from));
  },
  async open(path, contentType) {
    if (Capacitor.isNativePlatform()) {
      await FileOpener.open({ filePath: path, contentType: contentType ?? undefined });
      return;
    }
    // No viewer app in the browser: show the file in a new tab.
    const bytes = FileUtils.converStringToByteArray(await capacitorBackend.readBase64(path));
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType ?? 'application/octet-stream' }));
    window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

const capacitorPicker: FilePickerFunction = async (extensions) => {
  const types = extensions.map((extension) => mime.getType(extension)).filter((type): type is string => type != null);
  let result: Awaited<ReturnType<typeof FilePicker.pickFiles>>;
  try {
    result = await FilePicker.pickFiles({ types: types.length > 0 ? types : undefined, limit: 1 });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  const file = result.files[0];
  if (!file) return null;
  return {
    name: file.name,
    size: file.size,
    path: file.path ?? null,
    readBase64: () => {
      if (file.blob) return blobToBase64(file.blob);
      if (file.path) return capacitorBackend.readBase64(file.path);
      throw new ErrorException('Não foi possível ler o arquivo selecionado.');
    },
  };
};

const navigatorEditor: ImageEditorFunction = async (path, isPng, quality) => {
  const args: ImageEditorArguments = { image: path, isPng, quality };
  const result = await NavigatorUtils.pushNamed(FileUtils.rotaImageEditor, args);
  return result instanceof Uint8Array ? result : null;
};

/**
 * Files on the device: conversions between files, bytes and base64 text,
 * writing and deleting, the document picker and the viewer copy of a photo.
 * Files only live here briefly; records and requests carry base64 text.
 */
export class FileUtils {
  /** Route of the image editor screen. */
  static readonly rotaImageEditor = NomeRotaUtils.IMAGE_EDITOR;

  /** Replaceable device parts (tests run on Node's file system and a fake picker). */
  static backend: FileSystemBackend = capacitorBackend;
  static picker: FilePickerFunction = capacitorPicker;
  static imageEditor: ImageEditorFunction = navigatorEditor;

  private static readonly _outrasPastas: (() => Promise<string>)[] = [];

  /** Another folder of the app (the databases'), whose files may be deleted and read like those of the two kinds. */
  static registrarPastaAplicativo(pasta: () => Promise<string>): void {
    FileUtils._outrasPastas.push(pasta);
  }

  static getTemporaryDirectoryPath(): Promise<string> {
    return FileUtils.backend.folderPath('temporary');
  }

  static getApplicationSupportDirectoryPath(): Promise<string> {
    return FileUtils.backend.folderPath('applicationSupport');
  }

  /**
   * The last segment of a file name. Names come from server records and from
   * the user, so a name with folders in it must never lead outside our folder.
   */
  static baseName(fileName: string): string {
    const name = fileName.split(/[/\\]/).pop() ?? '';
    if (name.trim() === '' || name === '.' || name === '..') {
      throw new ErrorException(`Nome de arquivo inválido: "${fileName}".`);
    }
    return name;
  }

  /**
   * True when `path` names an entry inside `folder` (not the folder itself). Both may be absolute paths
   * or file: addresses; the test is made segment by segment after resolving "..", so "/tmp/app2/x" is
   * not inside "/tmp/app" and "/tmp/app/../etc/x" is not either.
   */
  static pathLiesInside(path: string, folder: string): boolean {
    const arquivo = segmentosCaminho(path);
    const pasta = segmentosCaminho(folder);
    if (!arquivo || !pasta || arquivo.length <= pasta.length) return false;
    return pasta.every((segmento, i) => arquivo[i] === segmento);
  }

  /**
   * Whether a path lies inside the app's folders (or only the given kinds): by its segments, and, where the
   * platform resolves links, by the file it leads to. Paths named by a stored row, the server or a native
   * screen are read or deleted only when this holds.
   */
  static async isInsideAppFolders(path: string, kinds?: readonly FolderKind[]): Promise<boolean> {
    const pastas: string[] = [];
    for (const kind of kinds ?? TODAS_AS_PASTAS) pastas.push(await FileUtils.backend.folderPath(kind));
    if (kinds == null) for (const pasta of FileUtils._outrasPastas) pastas.push(await pasta());
    if (!pastas.some((pasta) => FileUtils.pathLiesInside(path, pasta))) return false;
    const resolver = FileUtils.backend.realPath;
    if (!resolver) return true;
    // A link inside a folder may lead out of it. Nothing there: nothing to read, and a delete has nothing to reach.
    const destino = await resolver.call(FileUtils.backend, path);
    if (destino == null) return true;
    for (const pasta of pastas) {
      if (FileUtils.pathLiesInside(destino, (await resolver.call(FileUtils.backend, pasta)) ?? pasta)) return true;
    }
    return false;
  }

  /** Refuses, with the user's text, a path outside the app's folders. */
  private static async _exigirPastaAplicativo(path: string, operacao: 'lido' | 'excluído'): Promise<void> {
    if (!(await FileUtils.isInsideAppFolders(path))) {
      throw new ErrorException(mensagemArquivoForaDasPastas(path, operacao));
    }
  }

  /** Writes the base64-decoded text (or, with `writeAsString`, the text itself as UTF-8). */
  static async createFileFromString(
    content: string,
    fileName: string,
    {
      temporaryDirectory = true,
      writeAsString = false,
    }: { temporaryDirectory?: boolean; writeAsString?: boolean } = {},
  ): Promise<string> {
    const kind = temporaryDirectory ? 'temporary' : 'applicationSupport';
    if (writeAsString) {
      // Large texts (a patrol generation) go down as text: no base64 copy on the way.
      const folder = await FileUtils.backend.folderPath(kind);
      console.log(folder);
      const path = `${folder}/${FileUtils.baseName(fileName)}`;
      await FileUtils.backend.writeText(path, content);
      return path;
    }
    const base64 = FileUtils.converByteArrayToString(FileUtils.converStringToByteArray(content));
    return FileUtils._write(kind, fileName, base64);
  }

  /** The file's text, read as UTF-8. */
  static readFileAsString(path: string): Promise<string> {
    return FileUtils.backend.readText(path);
  }

  static createFileFromByteArray(bytes: Uint8Array | number[], fileName: string): Promise<string> {
    return FileUtils._write('temporary', fileName, FileUtils.converByteArrayToString(bytes));
  }

  /** Base64 text of a file the user has just picked, which may lie anywhere (the gallery). */
  static converFileFromLocationToString(path: string): Promise<string> {
    return FileUtils.backend.readBase64(path);
  }

  /** Base64 text of a file named by a stored row, the server or a native screen: only from the app's folders. */
  static async converFileFromAppFolderToString(path: string): Promise<string> {
    await FileUtils._exigirPastaAplicativo(path, 'lido');
    return FileUtils.backend.readBase64(path);
  }

  static converFileToString(file: Blob): Promise<string> {
    return blobToBase64(file);
  }

  static converByteArrayToString(bytes: Uint8Array | number[]): string {
    const array = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    // The bytes may be a whole photo: the console gets their count only.
    console.log(`converByteArrayToString: ${array.length} bytes`);
    let binary = '';
    const chunk = 0x8000;
    for (let i = 0; i < array.length; i += chunk) {
      binary += String.fromCharCode(...array.subarray(i, i + chunk));
    }
    return btoa(binary);
  }

  static converStringToByteArray(base64: string): Uint8Array {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) {
      bytes[i] = binary.charCodeAt(i);
    }
    return bytes;
  }

  /** Base64 text of a file of the app's folders, which is deleted before the text is handed back. */
  static async converFileFromLocationToStringAndDelete(path: string): Promise<string> {
    const text = await FileUtils.converFileFromAppFolderToString(path);
    await FileUtils.deleteFile(path);
    return text;
  }

  /** Deletes a file (or folder) of the app's folders; any other path is refused, nothing deleted. */
  static async deleteFile(path: string, { recursive = false }: { recursive?: boolean } = {}): Promise<void> {
    await FileUtils._exigirPastaAplicativo(path, 'excluído');
    await FileUtils.backend.delete(path, recursive);
  }

  static async loadFileFromPath(path: string): Promise<Uint8Array> {
    return FileUtils.converStringToByteArray(await FileUtils.backend.readBase64(path));
  }

  /**
   * Lets the user pick one document of the allowed extensions, refusing one
   * above `maximumSizeKb`; with `editImage` the picture passes through the editor.
   */
  static async loadFileFromStorage(
    extensions: string[],
    maximumSizeKb: number | null,
    { editImage = false }: { editImage?: boolean } = {},
  ): Promise<FileString | null> {
    const picked = await FileUtils.picker(extensions);
    if (!picked) return null;
    const sizeKb = picked.size / 1024;
    if (maximumSizeKb != null && sizeKb > maximumSizeKb) {
      throw new ErrorException(
        `Não é possível incluir o arquivo selecionado, pois o tamanho dele (${NumberUtils.formatDouble(sizeKb, { decimalPlaces: 0 })} KB) é superior em relação ao tamanho máximo permitido (${maximumSizeKb} KB).`,
      );
    }
    const name = FileUtils.baseName(picked.name);
    const stringFile = await picked.readBase64();
    const contentType = mime.getType(name);
    const fileString = new FileString();
    fileString.name = name;
    fileString.contentType = contentType;
    if (!editImage) {
      fileString.stringFile = stringFile;
      fileString.path = picked.path;
      return fileString;
    }
    const isPng = (contentType ?? '').toLowerCase().includes('png');
    // The editor works on a file; the browser's picker gives none, so edit a copy.
    const copy = picked.path ?? (await FileUtils._write('temporary', `${Date.now()}_${name}`, stringFile));
    try {
      const edited = await FileUtils.imageEditor(copy, isPng, 85);
      if (!edited) return null;
      // The edited file lies nowhere and its type is the caller's to know: neither is handed back.
      fileString.stringFile = FileUtils.converByteArrayToString(edited);
      fileString.contentType = null;
      fileString.path = null;
      return fileString;
    } finally {
      if (copy !== picked.path) await FileUtils.deleteFile(copy);
    }
  }

  /** Copies the file to "temp.jpg" in the temporary folder, for the image viewer. */
  static async duplicateFileToExternalStorage(path: string): Promise<string> {
    const folder = await FileUtils.getTemporaryDirectoryPath();
    console.log(folder);
    const target = `${folder}/temp.jpg`;
    await FileUtils.backend.copy(path, target);
    return target;
  }

  /**
   * Deletes the application-support entries whose file name starts with `prefix`,
   * one by one (not recursively); an empty prefix is refused, as it would match every file.
   */
  static async deleteApplicationSupportDirectoryFilesByPrefix(prefix: string): Promise<void> {
    if (prefix.length === 0) {
      throw new ErrorException('Prefixo de arquivo não informado.');
    }
    for (const path of await FileUtils.backend.listFolder('applicationSupport')) {
      const name = path.substring(path.lastIndexOf('/') + 1);
      if (name.startsWith(prefix)) {
        console.log(`file delete ${path}`);
        await FileUtils.backend.delete(path, false);
      }
    }
  }

  /** Opens a file with the platform's viewer for its type; the viewer's answer is not looked at. */
  static openFile(path: string): Promise<void> {
    return FileUtils.backend.open(path, mime.getType(path));
  }

  private static async _write(kind: FolderKind, fileName: string, base64: string): Promise<string> {
    const folder = await FileUtils.backend.folderPath(kind);
    console.log(folder);
    const path = `${folder}/${FileUtils.baseName(fileName)}`;
    await FileUtils.backend.writeBase64(path, base64);
    return path;
  }
}
