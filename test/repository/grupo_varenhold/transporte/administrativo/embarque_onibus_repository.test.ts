/*
 * Runs three repositories against a temporary database that is built before each test and closed
 * after it. Boarding readings reach their table through a fake scanner plugin opened by `ler`,
 * while boardings and positions are written through the repositories or by plain SQL. The database
 * and the fake reader are module variables refilled by the setup hook, so helpers may use them
 * only from inside a test. The checks cover the order and filtering of the finders, then the
 * deletion of a boarding with its surrounding tables, including its rollback.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { EmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { PosicaoEmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus';
import { EmbarqueOnibusRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/embarque_onibus_repository';
import { LogEmbarqueOnibusRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/log_embarque_onibus_repository';
import { PosicaoEmbarqueOnibusRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus_repository';
import { LeitorCrachaEmbarqueOnibusFake } from '../../../../codigo_barras_plugin/leitor_cracha_embarque_onibus_fake';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';

let banco: BancoTemporario;
let leitor: LeitorCrachaEmbarqueOnibusFake;

// The order matters: the fake reader takes the provider of the database just opened, and the
// plugin must be installed before `ler` opens a reading.
beforeEach(async () => {
  banco = await usarBancoTemporario();
  const plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
  leitor = new LeitorCrachaEmbarqueOnibusFake(plugin, banco.provider, async () => banco.pasta);
});
// `usePlugin` sets state on the class itself, which would outlast the test, so the fake is removed
// before its database is closed.
afterEach(async () => {
  CodigoBarrasPlugin.usePlugin(null);
  await banco.fechar();
});

/** The native reader's readings for a boarding, as it writes them. */
async function ler(idEmbarque: number, ...codigos: string[]) {
  // Queued before the opening below, because the fake hands the readings out at the next opening.
  // Calling `ler` twice therefore gives two separate batches.
  leitor.lerNaProximaAbertura(...codigos.map((codigoBarrasLido) => ({ codigoBarrasLido })));
  await CodigoBarrasPlugin.abrirLeituraCrachaEmbarqueOnibus('x.db', idEmbarque, 41, 501);
}

describe('LogEmbarqueOnibusRepository', () => {
  test("a boarding's readings newest first; the pending ones of every boarding oldest first", async () => {
    const repositorio = new LogEmbarqueOnibusRepository(banco.provider);
    // Boarding 8 is read between two openings for boarding 7, so the order over all boardings (A,
    // B, C, D) differs from the order within one boarding.
    await ler(7, 'A', 'B');
    await ler(8, 'C');
    await ler(7, 'D');
    const [b] = await repositorio.find("select * from LogEmbarqueOnibus where codigoBarrasLido = 'B'");
    b!.transmitido = true;
    await repositorio.saveOrUpdateByIdAplicativoMovel(b!);

    // B is already marked as sent and is still listed, since this finder filters by boarding only.
    // C belongs to boarding 8 and is absent.
    expect((await repositorio.findByIdEmbarqueOnibus(7)).map((l) => l.codigoBarrasLido)).toEqual(['D', 'B', 'A']);
    // B drops out because it was sent. C shows that the boarding plays no part here.
    expect((await repositorio.findPendentesTransmissaao()).map((l) => l.codigoBarrasLido)).toEqual(['A', 'C', 'D']);
  });
});

describe('PosicaoEmbarqueOnibusRepository', () => {
  test('pending positions oldest first; positions may share an id', async () => {
    const repositorio = new PosicaoEmbarqueOnibusRepository(banco.provider);
    const posicao = (dataRegistro: string, transmitido: boolean) =>
      Object.assign(new PosicaoEmbarqueOnibus(), { id: 5, dataRegistro, transmitido, latitude: 0, longitude: 0 });
    // Saved out of time order, so a finder returning insertion order would give 060040 before
    // 060000 and fail. The 060020 position is left out because it is already sent.
    await repositorio.saveAll([
      posicao('20260110T060040', false),
      posicao('20260110T060000', false),
      posicao('20260110T060020', true),
    ]);

    expect((await repositorio.findPendentesTransmissaao()).map((p) => p.dataRegistro)).toEqual([
      '20260110T060000',
      '20260110T060040',
    ]);
  });
});

describe('EmbarqueOnibusRepository.deleteByIdAplicativoMovelWithDependencies', () => {
  async function contar(tabela: string): Promise<number> {
    const [linha] = await (await banco.provider.db).query(`select count(1) as n from ${tabela}`);
    return Number(linha!.n);
  }

  // Puts one row in each of the five tables and returns the saved boarding for the deletion. The
  // reading and the position both use boarding id 1.
  async function preencher(): Promise<EmbarqueOnibus> {
    const db = await banco.provider.db;
    await db.run("insert into SeniorLinhaTransporte (id, nome) values (41, 'L')");
    await db.run("insert into SeniorFuncionarioTransporte (id, nome) values ('F', 'N')");
    await db.run('insert into PosicaoEmbarqueOnibus (id, transmitido) values (1, 0)');
    await ler(1, 'A');
    return new EmbarqueOnibusRepository(banco.provider).save(Object.assign(new EmbarqueOnibus(), { id: 1 }));
  }

  test('the boarding and every line, employee, reading and position go', async () => {
    const embarque = await preencher();

    await new EmbarqueOnibusRepository(banco.provider).deleteByIdAplicativoMovelWithDependencies(embarque);

    for (const tabela of [
      'EmbarqueOnibus',
      'SeniorLinhaTransporte',
      'SeniorFuncionarioTransporte',
      'LogEmbarqueOnibus',
      'PosicaoEmbarqueOnibus',
    ]) {
      // The second argument is the failure message, so a failing count names its table.
      expect(await contar(tabela), tabela).toBe(0);
    }
  });

  test('in one transaction: a failure on the last table keeps every row', async () => {
    // The position row added here is needed for the failure: a SQLite delete trigger fires per
    // row, so an empty table would let the deletion succeed.
    const embarque = await preencher();
    const db = await banco.provider.db;
    // The last deletion fails; the earlier ones must be rolled back.
    await db.execute(
      "create trigger recusar before delete on PosicaoEmbarqueOnibus begin select raise(abort, 'recusado'); end",
    );

    // Matching the trigger's own text proves that the deletion stopped at this table and not on
    // some other error.
    await expect(
      new EmbarqueOnibusRepository(banco.provider).deleteByIdAplicativoMovelWithDependencies(embarque),
    ).rejects.toThrow(/recusado/);

    // Each count would be 0 if its deletion had been committed separately before the trigger
    // fired.
    expect(await contar('EmbarqueOnibus')).toBe(1);
    expect(await contar('SeniorLinhaTransporte')).toBe(1);
    expect(await contar('LogEmbarqueOnibus')).toBe(1);
  });
});
