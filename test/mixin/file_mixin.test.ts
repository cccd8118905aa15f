/*
 * Checks how FileMixin opens an attachment: it writes the content to a temporary file, hands it to
 * the viewer and shows the loading overlay meanwhile. The file support records the opened paths,
 * the bloc's stream gives the overlay states, and DialogStack holds any error dialog. A failure at
 * any of the tested steps ends in a dialog, not in a rejected promise.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ShowLoadingBloc } from '../../src/bloc/show_loading_bloc';
import { FileMixin } from '../../src/mixin/file_mixin';
import { DialogStack } from '../../src/widget/dialog_stack';
import { usarArquivosTemporarios } from '../support/arquivos_teste';

const fs = usarArquivosTemporarios();
let loading: ShowLoadingBloc;
let estados: boolean[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loading = new ShowLoadingBloc();
  // The list is renewed and subscribed before the mixin is used, so it holds each overlay change
  // of that test from the first one.
  estados = [];
  loading.streamLoading.subscribe((v) => estados.push(v));
});

afterEach(async () => {
  // The dialog stack is a shared instance; a dialog left open would be counted by the next test.
  DialogStack.instance.limpar();
  vi.restoreAllMocks();
});

describe('FileMixin', () => {
  test.each([
    { nome: 'base64', abrir: (m: FileMixin) => m.openFileBase64('JVBERi0=', 'boleto.pdf') },
    { nome: 'bytes', abrir: (m: FileMixin) => m.openFileByteArray([0x25, 0x50, 0x44, 0x46, 0x2d], 'boleto.pdf') },
  ])('opens the $nome content as a temporary file under the overlay', async ({ abrir }) => {
    await abrir(new FileMixin(loading));
    expect(fs.opened).toHaveLength(1);
    expect(fs.opened[0].endsWith('/cache/boleto.pdf')).toBe(true);
    expect(await readFile(fs.opened[0], 'latin1')).toBe('%PDF-');
    expect(estados).toEqual([true, false]);
    expect(DialogStack.instance.abertos).toHaveLength(0);
  });

  test('two attachments of the same name open one after the other, the second replacing the file', async () => {
    const mixin = new FileMixin(loading);
    await mixin.openFileByteArray([1], 'foto.jpg');
    await mixin.openFileByteArray([2], 'foto.jpg');
    // Both entries must equal the first, so there were two openings of one path.
    expect(fs.opened).toEqual([fs.opened[0], fs.opened[0]]);
    // The file holds the second content alone: it was replaced, not appended to.
    expect(Array.from(await readFile(fs.opened[1]))).toEqual([2]);
    expect(estados).toEqual([true, false, true, false]);
  });

  test.each([
    { caso: 'content that is not base64', abrir: (m: FileMixin) => m.openFileBase64('%%%', 'a.pdf') },
    { caso: 'a name that is no file name', abrir: (m: FileMixin) => m.openFileBase64('AAAA', '..') },
  ])('$caso: the failure is shown in the error dialog and the overlay goes away', async ({ abrir }) => {
    await abrir(new FileMixin(loading));
    expect(fs.opened).toHaveLength(0);
    // The closing false matters most here: without it the overlay would stay over the error
    // dialog.
    expect(estados).toEqual([true, false]);
    expect(DialogStack.instance.abertos.map((d) => d.titulo)).toEqual(['Erro']);
  });

  test('a viewer that cannot open the file is reported too', async () => {
    // The content and the name are valid this time, so the failure comes from the viewer step.
    fs.open = async () => {
      throw new Error('Nenhum aplicativo para abrir este tipo de arquivo');
    };
    await new FileMixin(loading).openFileBase64('AAAA', 'planilha.xyz');
    expect(DialogStack.instance.abertos).toHaveLength(1);
    expect(estados).toEqual([true, false]);
  });
});
