/*
 * Binds the authoriser model to the child-table base class, which supplies the search and the
 * delete by `idConferenciaCodigoBarras`; the constructor's part is to pass on the model and the
 * provider.
 */
import { AutorizanteConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaFilhoRepository } from './conferencia_filho_repository';

/** The table of the leaders and authorisers of each conference. */
export class AutorizanteConferenciaCodigoBarrasRepository extends ConferenciaFilhoRepository<AutorizanteConferenciaCodigoBarras> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(AutorizanteConferenciaCodigoBarras, databaseProvider);
  }
}
