/*
 * Provides search and delete by conference id for the child tables of the conference without
 * barcodes. Each subclass fixes the sort column once in its constructor, and the search applies it
 * to every result.
 */
import type { AdvancedBaseModel } from '../../../../model/advanced_base_model';
import type { ModelClass } from '../../../../model/model_class';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

/** A child table of the conference without barcodes: read in a fixed order and emptied by its link column. */
export class ConferenciaSemCodigoBarrasFilhoRepository<
  T extends AdvancedBaseModel<any, any>,
> extends AdvancedBaseRepository<T> {
  /**
   * `ordem` is handed on as the `orderBy` of the search, so it must name a column of the
   * subclass's table, as `'nome'` does for the authorisers.
   */
  constructor(
    tipo: ModelClass<T>,
    private readonly ordem: string,
    databaseProvider?: DatabaseProvider,
  ) {
    super(tipo, databaseProvider);
  }

  /**
   * A null id finds no rows, because SQL equality with null is not true.
   */
  findByIdConferenciaSemCodigoBarras(idConferenciaSemCodigoBarras: string | null): Promise<T[]> {
    return this.find(`select * from ${this.table} where idConferenciaSemCodigoBarras = ? `, {
      arguments: [idConferenciaSemCodigoBarras],
      orderBy: this.ordem,
    });
  }

  async deleteByIdConferenciaSemCodigoBarrasWithTransaction(
    txn: Transaction,
    idConferenciaSemCodigoBarras: string | null,
  ): Promise<void> {
    await this.deleteBy(txn, 'idConferenciaSemCodigoBarras', idConferenciaSemCodigoBarras);
  }
}
