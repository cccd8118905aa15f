/*
 * Exercises FileUtils against a real temporary tree from usarArquivosTemporarios: base64
 * conversion, writing, reading, deleting, picking, and the checks that decide whether a path
 * belongs to the app's folders. Tests act through FileUtils and then look at the disk, so both the
 * returned value and its effect are checked. The picker and the image editor are static fields
 * shared by the tests; a case replaces them and afterEach puts them back. Expected paths are built
 * from fs.root, with one folder for temporary files and one for application support.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { ErrorException } from '../../src/exception/error_exception';
import { FileUtils, type PickedFile } from '../../src/util/file_utils';
import { usarArquivosTemporarios } from '../support/arquivos_teste';

const fs = usarArquivosTemporarios();
/**
 * Captured at load, before a test can replace them, so afterEach does not restore a fake left by
 * an earlier case.
 */
const originals = { picker: FileUtils.picker, imageEditor: FileUtils.imageEditor };

let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  // Keeps the console quiet and lets two of the tests read what FileUtils printed.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  Object.assign(FileUtils, originals);
  vi.restoreAllMocks();
});

/**
 * Functions rather than constants, so fs.root is read when a test runs and not while the module
 * loads.
 */
const cache = () => join(fs.root, 'cache');
const support = () => join(fs.root, 'support');

describe('base64 conversions', () => {
  // Lengths 0, 1 and 2 cover the three base64 endings: 0xff alone gives "/w==" and 0, 0x80 gives
  // "AIA=". The 256 values include bytes above 0x7f, which a detour through text decoding could
  // mangle.
  const samples: Array<[string, number[]]> = [
    ['empty', []],
    ['one byte (two "=" of fill)', [0xff]],
    ['two bytes (one "=")', [0, 0x80]],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
  ];

  test.each(samples)('%s: bytes -> text -> bytes', (_, values) => {
    const text = FileUtils.converByteArrayToString(Uint8Array.from(values));
    // Buffer serves as an independent reference; a round trip alone would also pass if both
    // directions shared one mistake.
    expect(text).toBe(Buffer.from(values).toString('base64'));
    expect(Array.from(FileUtils.converStringToByteArray(text))).toEqual(values);
  });

  test('a photo-sized array converts in one piece, and only its size is printed', () => {
    log.mockClear();
    // Large enough to expose a conversion that spreads the array into call arguments, which
    // engines limit, or one that breaks its text into lines. As 31 is odd, multiplying modulo 256
    // runs through every byte value: 0, 31, 62 and so on.
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 256);
    const text = FileUtils.converByteArrayToString(bytes);
    expect(text).not.toMatch(/\s/);
    expect(Buffer.from(text, 'base64').equals(Buffer.from(bytes))).toBe(true);
    // The content itself would be 400,000 base64 characters, so a printed text under 100
    // characters cannot hold it.
    const printed = log.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n');
    expect(printed).toContain('300000');
    expect(printed.length).toBeLessThan(100);
  });

  test('text that is not base64 fails', () => {
    expect(() => FileUtils.converStringToByteArray('não é base64!')).toThrow();
  });
});

describe('writing and reading files', () => {
  test('createFileFromString decodes base64 by default and writes text as it is with writeAsString', async () => {
    const text = 'Olá, conferência ✓';
    const base64 = Buffer.from(text).toString('base64');

    // Without options the content is decoded and the file goes to the temporary folder. The second
    // call turns both defaults round, so the base64 text itself lands in the support folder.
    const decoded = await FileUtils.createFileFromString(base64, 'a.txt');
    expect(decoded).toBe(`${cache()}/a.txt`);
    expect(await readFile(decoded, 'utf8')).toBe(text);

    const raw = await FileUtils.createFileFromString(base64, 'b.json', {
      writeAsString: true,
      temporaryDirectory: false,
    });
    expect(raw).toBe(`${support()}/b.json`);
    expect(await readFile(raw, 'utf8')).toBe(base64);
  });

  test('a file written again under the same name replaces the first', async () => {
    await FileUtils.createFileFromByteArray([1, 2, 3], 'x.bin');
    // The second content is shorter than the first, so a write that did not truncate would leave
    // [9, 2, 3].
    const path = await FileUtils.createFileFromByteArray([9], 'x.bin');
    expect(Array.from(await FileUtils.loadFileFromPath(path))).toEqual([9]);
  });

  // The last segment alone gives the file name, and a backslash separates folders just as "/"
  // does, even on systems where it is a legal character in a name.
  test.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['/sdcard/DCIM/foto.jpg', 'foto.jpg'],
    ['relatorio final.pdf', 'relatorio final.pdf'],
  ])('a name with folders (%s) is written inside our folder as %s', async (name, expected) => {
    const path = await FileUtils.createFileFromString(Buffer.from('x').toString('base64'), name);
    expect(path).toBe(`${cache()}/${expected}`);
    expect(existsSync(path)).toBe(true);
  });

  // None of these leaves a usable last segment: it is blank, it is empty after the final slash of
  // "pasta/", or it is a dot form that stands for a folder.
  test.each(['', '   ', '..', 'pasta/', '.'])('the name "%s" is refused and nothing is written', async (name) => {
    await expect(FileUtils.createFileFromByteArray([1], name)).rejects.toBeInstanceOf(ErrorException);
  });

  test('converFileFromLocationToStringAndDelete returns the content and removes the file', async () => {
    // Bytes 104 and 105 are "hi", which base64 writes as "aGk=".
    const path = await FileUtils.createFileFromByteArray([104, 105], 'video.mp4');
    expect(await FileUtils.converFileFromLocationToStringAndDelete(path)).toBe('aGk=');
    expect(existsSync(path)).toBe(false);
  });

  test('reading a missing file fails', async () => {
    await expect(FileUtils.converFileFromLocationToString(`${cache()}/nada.jpg`)).rejects.toThrow();
  });

  test('deleteFile removes a folder with its content only when recursive', async () => {
    const folder = join(support(), 'pasta');
    await mkdir(folder);
    await writeFile(join(folder, 'a.txt'), 'a');
    // The folder lies inside the support directory and the call still fails: being allowed to
    // delete there does not by itself allow removing a whole tree.
    await expect(FileUtils.deleteFile(folder)).rejects.toThrow();
    await FileUtils.deleteFile(folder, { recursive: true });
    expect(existsSync(folder)).toBe(false);
  });

  test('duplicateFileToExternalStorage always writes temp.jpg, the second copy replacing the first', async () => {
    const first = await FileUtils.createFileFromByteArray([1], '1.jpg');
    const second = await FileUtils.createFileFromByteArray([2], '2.jpg');
    // The fixed name means a caller must finish with one copy before asking for the next: the path
    // returned for the first file holds byte 2 after the second call. The source file stays in
    // place.
    expect(await FileUtils.duplicateFileToExternalStorage(first)).toBe(`${cache()}/temp.jpg`);
    const copy = await FileUtils.duplicateFileToExternalStorage(second);
    expect(Array.from(await readFile(copy))).toEqual([2]);
    expect(existsSync(first)).toBe(true);
  });
});

describe('deleteApplicationSupportDirectoryFilesByPrefix', () => {
  test('deletes only the entries whose file name starts with the prefix', async () => {
    // Two names begin with geracao_12, one holds it further on, and one differs in the last digit,
    // so a "contains" test or a shorter comparison would delete too much.
    for (const name of ['geracao_12_a.json', 'geracao_12_b.json', 'outra_geracao_12.json', 'geracao_13.json']) {
      await writeFile(join(support(), name), '{}');
    }
    // every full path here contains "arquivos-" (the test root): no file name starts with it
    await FileUtils.deleteApplicationSupportDirectoryFilesByPrefix('arquivos-');
    expect(await fs.listFolder('applicationSupport')).toHaveLength(4);

    await FileUtils.deleteApplicationSupportDirectoryFilesByPrefix('geracao_12');
    const left = await fs.listFolder('applicationSupport');
    // Each full path is cut to the text after its last slash, then sorted so that the order of the
    // listing does not matter.
    expect(left.map((path) => path.substring(path.lastIndexOf('/') + 1)).sort()).toEqual([
      'geracao_13.json',
      'outra_geracao_12.json',
    ]);
    expect(log).toHaveBeenCalledWith(`file delete ${support()}/geracao_12_a.json`);
  });

  test('an empty prefix is refused and deletes nothing', async () => {
    // Every string starts with the empty string, so accepting that prefix would match the whole
    // support folder, this file included.
    await writeFile(join(support(), 'banco.db'), 'x');
    await expect(FileUtils.deleteApplicationSupportDirectoryFilesByPrefix('')).rejects.toBeInstanceOf(ErrorException);
    expect(existsSync(join(support(), 'banco.db'))).toBe(true);
  });

  test('a folder that is not empty ends the operation with the failure', async () => {
    // The folder's name matches the prefix, but the deletion is not recursive here, so its content
    // makes the call reject instead of being skipped in silence.
    await mkdir(join(support(), 'lote_pasta'));
    await writeFile(join(support(), 'lote_pasta', 'a'), 'a');
    await expect(FileUtils.deleteApplicationSupportDirectoryFilesByPrefix('lote_')).rejects.toThrow();
  });
});

describe('loadFileFromStorage', () => {
  // Builds a picker answer backed by a real file of the given size, filled with byte 7; the
  // content is read only when readBase64 is called.
  async function pick(name: string, size: number): Promise<PickedFile> {
    const path = join(fs.root, name);
    await writeFile(path, Buffer.alloc(size, 7));
    return { name, size, path, readBase64: () => fs.readBase64(path) };
  }

  // The maximum counts KB of 1024 bytes and is inclusive: 1024 * 1024 = 1,048,576 bytes pass, one
  // byte more is refused, and null sets no limit.
  test.each([
    { size: 1_048_576, maximum: 1024, accepted: true },
    { size: 1_048_577, maximum: 1024, accepted: false },
    { size: 5_000_000, maximum: null, accepted: true },
  ])('$size bytes against a maximum of $maximum KB', async ({ size, maximum, accepted }) => {
    const picked = await pick('nota.pdf', size);
    FileUtils.picker = async () => picked;
    const result = FileUtils.loadFileFromStorage(['pdf'], maximum);
    if (accepted) {
      const file = await result;
      expect(file?.name).toBe('nota.pdf');
      expect(file?.contentType).toBe('application/pdf');
      expect(file?.path).toBe(picked.path);
      // Base64 writes 4 characters for each started group of 3 bytes: 1,048,576 bytes make 349,526
      // groups, so 1,398,104 characters.
      expect(file?.stringFile?.length).toBe(Math.ceil(size / 3) * 4);
    } else {
      // 1,048,577 bytes are 1024.001 KB, which the message shows as 1.024 with a Portuguese
      // thousands separator, while the maximum is printed as plain 1024.
      await expect(result).rejects.toThrow(
        'Não é possível incluir o arquivo selecionado, pois o tamanho dele (1.024 KB) é superior em relação ao tamanho máximo permitido (1024 KB).',
      );
    }
  });

  test('the size is checked before the file is read', async () => {
    // The refusal must rest on the reported size alone, 2048 KB against 1024, so that a huge file
    // is not loaded into memory just to be turned down.
    const read = vi.fn(async () => '');
    FileUtils.picker = async () => ({ name: 'grande.pdf', size: 2048 * 1024, path: '/x', readBase64: read });
    await expect(FileUtils.loadFileFromStorage(['pdf'], 1024)).rejects.toBeInstanceOf(ErrorException);
    expect(read).not.toHaveBeenCalled();
  });

  test('nothing picked gives null; an unknown extension gives no content type', async () => {
    FileUtils.picker = async () => null;
    expect(await FileUtils.loadFileFromStorage(['pdf'], 10)).toBeNull();
    const picked = await pick('dados.xyzabc', 3);
    FileUtils.picker = async () => picked;
    expect((await FileUtils.loadFileFromStorage(['xyzabc'], null))?.contentType).toBeNull();
  });

  test.each([
    { name: 'assinatura.png', isPng: true },
    { name: 'ASSINATURA.PNG', isPng: true },
    { name: 'foto.jpg', isPng: false },
  ])(
    'with editImage $name is edited (PNG: $isPng) and returned without path or type; a left editor gives null',
    async ({ name, isPng }) => {
      const picked = await pick(name, 10);
      const calls: Array<[string, boolean, number]> = [];
      FileUtils.imageEditor = async (path, png, quality) => {
        calls.push([path, png, quality]);
        // The first call returns an edited image and the second null, as when the user leaves the
        // editor, so one test sees both outcomes.
        return calls.length === 1 ? Uint8Array.from([1, 2, 3]) : null;
      };
      FileUtils.picker = async () => picked;
      const edited = await FileUtils.loadFileFromStorage(['png'], null, { editImage: true });
      expect(calls[0]).toEqual([picked.path, isPng, 85]);
      // Bytes 1, 2, 3 encode to "AQID", which shows that the result carries the editor's output
      // and not the picked file of ten 7s. The null path keeps a caller from reaching the unedited
      // original through it.
      expect(edited?.stringFile).toBe('AQID');
      expect(edited?.name).toBe(name);
      expect(edited?.path).toBeNull();
      expect(edited?.contentType).toBeNull();
      expect(await FileUtils.loadFileFromStorage(['png'], null, { editImage: true })).toBeNull();
    },
  );
});

describe('pathLiesInside', () => {
  // None of these paths is created here, so the answers rest on the text of the paths.
  const pasta = '/data/user/0/app/cache';
  // Dots are allowed while the result stays in the folder, as in "sub/../foto.jpg". Escapes count
  // as what they decode to: %2e%2e is "..", and %252e%252e becomes that after two decodings. Such
  // forms are refused even without the file: prefix, as are backslashes that climb, a NUL
  // character and a malformed escape such as the one ending in "%A".
  test.each([
    ['/data/user/0/app/cache/1700000000000.jpg', true],
    ['/data/user/0/app/cache/sub/pasta/foto.jpg', true],
    ['/data/user/0/app/cache//foto.jpg', true],
    ['/data/user/0/app/cache/./foto.jpg', true],
    ['/data/user/0/app/cache/sub/../foto.jpg', true],
    ['file:///data/user/0/app/cache/foto%20nova.jpg', true],
    ['file://localhost/data/user/0/app/cache/foto.jpg', true],
    // The folder itself names no file in it.
    ['/data/user/0/app/cache', false],
    ['/data/user/0/app/cache/', false],
    ['/data/user/0/app/cache/sub/..', false],
    // A neighbour whose name starts the same.
    ['/data/user/0/app/cache2/foto.jpg', false],
    ['/data/user/0/app/cachex', false],
    // Climbing out.
    ['/data/user/0/app/cache/../databases/usuario-1.db', false],
    ['/data/user/0/app/cache/../../../../../../etc/passwd', false],
    ['file:///data/user/0/app/cache/%2e%2e/databases/usuario-1.db', false],
    ['file:///data/user/0/app/cache/%252e%252e/databases/usuario-1.db', false],
    ['/data/user/0/app/cache/%2E%2E/databases/usuario-1.db', false],
    ['file:///data/user/0/app/cache/..%2fdatabases%2fusuario-1.db', false],
    ['/data/user/0/app/cache/..\\databases\\usuario-1.db', false],
    ['/data/user/0/app/cache/foto.jpg\0.txt', false],
    // Not an absolute path of this device.
    ['foto.jpg', false],
    ['cache/foto.jpg', false],
    ['', false],
    ['file://outro-host/data/user/0/app/cache/foto.jpg', false],
    ['https://servidor/data/user/0/app/cache/foto.jpg', false],
    ['file:///data/user/0/app/cache/%E0%A4%A.jpg', false],
    ['/DATA/user/0/app/cache/foto.jpg', false],
  ])('%s: %s', (caminho, dentro) => {
    expect(FileUtils.pathLiesInside(caminho, pasta)).toBe(dentro);
  });

  test.each([
    ['a folder given with a trailing slash', '/data/user/0/app/cache/'],
    ['a folder given as a file: address', 'file:///data/user/0/app/cache'],
    ['a folder address with a trailing slash', 'file:///data/user/0/app/cache/'],
  ])('%s holds the same entries', (_, outraForma) => {
    // However the folder is spelled, three answers must hold: an entry is inside, a neighbour with
    // the same beginning is not, and neither is a climb out.
    expect(FileUtils.pathLiesInside('/data/user/0/app/cache/foto.jpg', outraForma)).toBe(true);
    expect(FileUtils.pathLiesInside('/data/user/0/app/cache2/foto.jpg', outraForma)).toBe(false);
    expect(FileUtils.pathLiesInside('/data/user/0/app/cache/../x', outraForma)).toBe(false);
  });
});

describe('isInsideAppFolders', () => {
  test('the temporary and the support folder count, a sibling and a climb out do not', async () => {
    expect(await FileUtils.isInsideAppFolders(join(cache(), 'foto.jpg'))).toBe(true);
    expect(await FileUtils.isInsideAppFolders(join(support(), 'usuario-1.db'))).toBe(true);
    expect(await FileUtils.isInsideAppFolders(`${cache()}2/foto.jpg`)).toBe(false);
    // Written as a template string because join would resolve the ".." first and the check would
    // never see it.
    expect(await FileUtils.isInsideAppFolders(`${cache()}/../segredo.txt`)).toBe(false);
    expect(await FileUtils.isInsideAppFolders(`${fs.root}/outra/foto.jpg`)).toBe(false);
  });

  test('asked for the temporary folder only, a support file is outside', async () => {
    // The second argument narrows the folders that count; when it is left out, both do.
    expect(await FileUtils.isInsideAppFolders(join(support(), 'x.db'), ['temporary'])).toBe(false);
    expect(await FileUtils.isInsideAppFolders(join(cache(), 'x.jpg'), ['temporary'])).toBe(true);
  });
});

describe('paths named by a stored row, the server or a native screen', () => {
  const CONTEUDO = Buffer.from([1, 2, 3]);
  // A real file under the test root but beside the app's two folders, so a wrong read or deletion
  // would show.
  const fora = () => join(fs.root, 'fora', 'foto.jpg');

  beforeEach(async () => {
    await mkdir(join(fs.root, 'fora'));
    await writeFile(fora(), CONTEUDO);
    await writeFile(join(cache(), 'foto.jpg'), CONTEUDO);
    // The link's own path lies inside the temporary folder, so comparing text would let it
    // through; its target has to be resolved to see that it leads out.
    await symlink(fora(), join(cache(), 'atalho.jpg'));
  });

  const fora_ = (alvo: string, verbo: string) =>
    `O arquivo ${alvo} não está numa pasta do aplicativo e não foi ${verbo}.`;
  // [case, path, the refusal's text (null: the path is the app's)]
  const CAMINHOS: [string, () => string, ((alvo: string, verbo: string) => string) | null][] = [
    ['inside the temporary folder', () => join(cache(), 'foto.jpg'), null],
    ['climbing out with "../"', () => `${cache()}/../fora/foto.jpg`, fora_],
    ['absolute, elsewhere', () => fora(), fora_],
    ['a link that leads out', () => join(cache(), 'atalho.jpg'), fora_],
    ['empty', () => '', (_alvo, verbo) => `Nenhum arquivo informado: nada foi ${verbo}.`],
  ];
  // [operation, how it runs, the refusal's verb, whether it reads the file, whether it deletes it]
  const OPERACOES: [string, (caminho: string) => Promise<unknown>, 'lido' | 'excluído', boolean, boolean][] = [
    ['deleteFile', (caminho) => FileUtils.deleteFile(caminho), 'excluído', false, true],
    [
      'converFileFromAppFolderToString',
      (caminho) => FileUtils.converFileFromAppFolderToString(caminho),
      'lido',
      true,
      false,
    ],
    [
      'converFileFromLocationToStringAndDelete',
      (caminho) => FileUtils.converFileFromLocationToStringAndDelete(caminho),
      'lido',
      true,
      true,
    ],
  ];

  // Each of the 3 operations meets each of the 5 paths, 15 tests in all, so reading and deleting
  // are held to the same folder rule.
  describe.each(OPERACOES)('%s', (_nome, operacao, verbo, le, apaga) => {
    test.each(CAMINHOS)('%s', async (_caso, caminho, recusa) => {
      const alvo = caminho();
      if (recusa === null) {
        const resultado = await operacao(alvo);
        if (le) expect(resultado).toBe(CONTEUDO.toString('base64'));
        expect(existsSync(alvo)).toBe(!apaga);
      } else {
        // The read-and-delete operation is refused with "lido", so it stops at the read and never
        // reaches the deletion.
        await expect(operacao(alvo)).rejects.toThrow(new ErrorException(recusa(alvo, verbo)));
      }
      // Nothing outside the app's folders is ever touched, nor the link that leads there.
      expect(await readFile(fora())).toEqual(CONTEUDO);
      // existsSync follows links, so this is true only while both the link and its target exist.
      expect(existsSync(join(cache(), 'atalho.jpg'))).toBe(true);
    });
  });

  // converFileFromLocationToString applies no folder check, unlike
  // converFileFromAppFolderToString. It suits a path that comes straight from the user's choice; a
  // path from a stored row or the server belongs with the other method.
  test('a file the user has just picked from the gallery is read wherever it lies', async () => {
    expect(await FileUtils.converFileFromLocationToString(fora())).toBe(CONTEUDO.toString('base64'));
  });
});
