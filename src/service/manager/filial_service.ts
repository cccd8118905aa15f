/*
 * Answers the branch query for employee settlements straight from the repository, so a repository
 * failure reaches the caller as a rejected promise.
 */
import type { Filial } from '../../model/manager/filial';
import { FilialRepository } from '../../repository/manager/filial_repository';
import { BaseService } from '../base_service';

export class FilialService extends BaseService<Filial, FilialRepository> {
  constructor(repository: FilialRepository = new FilialRepository()) {
    super(repository);
  }

  findFiliaisAcertoFuncionarios(): Promise<Filial[]> {
    return this.repository.findFiliaisAcertoFuncionarios();
  }
}
