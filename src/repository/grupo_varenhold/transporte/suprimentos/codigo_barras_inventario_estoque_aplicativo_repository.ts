import { CodigoBarrasInventarioEstoqueAplicativo } from '../../../../model/grupo_varenhold/transporte/suprimentos/codigo_barras_inventario_estoque_aplicativo';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseExecutor, Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

const SELECT_POR_INVENTARIO =
  'select * from CodigoBarrasInventarioEstoqueAplicativo where idInventarioEstoqueAplicativo = ? ';

/** The product-at-address lines of the stock inventories; the table has no local key. */
export class CodigoBarrasInventarioEstoqueAplicativoRepository extends AdvancedBaseRepository<CodigoBarrasInventarioEstoqueAplicativo> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(CodigoBarrasInventarioEstoqueAplicativo, databaseProvider);
  }

  /** In the table's own order. */
  findByIdInventarioEstoqueAplicativo(id: number | null): Promise<CodigoBarrasInventarioEstoqueAplicativo[]> {
    return this.find(SELECT_POR_INVENTARIO, { arguments: [id] });
  }

  findByIdInventarioEstoqueAplicativoWithTransaction(
    txn: Transaction,
    id: number | null,
  ): Promise<CodigoBarrasInventarioEstoqueAplicativo[]> {
    return this.findWithTransaction(txn, SELECT_POR_INVENTARIO, [id]);
  }

  /**
   * Each line saved or updated by its `id`: the stored ones are looked up together, then the
   * rows are written in batches. Lines on the device that are not in the list stay.
   */
  saveOrUpdateAllByIdWithTransaction(
    txn: Transaction,
    linhas: CodigoBarrasInventarioEstoqueAplicativo[],
  ): Promise<CodigoBarrasInventarioEstoqueAplicativo[] | null> {
    return this.saveOrUpdateAllCheckingLinkWithTransaction(txn, linhas, {
      colunaVinculo: 'idInventarioEstoqueAplicativo',
      atualizarDireto: 'todas',
      decidir: () => 'atualizar',
    });
  }

  async deleteByIdInventarioEstoqueAplicativoWithTransaction(txn: DatabaseExecutor, id: number | null): Promise<void> {
    await this.deleteBy(txn, 'idInventarioEstoqueAplicativo', id);
  }
}
