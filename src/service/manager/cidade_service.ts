/*
 * Answers city queries by handing them straight to the repository, so its rows or its rejection
 * reach the caller unchanged; the constructor accepts another repository in place of the default.
 */
import type { Cidade } from '../../model/manager/cidade';
import { CidadeRepository } from '../../repository/manager/cidade_repository';
import { BaseService } from '../base_service';

export class CidadeService extends BaseService<Cidade, CidadeRepository> {
  constructor(repository: CidadeRepository = new CidadeRepository()) {
    super(repository);
  }

  findByUf(uf: string): Promise<Cidade[]> {
    return this.repository.findByUf(uf);
  }

  loadAllOrderByNome(): Promise<Cidade[]> {
    return this.repository.loadAllOrderByNome();
  }
}
