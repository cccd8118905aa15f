import type { BaseModel } from '../model/base_model';
import type { BaseRepository } from '../repository/base_repository';

/**
 * Thin service over one repository of the older family; areas add their rules and web calls.
 * The base holds the wiring: a concrete service passes its repository (null for a service that
 * only talks to the server) and, when it has one, its API, so the service itself is its methods.
 */
export abstract class BaseService<
  T extends BaseModel<T>,
  R extends BaseRepository<T> | null = BaseRepository<T>,
  A = null,
> {
  protected readonly repository: R;
  /** Null when the service has no API. */
  protected readonly api: A;

  constructor(repository: R, ...api: A extends null ? [] : [api: A]) {
    this.repository = repository;
    this.api = (api[0] ?? null) as A;
  }

  async save(model: T): Promise<T> {
    return this._repositorio().save(model);
  }

  async loadById(id: unknown): Promise<T | null> {
    return this._repositorio().loadById(id);
  }

  async countAll(): Promise<number> {
    return this._repositorio().countAll();
  }

  private _repositorio(): BaseRepository<T> {
    if (this.repository == null) throw new Error(SEM_REPOSITORIO);
    return this.repository;
  }
}

export const SEM_REPOSITORIO = 'Este serviço não tem repositório: ele só consulta o servidor.';
