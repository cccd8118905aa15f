/*
 * Binds the authoriser model to the child-table base class of the conference without barcodes; the
 * `'nome'` argument makes its searches by conference come back sorted by that column.
 */
import { AutorizanteConferenciaSemCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_sem_codigo_barras';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaSemCodigoBarrasFilhoRepository } from './conferencia_sem_codigo_barras_filho_repository';

export class AutorizanteConferenciaSemCodigoBarrasRepository extends ConferenciaSemCodigoBarrasFilhoRepository<AutorizanteConferenciaSemCodigoBarras> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(AutorizanteConferenciaSemCodigoBarras, 'nome', databaseProvider);
  }
}
