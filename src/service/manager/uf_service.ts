import type { Uf } from '../../model/manager/uf';
import { UfRepository } from '../../repository/manager/uf_repository';
import { BaseService } from '../base_service';

export class UfService extends BaseService<Uf> {
  private readonly _repository: UfRepository;

  constructor(repository: UfRepository = new UfRepository()) {
    super();
    this._repository = repository;
  }

  protected getRepository(): UfRepository {
    return this._repository;
  }

  loadAllOrderByNome(): Promise<Uf[]> {
    return this._repository.loadAllOrderByNome();
  }
}
