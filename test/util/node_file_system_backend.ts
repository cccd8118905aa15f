/*
 * Implements the app's file backend on Node's file system so that file code can run against real
 * files. Paths handed out lie under the new root, and opened collects the paths passed to open,
 * which launches nothing.
 */
import { cp, mkdir, mkdtemp, readdir, readFile, realpath, rm, rmdir, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileSystemBackend, FolderKind } from '../../src/util/file_utils';

/** The device's two folders as real folders under a fresh temporary directory. */
export async function createNodeFileSystemBackend(): Promise<FileSystemBackend & { root: string; opened: string[] }> {
  const root = await mkdtemp(join(tmpdir(), 'arquivos-'));
  const folders: Record<FolderKind, string> = {
    temporary: join(root, 'cache'),
    applicationSupport: join(root, 'support'),
  };
  await mkdir(folders.temporary);
  await mkdir(folders.applicationSupport);
  const opened: string[] = [];
  return {
    root,
    opened,
    async folderPath(kind) {
      return folders[kind];
    },
    async listFolder(kind) {
      // readdir yields bare names; the folder is put in front so the results can be passed to the
      // other methods.
      return (await readdir(folders[kind])).map((name) => `${folders[kind]}/${name}`);
    },
    async writeBase64(path, base64) {
      await writeFile(path, Buffer.from(base64, 'base64'));
    },
    async readBase64(path) {
      return (await readFile(path)).toString('base64');
    },
    async writeText(path, text) {
      await writeFile(path, text, 'utf8');
    },
    async readText(path) {
      return readFile(path, 'utf8');
    },
    async delete(path, recursive) {
      if ((await stat(path)).isDirectory()) {
        // Without recursive, rmdir rejects when the folder still has content. A missing path
        // already fails at stat.
        await (recursive ? rm(path, { recursive: true }) : rmdir(path));
      } else {
        await unlink(path);
      }
    },
    async copy(from, to) {
      await cp(from, to);
    },
    async open(path) {
      opened.push(path);
    },
    async realPath(path) {
      try {
        // Failures, such as a path that does not exist, become null instead of a rejection.
        return await realpath(path);
      } catch {
        return null;
      }
    },
  };
}
