/*
 * Checks BaseService with a parameter model: storage through a repository, a service that has only
 * an API, and the passing on of database errors. The storage tests share one database helper and
 * read its provider while they run, building a new service each time.
 */
import { describe, expect, it } from 'vitest';
import { Parametro } from '../../src/model/manager/parametro';
import { BaseRepository } from '../../src/repository/base_repository';
import { BaseService, SEM_REPOSITORIO } from '../../src/service/base_service';
import { usarBancoPorTeste } from '../support/temp_database';

class ParametroService extends BaseService<Parametro> {}

/** A service that only asks the server: no repository, its API given to the base. */
class ParametroOnlineService extends BaseService<Parametro, null, { buscar(): Promise<Parametro[]> }> {
  constructor() {
    // The API is a fixed in-memory answer, so buscar shows that the base hands its api on without
    // any network.
    super(null, { buscar: async () => [parametro(7, 'ONLINE')] });
  }

  buscar(): Promise<Parametro[]> {
    return this.api.buscar();
  }
}

/**
 * Points an otherwise normal repository at a table that does not exist, which makes the SQL itself
 * fail.
 */
class TabelaAusenteRepository extends BaseRepository<Parametro> {
  override getTableName(): string {
    return 'ParametroInexistente';
  }
}

function parametro(id: number, identificador: string): Parametro {
  const p = new Parametro();
  p.id = id;
  p.identificador = identificador;
  p.valor = 'v';
  return p;
}

const banco = usarBancoPorTeste();

describe('BaseService', () => {
  it('inserts through its repository, loads by server key and counts the rows', async () => {
    const service = new ParametroService(new BaseRepository(Parametro, banco.provider));
    expect(await service.countAll()).toBe(0);
    expect(await service.loadById(1)).toBeNull();

    const stored = await service.save(parametro(1, 'A'));
    await service.save(parametro(2, 'B'));
    // The device's own key is assigned on saving and is separate from the server key that loadById
    // takes.
    expect(stored.getIdAplicativoMovel()).toEqual(expect.any(Number));
    expect((await service.loadById(2))?.identificador).toBe('B');
    expect(await service.countAll()).toBe(2);
  });

  it('takes an online-only service without a repository: its storage operations reject, its API works', async () => {
    const service = new ParametroOnlineService();
    expect((await service.buscar()).map((p) => p.identificador)).toEqual(['ONLINE']);
    for (const operacao of [
      () => service.save(parametro(1, 'A')),
      () => service.loadById(1),
      () => service.countAll(),
    ]) {
      let promessa: Promise<unknown> | undefined;
      // The call itself must not throw: the failure has to arrive as a rejection, or a caller that
      // handles only the promise would miss it.
      expect(() => {
        promessa = operacao();
      }).not.toThrow();
      await expect(promessa).rejects.toThrow(SEM_REPOSITORIO);
    }
  });

  it('passes database errors on to the caller', async () => {
    const service = new ParametroService(new TabelaAusenteRepository(Parametro, banco.provider));
    await expect(service.save(parametro(1, 'A'))).rejects.toThrow(/ParametroInexistente/);
    await expect(service.countAll()).rejects.toThrow();
  });
});
