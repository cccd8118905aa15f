/*
 * Finds accounting projects for a branch in two steps: the branch is loaded from its own
 * repository, then its formatted plan type selects the projects.
 */
import type { ProjetoContabil } from '../../../../model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import { ProjetoContabilRepository } from '../../../../repository/grupo_varenhold/transporte/contabilidade/projeto_contabil_repository';
import { FilialRepository } from '../../../../repository/manager/filial_repository';
import { BaseService } from '../../../base_service';

export class ProjetoContabilService extends BaseService<ProjetoContabil, ProjetoContabilRepository> {
  private readonly _filialRepository: FilialRepository;

  constructor(
    repository: ProjetoContabilRepository = new ProjetoContabilRepository(),
    filialRepository: FilialRepository = new FilialRepository(),
  ) {
    super(repository);
    this._filialRepository = filialRepository;
  }

  /** The projects of the branch's plan type, by name; none for a branch not stored. */
  async findProjetosByFilialTipoPlano(idFilial: string | null): Promise<ProjetoContabil[]> {
    const filial = await this._filialRepository.loadById(idFilial);
    // Ends here for an unknown branch, so the project query is not run and callers get an empty
    // list instead of null.
    if (filial == null) return [];
    return this.repository.findProjetosByTipoPlano(filial.getTipoPlanoFormatado());
  }
}
