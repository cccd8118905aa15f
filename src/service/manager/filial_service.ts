import type { Filial } from '../../model/manager/filial';
import { FilialRepository } from '../../repository/manager/filial_repository';
import { BaseService } from '../base_service';

export class FilialService extends BaseService<Filial> {
  private readonly _repository: FilialRepository;

  constructor(repository: FilialRepository = new FilialRepository()) {
    super();
    this._repository = repository;
  }

  protected getRepository(): FilialRepository {
    return this._repository;
  }

  findFiliaisAcertoFuncionarios(): Promise<Filial[]> {
    return this._repository.findFiliaisAcertoFuncionarios();
  }
}
