/*
 * Checks how downloaded tasks are stored, reloaded and finalised. A download replaces the tasks
 * with their attachments and actions, while executions recorded on the device and the local seen
 * mark survive it. Tests build tasks with recebida, pass them to the repository, and then inspect
 * the result either through its loading methods or with plain SQL on the same connection provider.
 * Two tests force a failure part-way through a write and compare the tables afterwards, since such
 * writes must take effect completely or not at all. A new temporary database and repository are
 * set up before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AnexoTarefa } from '../../../src/model/manager/anexo_tarefa';
import { ExecucaoTarefa } from '../../../src/model/manager/execucao_tarefa';
import { Tarefa } from '../../../src/model/manager/tarefa';
import type { ModelMap } from '../../../src/model/model_map';
import { TarefaRepository } from '../../../src/repository/manager/tarefa_repository';
import { ClassUtils } from '../../../src/util/class_utils';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

/** A task as the server sends it. */
function recebida(id: number, campos: ModelMap = {}): Tarefa {
  // The fields in campos are spread last, so they override the defaults. The day comes from the
  // last digit of the id: task 15 is created on 20260105 and task 16 on 20260106. An id ending in
  // 0 would give day 00, so pass dataCriacao explicitly for one.
  return ClassUtils.convertMapToModel(Tarefa, {
    id,
    titulo: `Tarefa ${id}`,
    tipoTarefa: 'HUMANA',
    dataCriacao: `2026010${id % 10}T080000`,
    ...campos,
  })!;
}

let banco: BancoTemporario;
let repo: TarefaRepository;

/**
 * Reads the tables directly, so an assertion sees what is stored rather than what the repository's
 * loading methods make of it.
 */
async function linhas(sql: string) {
  return (await banco.provider.db).query(sql);
}

/**
 * Inserts the execution with SQL, without going through the repository, so a test can have one in
 * place without finalising the task or saving photos.
 */
async function gravarExecucao(idTarefa: number): Promise<void> {
  await (await banco.provider.db).run('insert into ExecucaoTarefa (idTarefa, identificadorAcao) values (?, ?)', [
    idTarefa,
    'A',
  ]);
}

beforeEach(async () => {
  banco = await usarBancoTemporario();
  repo = new TarefaRepository(banco.provider);
});
afterEach(() => banco.fechar());

describe('TarefaRepository', () => {
  test('a download replaces the tasks and their children; executions stay', async () => {
    await repo.saveOrUpdateAllWithDependencies([
      recebida(1, { anexos: [{ id: 100, nomeArquivo: 'velho.pdf' }], acoes: [{ id: 7, nome: 'OK' }] }),
      recebida(2),
    ]);
    await gravarExecucao(1);

    // Task 1 is absent from this second download, so it must go along with attachment 100 and
    // action 7. Its execution must stay, although its idTarefa then points to a task that is no
    // longer stored.
    await repo.saveOrUpdateAllWithDependencies([recebida(2, { anexos: [{ id: 200, nomeArquivo: 'novo.pdf' }] })]);

    const tarefas = await repo.loadAllWithDependenciesOrderByDataCriacaoDesc();
    expect(tarefas.map((t) => t.id)).toEqual([2]);
    expect(tarefas[0]!.anexos.map((a) => [a.id, a.nomeArquivo, a.idTarefa])).toEqual([[200, 'novo.pdf', 2]]);
    expect(await linhas('select id from TemplateTarefaAcao')).toEqual([]);
    expect(await linhas('select idTarefa from ExecucaoTarefa')).toEqual([{ idTarefa: 1 }]);
  });

  test('a download that fails while being stored leaves the previous tasks and attachments in place', async () => {
    await repo.saveOrUpdateAllWithDependencies([recebida(1, { anexos: [{ id: 100, nomeArquivo: 'velho.pdf' }] })]);
    // The attachments are already deleted when the action table fails.
    await (await banco.provider.db).execute('DROP TABLE TemplateTarefaAcao');

    // Storing task 2 has to clear the old rows first, and the dropped table makes it throw midway.
    // Task 1 and velho.pdf can only still be there afterwards if those deletes were rolled back.
    await expect(repo.saveOrUpdateAllWithDependencies([recebida(2)])).rejects.toThrow();

    expect(await linhas('select id from Tarefa')).toEqual([{ id: 1 }]);
    expect(await linhas('select id, nomeArquivo from AnexoTarefa')).toEqual([{ id: 100, nomeArquivo: 'velho.pdf' }]);
  });

  test('an empty download empties the three task tables and keeps the executions', async () => {
    await repo.saveOrUpdateAllWithDependencies([
      recebida(1, { anexos: [{ id: 100 }], acoes: [{ id: 7, nome: 'OK' }] }),
    ]);
    await gravarExecucao(1);

    // An empty list is a real answer meaning there are no tasks left, not a reason to skip the
    // store. Treating it as nothing to do would leave finished tasks on the device.
    expect(await repo.saveOrUpdateAllWithDependencies([])).toEqual([]);

    for (const tabela of ['Tarefa', 'AnexoTarefa', 'TemplateTarefaAcao']) {
      // Table names cannot be bound as parameters, so the name is placed in the SQL from the fixed
      // list above. The second argument of expect puts the table name in the failure message.
      expect(await linhas(`select count(1) as n from ${tabela}`), tabela).toEqual([{ n: 0 }]);
    }
    expect(await linhas('select count(1) as n from ExecucaoTarefa')).toEqual([{ n: 1 }]);
  });

  // Each case gives the stored mark, the mark in the next download and the mark expected
  // afterwards. The stored one wins in both directions: 1 then null stays 1, and null then 1 or 0
  // stays null. A null on the device is therefore a value to keep, not a gap to fill from the
  // server.
  test.each([
    ['opened here, the server sends it unseen', 1, null, 1],
    ['unseen here, the server sends it seen', null, 1, null],
    ['unseen here, the server sends 0', null, 0, null],
  ])('the local seen mark is kept across downloads: %s', async (_caso, local, servidor, esperado) => {
    await repo.saveOrUpdateAllWithDependencies([recebida(1, { visualizada: local })]);
    await repo.saveOrUpdateAllWithDependencies([recebida(1, { visualizada: servidor, titulo: 'nova versão' })]);
    const [tarefa] = await repo.loadAllWithDependenciesOrderByDataCriacaoDesc();
    expect(tarefa!.visualizada).toBe(esperado);
    // The changed title shows that the row really was refreshed, so the kept mark does not come
    // from skipping the update.
    expect(tarefa!.titulo).toBe('nova versão');
  });

  // With no earlier row on the device there is no local mark to keep, so 1 and 0 are stored as
  // sent.
  test('a new task keeps the server value of its seen mark', async () => {
    await repo.saveOrUpdateAllWithDependencies([recebida(1, { visualizada: 1 }), recebida(2, { visualizada: 0 })]);
    expect(await linhas('select id, visualizada from Tarefa order by id')).toEqual([
      { id: 1, visualizada: 1 },
      { id: 2, visualizada: 0 },
    ]);
  });

  // Both tasks offer action 7, so its own id cannot identify a row. Joining the task id gives 7-15
  // and 7-16, and neither task takes over the other's action.
  test('one action offered by two tasks is stored once per task under "<action>-<task>"', async () => {
    await repo.saveOrUpdateAllWithDependencies([
      recebida(15, { acoes: [{ id: 7, nome: 'Aprovar', identificador: 'A' }] }),
      recebida(16, { acoes: [{ id: 7, nome: 'Aprovar', identificador: 'A' }] }),
    ]);
    expect(await linhas('select id, idTarefa from TemplateTarefaAcao order by id')).toEqual([
      { id: '7-15', idTarefa: 15 },
      { id: '7-16', idTarefa: 16 },
    ]);
  });

  test('loading orders tasks newest first, attachments newest first, actions by label', async () => {
    // Tasks, attachments and actions are all passed in the opposite of the expected order. The
    // dates are fixed-width text from year to second, so comparing them as text also orders them
    // in time.
    await repo.saveOrUpdateAllWithDependencies([
      recebida(1, { dataCriacao: '20260101T080000' }),
      recebida(2, {
        dataCriacao: '20260102T080000',
        anexos: [
          { id: 10, dataCriacao: '20260101T090000' },
          { id: 11, dataCriacao: '20260101T100000' },
        ],
        acoes: [
          { id: 1, nome: 'Rejeitar' },
          { id: 2, nome: 'Aprovar' },
        ],
      }),
    ]);
    const [nova, antiga] = await repo.loadAllWithDependenciesOrderByDataCriacaoDesc();
    expect([nova!.id, antiga!.id]).toEqual([2, 1]);
    expect(nova!.anexos.map((a) => a.id)).toEqual([11, 10]);
    expect(nova!.acoes.map((a) => a.nome)).toEqual(['Aprovar', 'Rejeitar']);
    // A task without children loads with empty lists, not null, so callers can iterate over them
    // without a check.
    expect(antiga!.anexos).toEqual([]);
    expect(antiga!.acoes).toEqual([]);
  });

  test('the task, its execution and the new photos are stored together, or nothing is', async () => {
    await repo.saveOrUpdateAllWithDependencies([recebida(1)]);
    const [tarefa] = await repo.loadAllWithDependenciesOrderByDataCriacaoDesc();
    tarefa!.dataFinalizacao = '20260103T100000';
    const foto = Object.assign(new AnexoTarefa(), { arquivo: 'QQ==', idTarefa: 1 });
    const execucao = Object.assign(new ExecucaoTarefa(), { idTarefa: 1, identificadorAcao: 'A', anexos: [foto] });

    await repo.updateTarefaAndSaveExecucaoTarefaAndAnexoTarefa(tarefa!, execucao, [foto]);
    // The save writes the generated local key back onto the object that was passed in, so the
    // caller can go on using the same photo instance.
    expect(foto.idAplicativoMovel).toEqual(expect.any(Number));
    expect(await linhas('select dataFinalizacao from Tarefa')).toEqual([{ dataFinalizacao: '20260103T100000' }]);
    expect(await linhas('select idTarefa, identificadorAcao from ExecucaoTarefa')).toEqual([
      { idTarefa: 1, identificadorAcao: 'A' },
    ]);

    // A second photo with the same server key breaks the unique key: everything rolls back.
    tarefa!.dataFinalizacao = '20260104T100000';
    // Both photos carry id 5, so the second insert fails after the first has gone through. By then
    // the call has a new date and another execution to undo as well.
    const repetidas = [1, 2].map(() => Object.assign(new AnexoTarefa(), { id: 5, idTarefa: 1 }));
    await expect(
      repo.updateTarefaAndSaveExecucaoTarefaAndAnexoTarefa(tarefa!, new ExecucaoTarefa(), repetidas),
    ).rejects.toThrow();
    // The state of the first, successful call must remain: the date of 3 January, one execution
    // and one photo.
    expect(await linhas('select dataFinalizacao from Tarefa')).toEqual([{ dataFinalizacao: '20260103T100000' }]);
    expect(await linhas('select count(1) as n from ExecucaoTarefa')).toEqual([{ n: 1 }]);
    expect(await linhas('select count(1) as n from AnexoTarefa')).toEqual([{ n: 1 }]);
  });

  test('the unseen count takes only rows whose mark is empty', async () => {
    await repo.saveOrUpdateAllWithDependencies([
      recebida(1, { visualizada: null }),
      recebida(2, { visualizada: 0 }),
      recebida(3, { visualizada: 1 }),
      recebida(4),
    ]);
    // Tasks 1 and 4 count, one with an explicit null and one with the field left out. Task 2 does
    // not, because 0 is a stored value and not an empty mark.
    expect(await repo.count()).toBe(2);
  });
});
