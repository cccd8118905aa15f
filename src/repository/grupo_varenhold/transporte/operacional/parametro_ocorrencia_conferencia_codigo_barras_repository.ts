import { ParametroOcorrenciaConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_codigo_barras';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaFilhoRepository } from './conferencia_filho_repository';

/** The table of the occurrence types allowed in each conference. */
export class ParametroOcorrenciaConferenciaCodigoBarrasRepository extends ConferenciaFilhoRepository<ParametroOcorrenciaConferenciaCodigoBarras> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ParametroOcorrenciaConferenciaCodigoBarras, databaseProvider);
  }
}
