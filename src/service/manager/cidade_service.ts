import type { Cidade } from '../../model/manager/cidade';
import { CidadeRepository } from '../../repository/manager/cidade_repository';
import { BaseService } from '../base_service';

export class CidadeService extends BaseService<Cidade> {
  private readonly _repository: CidadeRepository;

  constructor(repository: CidadeRepository = new CidadeRepository()) {
    super();
    this._repository = repository;
  }

  protected getRepository(): CidadeRepository {
    return this._repository;
  }

  findByUf(uf: string): Promise<Cidade[]> {
    return this._repository.findByUf(uf);
  }

  loadAllOrderByNome(): Promise<Cidade[]> {
    return this._repository.loadAllOrderByNome();
  }
}
