import type { BaseModel } from '../model/base_model';
import type { BaseRepository } from '../repository/base_repository';

/** Thin service over one repository of the older family; areas add their rules and web calls. */
export abstract class BaseService<T extends BaseModel<T>> {
  /** The concrete service's repository; the base reaches storage only through it. */
  protected abstract getRepository(): BaseRepository<T>;

  save(model: T): Promise<T> {
    return this.getRepository().save(model);
  }

  loadById(id: unknown): Promise<T | null> {
    return this.getRepository().loadById(id);
  }

  countAll(): Promise<number> {
    return this.getRepository().countAll();
  }
}
