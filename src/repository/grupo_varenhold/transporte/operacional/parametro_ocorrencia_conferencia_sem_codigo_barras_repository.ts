import { ParametroOcorrenciaConferenciaSemCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_sem_codigo_barras';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaSemCodigoBarrasFilhoRepository } from './conferencia_sem_codigo_barras_filho_repository';

export class ParametroOcorrenciaConferenciaSemCodigoBarrasRepository extends ConferenciaSemCodigoBarrasFilhoRepository<ParametroOcorrenciaConferenciaSemCodigoBarras> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ParametroOcorrenciaConferenciaSemCodigoBarras, 'nomeOcorrencia', databaseProvider);
  }
}
