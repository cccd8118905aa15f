import { InventarioEstoqueAplicativoApi } from '../../../../api/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_api';
import { CodigoBarrasPlugin } from '../../../../codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import type { InventarioEstoqueAplicativo } from '../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { DatabaseProvider } from '../../../../repository/database_provider';
import { InventarioEstoqueAplicativoRepository } from '../../../../repository/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';

export const MENSAGEM_INVENTARIO_NAO_REMOVIDO =
  'O inventário foi finalizado no servidor, mas não foi possível removê-lo da base de dados do aparelho. Detalhe: ';

function userIdLegado(): string | null {
  const id = MemoryUserData.usuario?.userIdLegado;
  return id == null ? null : String(id);
}

export class InventarioEstoqueAplicativoService extends AdvancedBaseService<
  InventarioEstoqueAplicativo,
  InventarioEstoqueAplicativoRepository,
  InventarioEstoqueAplicativoApi
> {
  constructor(
    repository: InventarioEstoqueAplicativoRepository = new InventarioEstoqueAplicativoRepository(),
    api: InventarioEstoqueAplicativoApi = new InventarioEstoqueAplicativoApi(),
  ) {
    super(repository, api);
  }

  obterInventariosSalvosBaseDadosLocal(): Promise<InventarioEstoqueAplicativo[]> {
    return this.repository.loadAllWithDependenciesOrderByDataInicioDecrescente();
  }

  /** Nothing is written before the whole reply has been read, so a failed download keeps what the device had. */
  async obterInventariosPendentesDownload(): Promise<InventarioEstoqueAplicativo[]> {
    const inventarios = await this.api.obterInventariosPendentesDownload(userIdLegado());
    await this.repository.saveOrUpdateAllWithDependencies(inventarios);
    return this.obterInventariosSalvosBaseDadosLocal();
  }

  loadWithDependenciesById(
    id: number | null,
    { carregarConferencias = false }: { carregarConferencias?: boolean } = {},
  ): Promise<InventarioEstoqueAplicativo> {
    return this.repository.loadWithDependenciesById(id, carregarConferencias);
  }

  /**
   * Sends the stored inventory with all its readings, then removes it from the device. A refused
   * send removes nothing; a removal that fails after the server took the inventory says so.
   */
  async finalizarInventario(inventario: InventarioEstoqueAplicativo): Promise<void> {
    const armazenado = await this.loadWithDependenciesById(inventario.id, { carregarConferencias: true });
    armazenado.userIdFinalizacaoConferenciaAplicativo = userIdLegado();
    await this.api.finalizarInventario(armazenado);
    try {
      await this.repository.deleteWithDependencies(armazenado);
    } catch (erro) {
      throw new ErrorException(`${MENSAGEM_INVENTARIO_NAO_REMOVIDO}${erro instanceof Error ? erro.message : erro}`);
    }
  }

  /**
   * Opens the native count screen on the session's file, by its name on disk (on the phone the SQLite
   * plugin adds a suffix), and completes when it is closed. It writes the inventory tables meanwhile.
   */
  async abrirConferenciaInventario(idInventario: number | null): Promise<void> {
    await CodigoBarrasPlugin.abrirSuprimentosInventario(await DatabaseProvider.getDatabaseFileName(), idInventario);
  }

  sumQuantidadeVolumeItemProdutoConferidoFormatado(
    idInventario: number | null,
    codigoProduto: string | null,
    idEndereco: number | null,
  ): Promise<string> {
    return this.repository.sumQuantidadeVolumeItemProdutoConferidoFormatado(idInventario, codigoProduto, idEndereco);
  }
}
