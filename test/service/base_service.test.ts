import { describe, expect, it } from 'vitest';
import { Parametro } from '../../src/model/manager/parametro';
import { BaseRepository } from '../../src/repository/base_repository';
import { BaseService } from '../../src/service/base_service';
import { usarBancoPorTeste } from '../support/temp_database';

class ParametroService extends BaseService<Parametro> {
  constructor(private readonly repository: BaseRepository<Parametro>) {
    super();
  }
  protected getRepository(): BaseRepository<Parametro> {
    return this.repository;
  }
}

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
    expect(stored.getIdAplicativoMovel()).toEqual(expect.any(Number));
    expect((await service.loadById(2))?.identificador).toBe('B');
    expect(await service.countAll()).toBe(2);
  });

  it('passes database errors on to the caller', async () => {
    const service = new ParametroService(new TabelaAusenteRepository(Parametro, banco.provider));
    await expect(service.save(parametro(1, 'A'))).rejects.toThrow(/ParametroInexistente/);
    await expect(service.countAll()).rejects.toThrow();
  });
});
