/*
 * Gives a child table of the barcode conference its search and its delete by conference id.
 * Subclasses supply the model class, from which the table is determined, and callers supply the
 * transaction for deletes.
 */
import type { AdvancedBaseModel } from '../../../../model/advanced_base_model';
import type { ModelClass } from '../../../../model/model_class';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

/** A child table of the barcode conference: searched and emptied by its link column, never by local key. */
export class ConferenciaFilhoRepository<T extends AdvancedBaseModel<any, any>> extends AdvancedBaseRepository<T> {
  constructor(tipo: ModelClass<T>, databaseProvider?: DatabaseProvider) {
    super(tipo, databaseProvider);
  }

  findByIdConferenciaCodigoBarras(idConferenciaCodigoBarras: string | null): Promise<T[]> {
    // The table name is interpolated because SQL cannot bind it; the id is bound, and a null id
    // finds no rows.
    return this.find(`select * from ${this.table} where idConferenciaCodigoBarras = ? `, {
      arguments: [idConferenciaCodigoBarras],
    });
  }

  async deleteByIdConferenciaCodigoBarrasWithTransaction(
    txn: Transaction,
    idConferenciaCodigoBarras: string | null,
  ): Promise<void> {
    await this.deleteBy(txn, 'idConferenciaCodigoBarras', idConferenciaCodigoBarras);
  }
}
