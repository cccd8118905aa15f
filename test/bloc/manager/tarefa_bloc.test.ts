/*
 * Drives a TarefaBloc against a scripted server and a temporary database, and judges it by the
 * values its streams publish. Tests usually take the same path: `baixar` downloads a list,
 * `selecionarTarefa` makes one task current, `incluirAnexoTarefa` adds photos, and `ultimo` reads
 * what a stream holds. Validation and execution then work on that current state. The bloc, the
 * database, the photo folder and the overlay record are module variables that `beforeEach`
 * replaces, so the helpers act on whichever bloc is assigned at the time.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalBlocs } from '../../../src/bloc/global_blocs';
import { TarefaBloc } from '../../../src/bloc/manager/tarefa_bloc';
import { ErrorException } from '../../../src/exception/error_exception';
import type { AnexoTarefa } from '../../../src/model/manager/anexo_tarefa';
import type { Tarefa } from '../../../src/model/manager/tarefa';
import type { ModelMap } from '../../../src/model/model_map';
import { MENSAGEM_EXECUCAO_NAO_GRAVADA } from '../../../src/service/manager/tarefa_service';
import { FileUtils } from '../../../src/util/file_utils';
import { usarArquivosTemporarios } from '../../support/arquivos_teste';
import { anexoTarefaServidor, tarefaServidor as tarefaPadrao, usuarioSessao } from '../../support/fabricas';
import { entrar, sair } from '../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

const URL_TAREFAS = '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular';
const URL_EXECUTAR = '/ws/GerenciadorTarefas/executarTarefa';

// Each task comes with one file of the server and asks for two attachments.
const tarefaServidor = (id: number, campos: ModelMap = {}) =>
  tarefaPadrao(id, { quantidadeMinimaAnexos: 2, anexos: [anexoTarefaServidor(50 + id)], ...campos });

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
const arquivos = usarArquivosTemporarios();
let pastaTemporaria: string;
let bloc: TarefaBloc;
/**
 * Flags received from the overlay stream in order of arrival: `at(0)` is the first and `at(-1)`
 * the state the overlay was left in.
 */
let overlay: boolean[];

/**
 * Subscribes and unsubscribes at once, so it catches just what the stream delivers during the
 * subscription itself. If several values arrive, the last one wins; `undefined` means nothing was
 * published yet.
 */
function ultimo<T>(stream: { subscribe(f: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let valor: T | undefined;
  stream
    .subscribe((v) => {
      valor = v;
    })
    .unsubscribe();
  return valor;
}

/**
 * Returns the very array the stream holds, in its published order and not in argument order. Tests
 * compare that array by identity, so it must not be copied here.
 */
async function baixar(...tarefas: ModelMap[]): Promise<Tarefa[]> {
  simulador.programar({ caminho: URL_TAREFAS, json: tarefas, vezes: 1 });
  await bloc.obterTarefasPendentesDownload();
  return ultimo(bloc.stream) as Tarefa[];
}

/**
 * Not reset between tests, so photo names and contents stay distinct over the whole run. The test
 * that expects `foto 1` relies on taking the first photo.
 */
let sequencia = 0;
async function tirarFoto(): Promise<string> {
  const caminho = join(pastaTemporaria, `${++sequencia}.jpg`);
  await writeFile(caminho, Buffer.from(`foto ${sequencia}`));
  return caminho;
}

beforeEach(async () => {
  // Each test gets its own database and folder before the bloc is built.
  banco = await usarBancoTemporario();
  pastaTemporaria = await arquivos.folderPath('temporary');
  entrar(usuarioSessao());
  // Registering a factory lets the registry build and own the bloc. The tests must fetch it with
  // `get`, so that `disposeAll` reaches it and a later `get` can yield a new one.
  GlobalBlocs.register(TarefaBloc, () => new TarefaBloc());
  bloc = GlobalBlocs.get(TarefaBloc);
  overlay = [];
  GlobalBlocs.showLoadingBloc.stream.subscribe((v) => overlay.push(v));
});
afterEach(async () => {
  GlobalBlocs.disposeAll();
  sair();
  vi.restoreAllMocks();
  // The database closes last, after the blocs that work on it were disposed.
  await banco.fechar();
});

describe('TarefaBloc list and count', () => {
  test('the count starts at 0; a download publishes the list newest first and the unseen count', async () => {
    expect(ultimo(bloc.streamContadorTarefasNaoVisualizadas)).toBe(0);
    expect(ultimo(bloc.stream)).toBeUndefined();

    const tarefas = await baixar(tarefaServidor(1), tarefaServidor(2), tarefaServidor(3, { visualizada: 1 }));

    expect(tarefas.map((t) => t.id)).toEqual([3, 2, 1]);
    // Task 3 arrives already seen, so only tasks 1 and 2 count.
    expect(ultimo(bloc.streamContadorTarefasNaoVisualizadas)).toBe(2);
    expect(overlay.at(0)).toBe(true);
    expect(overlay.at(-1)).toBe(false);
  });

  test('a failed download leaves the list and the count as they were and hides the overlay', async () => {
    const antes = await baixar(tarefaServidor(1));
    simulador.programar({ caminho: URL_TAREFAS, status: 500 });

    await expect(bloc.obterTarefasPendentesDownloadCallback()).rejects.toThrow();

    // Identity, not equality: publishing a fresh list with the same tasks would fail here.
    expect(ultimo(bloc.stream)).toBe(antes);
    expect(ultimo(bloc.streamContadorTarefasNaoVisualizadas)).toBe(1);
    expect(overlay.at(-1)).toBe(false);
  });

  test('a failed download at a start without signal shows the stored tasks, and the failure still passes on', async () => {
    await baixar(tarefaServidor(1), tarefaServidor(2));
    // A new run: the app-wide bloc starts without a list, the tables keep the tasks.
    GlobalBlocs.disposeAll();
    // The helpers read this variable, so it must point at the new bloc and not at the disposed
    // one.
    bloc = GlobalBlocs.get(TarefaBloc);
    simulador.programar({ caminho: URL_TAREFAS, status: 500 });

    await expect(bloc.obterTarefasPendentesDownload()).rejects.toThrow();

    // The server answered 500, so these ids can only come from the rows kept by the first
    // download.
    expect((ultimo(bloc.stream) as Tarefa[]).map((t) => t.id)).toEqual([2, 1]);
    expect(overlay.at(-1)).toBe(false);
  });

  test('with nothing stored a failed download publishes the empty stored list', async () => {
    simulador.programar({ caminho: URL_TAREFAS, status: 500 });
    await expect(bloc.obterTarefasPendentesDownload()).rejects.toThrow();
    // An empty list is a published value, unlike the `undefined` seen before any download.
    expect(ultimo(bloc.stream)).toEqual([]);
  });

  test('opening a never-opened task publishes it with copies of its attachments and a count one lower', async () => {
    // The list is newest first, so the first element is task 2 and the second is task 1.
    const [segunda, primeira] = await baixar(tarefaServidor(1), tarefaServidor(2));
    expect(ultimo(bloc.streamContadorTarefasNaoVisualizadas)).toBe(2);

    await bloc.selecionarTarefa(segunda!);

    expect(ultimo(bloc.streamTarefaCorrente)).toBe(segunda);
    const anexos = ultimo(bloc.streamAnexos) as AnexoTarefa[];
    // The fabricated attachment id is 50 plus the task id, hence 52 for task 2.
    expect(anexos.map((a) => a.id)).toEqual([52]);
    // The working list holds its own object, so changes to it do not reach the attachment held by
    // the task.
    expect(anexos[0]).not.toBe(segunda!.anexos[0]);
    expect(ultimo(bloc.streamContadorTarefasNaoVisualizadas)).toBe(1);
    // Opening it again leaves the count alone.
    await bloc.selecionarTarefa(segunda!);
    expect(ultimo(bloc.streamContadorTarefasNaoVisualizadas)).toBe(1);
    expect(primeira!.visualizada).toBeNull();
  });
});

describe('TarefaBloc photos', () => {
  test('a photo is read from its file, which is deleted, and appended as a new attachment', async () => {
    const [tarefa] = await baixar(tarefaServidor(1));
    await bloc.selecionarTarefa(tarefa!);
    const caminho = await tirarFoto();

    await bloc.incluirAnexoTarefa(caminho);

    const anexos = ultimo(bloc.streamAnexos) as AnexoTarefa[];
    // The server attachment stays at index 0 and the photo follows at index 1.
    expect(anexos).toHaveLength(2);
    expect(anexos[1]).toMatchObject({
      arquivo: Buffer.from('foto 1').toString('base64'),
      nomeArquivo: 'foto.jpg',
      descricao: 'foto.jpg',
      contentType: 'image/jpg',
      idAplicativoMovel: null,
    });
    // Compact local form without separators, such as 20260102T101010.
    expect(anexos[1]!.dataCriacao).toMatch(/^\d{8}T\d{6}$/);
    expect(await FileUtils.backend.listFolder('temporary')).toEqual([]);
    expect(overlay.at(-1)).toBe(false);
  });

  test('removing one of two photos taken in the same second removes that photo only', async () => {
    // Only `Date` is frozen. Real timers keep running, so the awaited file, database and server
    // work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 2, 10, 10, 10));
    try {
      const [tarefa] = await baixar(tarefaServidor(1));
      await bloc.selecionarTarefa(tarefa!);
      await bloc.incluirAnexoTarefa(await tirarFoto());
      await bloc.incluirAnexoTarefa(await tirarFoto());
      const [, primeira, segunda] = ultimo(bloc.streamAnexos) as AnexoTarefa[];
      // Confirms the premise: with equal creation times, a removal that matched by time could not
      // tell the photos apart.
      expect(primeira!.dataCriacao).toBe(segunda!.dataCriacao);

      bloc.excluirAnexoTarefaCallback(primeira!);

      const restantes = ultimo(bloc.streamAnexos) as AnexoTarefa[];
      expect(restantes).toHaveLength(2);
      expect(restantes[1]).toBe(segunda);
    } finally {
      // Runs even when an assertion fails; `restoreAllMocks` does not bring the real clock back,
      // so later tests would keep the frozen one.
      vi.useRealTimers();
    }
  });

  test('photos added and not executed are dropped when the task is opened again', async () => {
    const [tarefa] = await baixar(tarefaServidor(1));
    await bloc.selecionarTarefa(tarefa!);
    await bloc.incluirAnexoTarefa(await tirarFoto());
    await bloc.selecionarTarefa(tarefa!);
    expect((ultimo(bloc.streamAnexos) as AnexoTarefa[]).map((a) => a.id)).toEqual([51]);
  });

  // The columns are the case name, the server fields, how many photos to add, and the minimum
  // quoted in the error, where null means the validation passes. Attachments from the server do
  // not count: with minimum 2, one server file plus one photo makes two attachments and is still
  // refused, while two new photos pass.
  test.each([
    ['minimum 2, one new photo', { quantidadeMinimaAnexos: 2 }, 1, 2],
    ['minimum 2, two new photos', { quantidadeMinimaAnexos: 2 }, 2, null],
    ['minimum 1, only the server attachment', { quantidadeMinimaAnexos: 1 }, 0, 1],
    ['photos not allowed', { permitirInclusaoAnexo: false }, 0, null],
    ['minimum 0', { quantidadeMinimaAnexos: 0 }, 0, null],
    ['no minimum', { quantidadeMinimaAnexos: null }, 0, null],
    ['a notice', { tipoTarefa: 'AVISO' }, 0, null],
  ])('validation: %s', async (_caso, campos, novas, minimoExigido) => {
    const [tarefa] = await baixar(tarefaServidor(1, campos));
    await bloc.selecionarTarefa(tarefa!);
    for (let i = 0; i < novas; i++) await bloc.incluirAnexoTarefa(await tirarFoto());

    if (minimoExigido == null) {
      expect(() => bloc.validarExecucaoTarefa(tarefa!)).not.toThrow();
    } else {
      // Passing an error object makes `toThrow` compare the message, so the quoted minimum is
      // checked too.
      expect(() => bloc.validarExecucaoTarefa(tarefa!)).toThrow(
        new ErrorException(`Para executar essa tarefa é necessário incluir no mínimo ${minimoExigido} anexo(s).`),
      );
    }
  });
});

describe('TarefaBloc execution', () => {
  // Leaves the task current with one server attachment and one new photo. That is below the
  // minimum of 2, yet `executarTarefa` still posts, so the minimum is enforced only where
  // `validarExecucaoTarefa` is called.
  async function abrirComFoto(): Promise<Tarefa> {
    const [tarefa] = await baixar(tarefaServidor(1));
    await bloc.selecionarTarefa(tarefa!);
    await bloc.incluirAnexoTarefa(await tirarFoto());
    return tarefa!;
  }

  test('a successful execution republishes the task as executed and reloads the list; the count stays', async () => {
    const tarefa = await abrirComFoto();
    const contagem = ultimo(bloc.streamContadorTarefasNaoVisualizadas);
    const correntes: Tarefa[] = [];
    // The stream replays the current task on subscription, so index 0 is the state before
    // execution and a length of 2 means one republication.
    bloc.streamTarefaCorrente.subscribe((t) => correntes.push(t));
    simulador.programar({ caminho: URL_EXECUTAR, status: 200 });

    await bloc.executarTarefa(tarefa, 'APROVAR', 'ok');

    // The working list has two attachments, but just the new photo is posted.
    expect(JSON.parse(ultimoPedido(simulador, URL_EXECUTAR).corpo).anexos).toHaveLength(1);
    expect(correntes).toHaveLength(2);
    expect(correntes[1]!.isExecutada()).toBe(true);
    const [recarregada] = ultimo(bloc.stream) as Tarefa[];
    // A different object shows that the list was reloaded and that the old task was not merely
    // changed in place.
    expect(recarregada).not.toBe(tarefa);
    expect(recarregada!.isExecutada()).toBe(true);
    // The photo just sent is stored now and no longer counts as new.
    expect((ultimo(bloc.streamAnexos) as AnexoTarefa[]).every((a) => !a.isNew())).toBe(true);
    expect(ultimo(bloc.streamContadorTarefasNaoVisualizadas)).toBe(contagem);
    expect(overlay.at(-1)).toBe(false);
  });

  test('a failed post leaves the task unexecuted, the working list and the current task as they were', async () => {
    const tarefa = await abrirComFoto();
    const anexosAntes = ultimo(bloc.streamAnexos);
    const correntes: Tarefa[] = [];
    bloc.streamTarefaCorrente.subscribe((t) => correntes.push(t));
    simulador.programar({ caminho: URL_EXECUTAR, status: 406, json: { message: 'Prazo encerrado.' } });

    await expect(bloc.executarTarefa(tarefa, 'APROVAR', '')).rejects.toThrow(new ErrorException('Prazo encerrado.'));

    expect(tarefa.isExecutada()).toBe(false);
    // The single entry is the replay at subscription, so the failure published nothing more.
    expect(correntes).toHaveLength(1);
    expect(ultimo(bloc.streamAnexos)).toBe(anexosAntes);
    // The photo still counts as new, so another attempt would send it again.
    expect(bloc.anexos.filter((a) => a.isNew())).toHaveLength(1);
    expect(overlay.at(-1)).toBe(false);
  });

  test('posted but not stored: the storage error reaches the caller and the task is shown as executed', async () => {
    const tarefa = await abrirComFoto();
    simulador.programar({ caminho: URL_EXECUTAR, status: 200 });
    // Dropped after the download and before the execution, so the post succeeds and the failure
    // comes from storing it.
    await (await banco.provider.db).execute('DROP TABLE ExecucaoTarefa');

    // Turns the rejection into a value so that type and message can be checked apart; had the call
    // succeeded, `falha` would not be an ErrorException.
    const falha = await bloc.executarTarefa(tarefa, 'APROVAR', '').catch((e) => e);

    expect(falha).toBeInstanceOf(ErrorException);
    expect(falha.message).toContain(MENSAGEM_EXECUCAO_NAO_GRAVADA);
    expect(ultimo(bloc.streamTarefaCorrente)!.isExecutada()).toBe(true);
    expect((ultimo(bloc.stream) as Tarefa[])[0]!.isExecutada()).toBe(true);
    expect(overlay.at(-1)).toBe(false);
  });
});
