/*
 * Checks what the service answers about the applications granted to a user, using grants written
 * straight to a temporary database through the repository. No server takes part. The tests pin
 * down the difference between null, zero and an empty list: a missing grant gives null, a
 * frequency of 0 stays 0, and rights are null or a list depending on which load was used.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { TransacaoAplicativoMovel } from '../../../src/model/manager/transacao_aplicativo_movel';
import { TransacaoAplicativoMovelRepository } from '../../../src/repository/manager/transacao_aplicativo_movel_repository';
import { TransacaoAplicativoMovelService } from '../../../src/service/manager/transacao_aplicativo_movel_service';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

let banco: BancoTemporario;
let repositorio: TransacaoAplicativoMovelRepository;
let service: TransacaoAplicativoMovelService;

async function guardar(...transacoes: Record<string, unknown>[]): Promise<void> {
  const lista = transacoes.map((map) => TransacaoAplicativoMovel.fromJsonWithDependencies(map));
  const db = await banco.provider.db;
  // The repository method works inside a transaction given by its caller, so one is opened here
  // and the grants are saved together with their rights.
  await db.transaction((txn) => repositorio.saveAllWithDependenciesWithTransaction(txn, lista));
}

beforeEach(async () => {
  banco = await usarBancoTemporario('operador-5.db');
  repositorio = new TransacaoAplicativoMovelRepository(banco.provider);
  service = new TransacaoAplicativoMovelService(repositorio);
});
afterEach(async () => {
  await banco.fechar();
});

describe('TransacaoAplicativoMovelService', () => {
  test('a user without the applications: null grants, null frequencies, no permission', async () => {
    // A different grant is stored so that the nulls below come from the missing identifier, not
    // from an empty table. The last assertion finds this grant and shows that it was really saved.
    await guardar({ id: 1, identificadorTransacaoAplicativoMovel: 'CUBAR_NF' });
    expect(await service.loadTransacaoVisitasComerciais()).toBeNull();
    expect(await service.loadFrequenciaSincronizacaoTransacaoVisitasComerciais()).toBeNull();
    expect(await service.loadFrequenciaSincronizacaoTransacaoAcertosFuncionarios()).toBeNull();
    expect(await service.isUsuarioComPermissaoAcessarAcertosFuncionarios()).toBe(false);
    expect(await service.isUsuarioComPermissaoAcessarConferenciaVolumesSemCb()).toBe(false);
    expect((await service.loadTransacaoCubarNf())?.id).toBe(1);
  });

  test('a held application answers its grant without rights and its frequency', async () => {
    await guardar(
      {
        id: 20,
        identificadorTransacaoAplicativoMovel: 'VISITAS_COMERCIAIS',
        frequenciaSincronizacaoDadosTransacaoAplicativoMovel: 15,
        operacoes: [{ id: 1, identificador: 'PERMITE_FOTO_GALERIA', idUsuarioTransacaoAplicativoMovel: 20 }],
      },
      {
        id: 21,
        identificadorTransacaoAplicativoMovel: 'ACERTOS_FUNCIONARIOS',
        frequenciaSincronizacaoDadosTransacaoAplicativoMovel: 0,
      },
      { id: 22, identificadorTransacaoAplicativoMovel: 'CONFERENCIA_VOLUMES_SEM_CB' },
    );
    const visitas = await service.loadTransacaoVisitasComerciais();
    expect(visitas?.id).toBe(20);
    // A right was stored for grant 20, yet this load does not fetch rights. Null says they were
    // not loaded, unlike an empty list, which says there are none.
    expect(visitas?.operacoes).toBeNull();
    expect(await service.loadFrequenciaSincronizacaoTransacaoVisitasComerciais()).toBe(15);
    // Zero is a real stored frequency and must not turn into the null that means the grant is
    // missing.
    expect(await service.loadFrequenciaSincronizacaoTransacaoAcertosFuncionarios()).toBe(0);
    expect(await service.isUsuarioComPermissaoAcessarVisitasComerciais()).toBe(true);
    // Grant 22 has neither a frequency nor rights; its presence alone gives the permission.
    expect(await service.isUsuarioComPermissaoAcessarConferenciaVolumesSemCb()).toBe(true);
  });

  test('the stored grants come back in stored order, each with its own rights', async () => {
    await guardar(
      { id: 30, operacoes: [{ id: 1, identificador: 'A', idUsuarioTransacaoAplicativoMovel: 30 }] },
      { id: 31 },
      {
        id: 32,
        operacoes: [
          { id: 2, identificador: 'B', idUsuarioTransacaoAplicativoMovel: 32 },
          { id: 3, identificador: 'C', idUsuarioTransacaoAplicativoMovel: 32 },
        ],
      },
    );
    const lidas = await repositorio.loadAllWithDependencies();
    // Rights are matched to a grant by idUsuarioTransacaoAplicativoMovel, so 2 and 3 go to grant
    // 32. Grant 31 has none and gets an empty list, because this load did look for them.
    expect(lidas.map((t) => [t.id, t.operacoes?.map((o) => o.identificador)])).toEqual([
      [30, ['A']],
      [31, []],
      [32, ['B', 'C']],
    ]);
    const db = await banco.provider.db;
    await db.transaction((txn) => repositorio.truncateTableWithDependenciesWithTransaction(txn));
    expect(await repositorio.countAll()).toBe(0);
    // Emptying the grants has to empty their rights too, or rows pointing to vanished grants would
    // remain.
    expect(await repositorio.operacaoRepository.countAll()).toBe(0);
  });
});
