import { ImpressoraConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/impressora_conferencia_codigo_barras';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaFilhoRepository } from './conferencia_filho_repository';

/** The table of the label printers of each conference. */
export class ImpressoraConferenciaCodigoBarrasRepository extends ConferenciaFilhoRepository<ImpressoraConferenciaCodigoBarras> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ImpressoraConferenciaCodigoBarras, databaseProvider);
  }
}
