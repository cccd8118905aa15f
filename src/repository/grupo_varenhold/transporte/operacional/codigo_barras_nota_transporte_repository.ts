/*
 * Binds the volume model to the child-table base class, so volumes are found and deleted by
 * `idConferenciaCodigoBarras` through inherited methods; nothing is added here beyond the model
 * and provider.
 */
import { CodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaFilhoRepository } from './conferencia_filho_repository';

/** The table of the volumes of the barcode conferences. */
export class CodigoBarrasNotaTransporteRepository extends ConferenciaFilhoRepository<CodigoBarrasNotaTransporte> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(CodigoBarrasNotaTransporte, databaseProvider);
  }
}
