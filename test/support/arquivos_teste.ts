// The device folders as real temporary folders for each test, with the app's file layer pointed at them.
import { rm } from 'node:fs/promises';
import { afterEach, beforeEach } from 'vitest';
import { FileUtils } from '../../src/util/file_utils';
import { createNodeFileSystemBackend } from '../util/node_file_system_backend';
import { objetoAtual } from './objeto_atual';

export type ArquivosTeste = Awaited<ReturnType<typeof createNodeFileSystemBackend>>;

export function usarArquivosTemporarios(): ArquivosTeste {
  let atual: ArquivosTeste | null = null;
  let original = FileUtils.backend;
  beforeEach(async () => {
    original = FileUtils.backend;
    atual = await createNodeFileSystemBackend();
    FileUtils.backend = atual;
  });
  afterEach(async () => {
    FileUtils.backend = original;
    if (atual !== null) await rm(atual.root, { recursive: true, force: true });
    atual = null;
  });
  return objetoAtual(() => atual, 'A pasta de arquivos');
}
