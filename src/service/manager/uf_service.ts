/*
 * Passes Uf queries on to the repository, adding to the base service one list read whose ordering
 * the repository does.
 */
import type { Uf } from '../../model/manager/uf';
import { UfRepository } from '../../repository/manager/uf_repository';
import { BaseService } from '../base_service';

export class UfService extends BaseService<Uf, UfRepository> {
  constructor(repository: UfRepository = new UfRepository()) {
    super(repository);
  }

  loadAllOrderByNome(): Promise<Uf[]> {
    return this.repository.loadAllOrderByNome();
  }
}
