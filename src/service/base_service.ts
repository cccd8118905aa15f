import type { BaseModel } from '../model/base_model';
import type { BaseRepository } from '../repository/base_repository';

export const SEM_REPOSITORIO = 'Este serviço não tem repositório: ele só consulta o servidor.';

/**
 * The wiring both service bases share: a concrete service passes its repository (null for a
 * service that only talks to the server) and, when it has one, its API, so the service itself
 * is its methods.
 */
export abstract class ServiceWiring<R, A> {
  protected readonly repository: R;
  /** Null when the service has no API. */
  protected readonly api: A;

  constructor(repository: R, ...api: A extends null ? [] : [api: A]) {
    this.repository = repository;
    this.api = (api[0] ?? null) as A;
  }

  /** The repository, or a clear failure for a service that has none. */
  protected requireRepository(): NonNullable<R> {
    if (this.repository == null) throw new Error(SEM_REPOSITORIO);
    return this.repository as NonNullable<R>;
  }
}

/** Thin service over one repository of the older family; areas add their rules and web calls. */
export abstract class BaseService<
  T extends BaseModel<T>,
  R extends BaseRepository<T> | null = BaseRepository<T>,
  A = null,
> extends ServiceWiring<R, A> {
  async save(model: T): Promise<T> {
    return this.requireRepository().save(model);
  }

  async loadById(id: unknown): Promise<T | null> {
    return this.requireRepository().loadById(id);
  }

  async countAll(): Promise<number> {
    return this.requireRepository().countAll();
  }
}
