import { Portaria } from '../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';

/** The one row that remembers the gate chosen on this phone. */
export class PortariaRepository extends AdvancedBaseRepository<Portaria> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Portaria, databaseProvider);
  }
}
