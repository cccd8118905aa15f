/*
 * Looks up a single NotaEntrada by its idNotaEntrada through the repository, with no checks of its
 * own; callers must allow for a null result.
 */
import type { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { NotaEntradaRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/nota_entrada_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';

export class NotaEntradaService extends AdvancedBaseService<NotaEntrada, NotaEntradaRepository> {
  constructor(repository = new NotaEntradaRepository()) {
    super(repository);
  }

  loadByIdNotaEntrada(idNotaEntrada: string | null): Promise<NotaEntrada | null> {
    return this.repository.loadByIdNotaEntrada(idNotaEntrada);
  }
}
