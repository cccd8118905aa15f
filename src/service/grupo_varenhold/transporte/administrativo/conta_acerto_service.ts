/*
 * Reads the settlement accounts from the device; passing the id of the account already in use
 * keeps it selectable after its validity has ended.
 */
import type { ContaAcerto } from '../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { ContaAcertoRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { BaseService } from '../../../base_service';

export class ContaAcertoService extends BaseService<ContaAcerto, ContaAcertoRepository> {
  constructor(repository: ContaAcertoRepository = new ContaAcertoRepository()) {
    // Without an API argument, the inherited api field is null.
    super(repository);
  }

  /** The accounts valid today plus the one in use, by name. */
  findVigentesOuEmUso(idContaEmUso: string | null): Promise<ContaAcerto[]> {
    return this.repository.findVigentesOuEmUso(idContaEmUso);
  }
}
