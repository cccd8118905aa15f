import { GeracaoRondaChefeMaquinas } from '../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';

/** One row per stored generation; the row names the file that holds the whole generation. */
export class GeracaoRondaChefeMaquinasRepository extends AdvancedBaseRepository<GeracaoRondaChefeMaquinas> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(GeracaoRondaChefeMaquinas, databaseProvider);
  }
}
