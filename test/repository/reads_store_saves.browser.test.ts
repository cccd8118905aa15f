/*
 * Guards the rule that reading does not copy the database to the browser store, while a write does
 * so once. The test fills both repositories on one provider, then counts calls to the SQLite
 * plugin's saveToStore during a mix of reads and one final save.
 */
import { SQLiteConnection } from '@capacitor-community/sqlite';
import { expect, test, vi } from 'vitest';
import { MemoryUserData } from '../../src/memory_user_data';
import { Parametro } from '../../src/model/manager/parametro';
import { Tarefa } from '../../src/model/manager/tarefa';
import { DatabaseProvider } from '../../src/repository/database_provider';
import { ParametroRepository } from '../../src/repository/manager/parametro_repository';
import { TarefaRepository } from '../../src/repository/manager/tarefa_repository';

function parametro(id: number): Parametro {
  return Object.assign(new Parametro(), { id, identificador: `P${id}`, valor: String(id) });
}

test('100 reads through the repositories save nothing to the browser store; a write saves it once', async () => {
  // The time in the name gives each run its own database, so rows kept in the browser store by an
  // earlier run do not mix in.
  MemoryUserData.nomeBancoDados = `leituras-${Date.now()}.db`;
  const provider = new DatabaseProvider();
  const parametros = new ParametroRepository(provider);
  const tarefas = new TarefaRepository(provider);
  await parametros.saveOrUpdateAll([parametro(1), parametro(2), parametro(3)]);
  await tarefas.saveOrUpdateAllWithDependencies([Object.assign(new Tarefa(), { id: 1, titulo: 'Conferir' })]);
  const leituras: (() => Promise<unknown>)[] = [
    () => parametros.loadAll(),
    () => parametros.loadById(2),
    () => parametros.loadByIdentificador('P3'),
    () => parametros.find({ where: 'id > ?', whereArgs: [1] }),
    () => parametros.countAll(),
    () => tarefas.count(),
    () => tarefas.loadById(1),
    () => tarefas.loadFirst(),
    () => tarefas.find('select * from Tarefa', { orderBy: 'dataCriacao desc' }),
    () => tarefas.loadAllWithDependenciesOrderByDataCriacaoDesc(),
  ];
  // The spy starts after the setup writes, so their saves are not counted. Placed on the
  // prototype, it sees calls from whichever connection instance the provider uses, and still runs
  // the real method.
  const salvar = vi.spyOn(SQLiteConnection.prototype, 'saveToStore');
  try {
    // With ten kinds of read, i % 10 runs each of them ten times.
    for (let i = 0; i < 100; i++) await leituras[i % leituras.length]!();
    expect(salvar).toHaveBeenCalledTimes(0);

    await parametros.save(parametro(4));
    expect(salvar).toHaveBeenCalledTimes(1);
  } finally {
    salvar.mockRestore();
    await provider.close();
  }
});
