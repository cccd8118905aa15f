import { SeniorLinhaTransporte } from '../../../../model/grupo_varenhold/rh/senior_linha_transporte';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';

/** The staff transport lines, a cache filled once per boarding. */
export class SeniorLinhaTransporteRepository extends AdvancedBaseRepository<SeniorLinhaTransporte> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(SeniorLinhaTransporte, databaseProvider);
  }
}
