import { ConferenciaInventarioEstoqueAplicativo } from '../../../../model/grupo_varenhold/transporte/suprimentos/conferencia_inventario_estoque_aplicativo';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseExecutor, Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

const SELECT_POR_INVENTARIO =
  'select * from ConferenciaInventarioEstoqueAplicativo where idInventarioEstoqueAplicativo = ? ';

const SOMA_CONFERIDA =
  'select sum(quantidade) qtdeVolume, sum(quantidade * quantidadeEtiquetaAgrupador) qtdeItemPorVolume ' +
  'from ConferenciaInventarioEstoqueAplicativo where idInventarioEstoqueAplicativo = ? and codigoProduto = ? ' +
  'and idEnderecador = ? and conferidoSucesso = ? and tipoLeitura = ? ';

function inteiro(valor: unknown): string {
  const numero = valor == null ? 0 : Number(valor);
  return String(Number.isFinite(numero) ? Math.trunc(numero) : 0);
}

/** The count readings the native count screen writes; the app only reads and deletes them. */
export class ConferenciaInventarioEstoqueAplicativoRepository extends AdvancedBaseRepository<ConferenciaInventarioEstoqueAplicativo> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ConferenciaInventarioEstoqueAplicativo, databaseProvider);
  }

  findByIdInventarioEstoqueAplicativo(id: number | null): Promise<ConferenciaInventarioEstoqueAplicativo[]> {
    return this.find(SELECT_POR_INVENTARIO, { arguments: [id] });
  }

  findByIdInventarioEstoqueAplicativoWithTransaction(
    txn: Transaction,
    id: number | null,
  ): Promise<ConferenciaInventarioEstoqueAplicativo[]> {
    return this.findWithTransaction(txn, SELECT_POR_INVENTARIO, [id]);
  }

  async deleteByIdInventarioEstoqueAplicativoWithTransaction(txn: DatabaseExecutor, id: number | null): Promise<void> {
    await this.deleteBy(txn, 'idInventarioEstoqueAplicativo', id);
  }

  /** Volumes and items of the successful "I" readings of one product at one address: "3 / 36". */
  async sumQuantidadeVolumeItemProdutoConferidoFormatado(
    idInventario: number | null,
    codigoProduto: string | null,
    idEndereco: number | null,
  ): Promise<string> {
    const rows = await (await this.db).query(SOMA_CONFERIDA, [
      idInventario == null ? null : String(idInventario),
      codigoProduto,
      idEndereco,
      'S',
      'I',
    ]);
    const linha = rows[0] ?? {};
    return `${inteiro(linha.qtdeVolume)} / ${inteiro(linha.qtdeItemPorVolume)}`;
  }
}
