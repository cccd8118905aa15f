/*
 * Covers the life of a task on the device: download from the simulated server, local storage, the
 * seen mark and execution. The helper baixar fills the database through the service itself, and
 * the assertions read back through the service or with plain SQL. Two failure rules shape the
 * execution tests. If the post fails, memory and tables stay as they were; if the post succeeds
 * but storing fails, the task is still kept as executed, because the server has already taken it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../../src/exception/error_exception';
import { FormatException } from '../../../src/exception/format_exception';
import { ServerErrorException } from '../../../src/exception/server_error_exception';
import { AnexoTarefa } from '../../../src/model/manager/anexo_tarefa';
import type { ModelMap } from '../../../src/model/model_map';
import { MENSAGEM_EXECUCAO_NAO_GRAVADA, TarefaService } from '../../../src/service/manager/tarefa_service';
import { anexoTarefaServidor, tarefaServidor as tarefaPadrao, usuarioSessao } from '../../support/fabricas';
import { entrar, sair } from '../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

const URL_TAREFAS = '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular';
const URL_EXECUTAR = '/ws/GerenciadorTarefas/executarTarefa';

// The flag as text and a dated file of the server, as older servers send them.
const tarefaServidor = (id: number, campos: ModelMap = {}) =>
  tarefaPadrao(id, {
    permitirInclusaoAnexo: 'S',
    anexos: [anexoTarefaServidor(50, { dataCriacao: '20260101T080000' })],
    ...campos,
  });

/**
 * Builds a photo as it is before storage: no server id, no local key and no task id. The service
 * tells it apart from server attachments by that state, and isNew() is true for it.
 */
function foto(arquivo: string): AnexoTarefa {
  return Object.assign(new AnexoTarefa(), {
    arquivo,
    nomeArquivo: 'foto.jpg',
    descricao: 'foto.jpg',
    contentType: 'image/jpg',
    dataCriacao: '20260102T101010',
  });
}

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let service: TarefaService;

/**
 * Plain SQL shows the table contents directly, so a check does not depend on how the service loads
 * its objects.
 */
async function linhas(sql: string) {
  return (await banco.provider.db).query(sql);
}

/** Downloads the given server tasks and hands back the first as stored locally. */
async function baixar(...tarefas: ModelMap[]) {
  // One use per reply matters: a test can program another answer for the same path, such as a
  // failure, and the next download will meet that one.
  simulador.programar({ caminho: URL_TAREFAS, json: tarefas, vezes: 1 });
  await service.recuperarOnlineSalvarLocalTarefas();
  // The full list comes back, so callers take the first element by destructuring or search it by
  // id when they downloaded several.
  return service.loadAllWithDependenciesOrderByDataCriacaoDesc();
}

beforeEach(async () => {
  banco = await usarBancoTemporario();
  // The session user supplies the 't' and 'i' headers of the download and the loginUsuario of an
  // execution.
  entrar(usuarioSessao());
  service = new TarefaService();
});
afterEach(async () => {
  sair();
  vi.restoreAllMocks();
  await banco.fechar();
});

describe('TarefaService download', () => {
  test('a GET without query parameters and with the session headers; the reply is stored with its children', async () => {
    const [tarefa] = await baixar(tarefaServidor(15));

    const pedido = ultimoPedido(simulador, URL_TAREFAS);
    expect(pedido.metodo).toBe('GET');
    expect(pedido.query).toEqual({});
    expect(pedido.headers).toMatchObject({ t: 'tk', i: 'operador' });
    // The server sent the text 'S'; reading the reply turns it into a boolean, and that boolean
    // survives storage.
    expect(tarefa!.permitirInclusaoAnexo).toBe(true);
    expect(tarefa!.anexos.map((a) => a.nomeArquivo)).toEqual(['servidor.pdf']);
    expect(tarefa!.acoes.map((a) => [a.id, a.identificador])).toEqual([['7-15', 'APROVAR']]);
  });

  // The bad replies break at different depths: the whole body, an attachment, a field of the task
  // and a field of an action. They use id 16 while the stored task is 15, so a partly stored reply
  // would show up in the final list.
  test.each([
    ['a server error', { status: 500 }, ServerErrorException],
    ['a refused token', { status: 401 }, ServerErrorException],
    ['a body that is not a list', { json: { message: 'x' } }, FormatException],
    ['an attachment that is not a map', { json: [tarefaServidor(16, { anexos: [5] })] }, FormatException],
    ['a text where a number is expected', { json: [tarefaServidor(16, { idNegocio: '1' })] }, FormatException],
    [
      'an action with a numeric label',
      { json: [tarefaServidor(16, { acoes: [{ id: 1, nome: 5 }] })] },
      FormatException,
    ],
  ])('a failed download (%s) keeps the local tasks', async (_caso, resposta, erro) => {
    await baixar(tarefaServidor(15));
    simulador.programar({ caminho: URL_TAREFAS, ...resposta });

    await expect(service.recuperarOnlineSalvarLocalTarefas()).rejects.toBeInstanceOf(erro);
    const tarefas = await service.loadAllWithDependenciesOrderByDataCriacaoDesc();
    expect(tarefas.map((t) => t.id)).toEqual([15]);
    // The attachment is checked as well, because a replacement that had begun by deleting the
    // children would leave task 15 without it.
    expect(tarefas[0]!.anexos).toHaveLength(1);
  });

  test('the unseen count leaves out tasks opened here and tasks the server sent with 0', async () => {
    const tarefas = await baixar(tarefaServidor(1), tarefaServidor(2, { visualizada: 0 }), tarefaServidor(3));
    // Three tasks were downloaded and number 2 came with visualizada 0, which counts as seen, so 3
    // - 1 = 2 are left.
    expect(await service.contarTarefasNaoVisualizadas()).toBe(2);

    await service.marcarTarefaComoVisualizada(tarefas.find((t) => t.id === 1)!);
    // Marking task 1 leaves number 3 as the single unseen task.
    expect(await service.contarTarefasNaoVisualizadas()).toBe(1);
    // The mark survives the next download even though the server still sends it empty.
    await baixar(tarefaServidor(1), tarefaServidor(2, { visualizada: 0 }), tarefaServidor(3));
    expect(await service.contarTarefasNaoVisualizadas()).toBe(1);
  });

  test('a seen mark that cannot be stored leaves the task unseen in memory too', async () => {
    const [tarefa] = await baixar(tarefaServidor(1));
    // Dropping the table makes the update fail, so the test can look at what happens to the object
    // in memory.
    await (await banco.provider.db).execute('DROP TABLE Tarefa');
    await expect(service.marcarTarefaComoVisualizada(tarefa!)).rejects.toThrow();
    expect(tarefa!.visualizada).toBeNull();
  });
});

describe('TarefaService execution', () => {
  test('posts only the new photos, then stores the task as executed with its execution and photos', async () => {
    const [tarefa] = await baixar(tarefaServidor(15));
    // The list mixes copies of the server attachments with one new photo at index 1, as a caller
    // would hand it over after adding a picture.
    const anexos = [...tarefa!.cloneAnexos(), foto('Rk9UTzE=')];
    simulador.programar({ caminho: URL_EXECUTAR, status: 200 });

    await service.executarTarefa(tarefa!, 'APROVAR', 'conferido', anexos);

    const corpo = JSON.parse(ultimoPedido(simulador, URL_EXECUTAR).corpo);
    // The order of the keys is checked on its own, because toEqual ignores order when it compares
    // objects.
    expect(Object.keys(corpo)).toEqual(['idTarefa', 'identificadorAcao', 'observacao', 'loginUsuario', 'anexos']);
    expect(corpo).toMatchObject({ idTarefa: 15, identificadorAcao: 'APROVAR', observacao: 'conferido' });
    expect(corpo.loginUsuario).toBe('operador');
    // One entry out of two was sent: the server already has its own attachment. The ids are null
    // because the body is built before the photo is stored, while idTarefa has been filled in from
    // the task.
    expect(corpo.anexos).toEqual([
      {
        arquivo: 'Rk9UTzE=',
        nomeArquivo: 'foto.jpg',
        dataCriacao: '20260102T101010',
        contentType: 'image/jpg',
        descricao: 'foto.jpg',
        idTarefa: 15,
        id: null,
        idAplicativoMovel: null,
      },
    ]);
    expect(tarefa!.isExecutada()).toBe(true);
    // Storing puts the new local key on the caller's own photo object, not just on a copy.
    expect(anexos[1]!.idAplicativoMovel).toEqual(expect.any(Number));
    const [gravada] = await service.loadAllWithDependenciesOrderByDataCriacaoDesc();
    expect(gravada!.dataFinalizacao).toBe(tarefa!.dataFinalizacao);
    // Sorting makes the check independent of the order in which the attachments were stored.
    expect(gravada!.anexos.map((a) => a.arquivo).sort()).toEqual(['Rk9UTzE=', 'U0VSVklET1I=']);
    expect(await linhas('select idTarefa, identificadorAcao, observacao, loginUsuario from ExecucaoTarefa')).toEqual([
      { idTarefa: 15, identificadorAcao: 'APROVAR', observacao: 'conferido', loginUsuario: 'operador' },
    ]);
  });

  // Either reply means success; the execution object need not repeat everything that was posted.
  test.each([
    ['an empty body', { status: 204 }],
    ['an execution object', { json: { idTarefa: 15, identificadorAcao: 'APROVAR' } }],
  ])('an empty or an execution reply (%s) counts as executed', async (_caso, resposta) => {
    const [tarefa] = await baixar(tarefaServidor(15, { anexos: [] }));
    simulador.programar({ caminho: URL_EXECUTAR, ...resposta });
    await service.executarTarefa(tarefa!, 'APROVAR', '', []);
    expect(JSON.parse(ultimoPedido(simulador, URL_EXECUTAR).corpo).anexos).toEqual([]);
    expect(tarefa!.isExecutada()).toBe(true);
  });

  test('executing with only server attachments sends "anexos" as an empty list', async () => {
    const [tarefa] = await baixar(tarefaServidor(15));
    simulador.programar({ caminho: URL_EXECUTAR, status: 200 });
    await service.executarTarefa(tarefa!, 'APROVAR', '', tarefa!.cloneAnexos());
    // The key has to be present with an empty list, not be left out or sent as null.
    expect(JSON.parse(ultimoPedido(simulador, URL_EXECUTAR).corpo).anexos).toEqual([]);
  });

  // A 406 carries a business reason and becomes an ErrorException, whereas a 500 becomes a
  // ServerErrorException. A reply that arrives normally but is neither empty nor an object, such
  // as true or an HTML page, is refused as a format error.
  test.each([
    [
      'a business refusal',
      { status: 406, json: { message: 'Tarefa já executada por outro usuário.' } },
      ErrorException,
    ],
    ['a server error', { status: 500 }, ServerErrorException],
    ['a bare value', { json: true }, FormatException],
    ['a page', { texto: '<html>Portal</html>', headers: { 'content-type': 'text/html' } }, FormatException],
  ])('a failed post (%s) changes nothing', async (_caso, resposta, erro) => {
    const [tarefa] = await baixar(tarefaServidor(15));
    const anexos = [foto('Rk9UTzE=')];
    simulador.programar({ caminho: URL_EXECUTAR, ...resposta });

    await expect(service.executarTarefa(tarefa!, 'APROVAR', '', anexos)).rejects.toBeInstanceOf(erro);

    expect(tarefa!.dataFinalizacao).toBeNull();
    expect(anexos[0]!.isNew()).toBe(true);
    expect(await linhas('select dataFinalizacao from Tarefa')).toEqual([{ dataFinalizacao: null }]);
    expect(await linhas('select count(1) as n from ExecucaoTarefa')).toEqual([{ n: 0 }]);
    // The one row is the server attachment stored by the download; the photo must not have been
    // added.
    expect(await linhas('select count(1) as n from AnexoTarefa')).toEqual([{ n: 1 }]);
  });

  test('posted but not stored: a storage error, and the task is still kept as executed', async () => {
    const [tarefa] = await baixar(tarefaServidor(15));
    const anexos = [foto('Rk9UTzE=')];
    simulador.programar({ caminho: URL_EXECUTAR, status: 200 });
    // Only the execution table goes, so the post succeeds, the storing that follows fails, and the
    // task table can still be written.
    await (await banco.provider.db).execute('DROP TABLE ExecucaoTarefa');

    // The rejection is turned into a value so that its type and message can both be examined. Had
    // the call succeeded, falha would be undefined and the next check would fail.
    const falha = await service.executarTarefa(tarefa!, 'APROVAR', '', anexos).catch((e) => e);

    expect(falha).toBeInstanceOf(ErrorException);
    // Only the beginning is compared, which leaves room for a detail after the fixed message.
    expect(falha.message.startsWith(MENSAGEM_EXECUCAO_NAO_GRAVADA)).toBe(true);
    expect(tarefa!.isExecutada()).toBe(true);
    // The photo has no local key and no row, so the storing was undone for it in memory as well as
    // in the table.
    expect(anexos[0]!.idAplicativoMovel).toBeNull();
    // The finishing date is kept in the table although the rest was not. Otherwise the task would
    // be offered again after a reload, although the server had already accepted its execution.
    expect(await linhas('select dataFinalizacao from Tarefa')).toEqual([{ dataFinalizacao: tarefa!.dataFinalizacao }]);
    expect(await linhas('select count(1) as n from AnexoTarefa')).toEqual([{ n: 1 }]);
  });
});
