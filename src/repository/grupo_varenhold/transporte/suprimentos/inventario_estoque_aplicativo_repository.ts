import { ErrorException } from '../../../../exception/error_exception';
import { InventarioEstoqueAplicativo } from '../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';
import { CodigoBarrasInventarioEstoqueAplicativoRepository } from './codigo_barras_inventario_estoque_aplicativo_repository';
import { ConferenciaInventarioEstoqueAplicativoRepository } from './conferencia_inventario_estoque_aplicativo_repository';

export function mensagemInventarioNaoEncontrado(id: unknown): string {
  return `O inventário ${String(id)} não está na base de dados do aparelho.`;
}

/** The stock inventories with their lines and count readings, three tables shared with the native count screen. */
export class InventarioEstoqueAplicativoRepository extends AdvancedBaseRepository<InventarioEstoqueAplicativo> {
  readonly codigoBarrasInventarioEstoqueAplicativoRepository: CodigoBarrasInventarioEstoqueAplicativoRepository;
  readonly conferenciaInventarioEstoqueAplicativoRepository: ConferenciaInventarioEstoqueAplicativoRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(InventarioEstoqueAplicativo, databaseProvider);
    this.codigoBarrasInventarioEstoqueAplicativoRepository = new CodigoBarrasInventarioEstoqueAplicativoRepository(
      this.databaseProvider,
    );
    this.conferenciaInventarioEstoqueAplicativoRepository = new ConferenciaInventarioEstoqueAplicativoRepository(
      this.databaseProvider,
    );
  }

  /** Newest start first, each with its lines; the readings are not loaded. */
  loadAllWithDependenciesOrderByDataInicioDecrescente(): Promise<InventarioEstoqueAplicativo[]> {
    return this.inReadTransaction(async (txn) => {
      const inventarios = await this.findWithTransaction(
        txn,
        'select * from InventarioEstoqueAplicativo',
        null,
        'dataInicioInventario desc',
      );
      for (const inventario of inventarios) {
        inventario.codigosBarrasInventario =
          await this.codigoBarrasInventarioEstoqueAplicativoRepository.findByIdInventarioEstoqueAplicativoWithTransaction(
            txn,
            inventario.id,
          );
        inventario.conferenciasInventario = [];
      }
      return inventarios;
    });
  }

  /** The inventory with its lines and, when asked, its readings; an id without a row fails. */
  loadWithDependenciesById(id: number | null, carregarConferencias = false): Promise<InventarioEstoqueAplicativo> {
    return this.inReadTransaction(async (txn) => {
      const inventario = await this.loadWithTransaction(
        txn,
        'select * from InventarioEstoqueAplicativo where id = ? ',
        [id],
      );
      if (inventario == null) throw new ErrorException(mensagemInventarioNaoEncontrado(id));
      inventario.codigosBarrasInventario =
        await this.codigoBarrasInventarioEstoqueAplicativoRepository.findByIdInventarioEstoqueAplicativoWithTransaction(
          txn,
          id,
        );
      inventario.conferenciasInventario = carregarConferencias
        ? await this.conferenciaInventarioEstoqueAplicativoRepository.findByIdInventarioEstoqueAplicativoWithTransaction(
            txn,
            id,
          )
        : [];
      return inventario;
    });
  }

  /** A download in one transaction: each inventory and each of its lines by `id`; readings are not written. */
  saveOrUpdateAllWithDependencies(inventarios: InventarioEstoqueAplicativo[]): Promise<InventarioEstoqueAplicativo[]> {
    return this.inTransaction(async (txn) => {
      for (const inventario of inventarios) await this.saveOrUpdateWithTransaction(txn, inventario);
      for (const inventario of inventarios) {
        await this.codigoBarrasInventarioEstoqueAplicativoRepository.saveOrUpdateAllByIdWithTransaction(
          txn,
          inventario.codigosBarrasInventario ?? [],
        );
      }
      return inventarios;
    });
  }

  /** The inventory, its lines and its readings, together. */
  deleteWithDependencies(inventario: InventarioEstoqueAplicativo): Promise<void> {
    return this.inTransaction(async (txn) => {
      await this.deleteWithTransaction(txn, inventario);
      await this.codigoBarrasInventarioEstoqueAplicativoRepository.deleteByIdInventarioEstoqueAplicativoWithTransaction(
        txn,
        inventario.id,
      );
      await this.conferenciaInventarioEstoqueAplicativoRepository.deleteByIdInventarioEstoqueAplicativoWithTransaction(
        txn,
        inventario.id,
      );
    });
  }

  sumQuantidadeVolumeItemProdutoConferidoFormatado(
    idInventario: number | null,
    codigoProduto: string | null,
    idEndereco: number | null,
  ): Promise<string> {
    return this.conferenciaInventarioEstoqueAplicativoRepository.sumQuantidadeVolumeItemProdutoConferidoFormatado(
      idInventario,
      codigoProduto,
      idEndereco,
    );
  }
}
