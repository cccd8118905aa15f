import { type Observable, ReplaySubject } from 'rxjs';
import type { InventarioEstoqueAplicativo } from '../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { InventarioEstoqueAplicativoService } from '../../../../service/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/** The stored inventories (main stream) and the one the detail screen shows. */
export class InventarioEstoqueAplicativoBloc extends AdvancedBaseBloc<InventarioEstoqueAplicativo[]> {
  readonly streamInventarioSubject = new ReplaySubject<InventarioEstoqueAplicativo>(1);
  readonly streamInventario: Observable<InventarioEstoqueAplicativo> = this.streamInventarioSubject.asObservable();

  readonly inventarioEstoqueAplicativoService: InventarioEstoqueAplicativoService;

  /** For the list's pull-to-refresh. */
  readonly obterInventariosPendentesDownloadCallback = (): Promise<InventarioEstoqueAplicativo[]> =>
    this.obterInventariosPendentesDownload();

  constructor(service: InventarioEstoqueAplicativoService = new InventarioEstoqueAplicativoService()) {
    super();
    this.inventarioEstoqueAplicativoService = service;
  }

  obterInventariosSalvosBaseDadosLocal(): Promise<InventarioEstoqueAplicativo[]> {
    return this.comAguarde(() => this._carregarLista());
  }

  obterInventariosPendentesDownload(): Promise<InventarioEstoqueAplicativo[]> {
    return this.comAguarde(async () => {
      const inventarios = await this.inventarioEstoqueAplicativoService.obterInventariosPendentesDownload();
      this.add(inventarios);
      return inventarios;
    });
  }

  /**
   * Shows the given inventory, or reads the one of `idInventario` again from the tables (its
   * lines, no readings), republishing the list before it.
   */
  atualizarInventarioManutencao({
    idInventario,
    inventarioEstoqueAplicativo,
  }: {
    idInventario?: number | null;
    inventarioEstoqueAplicativo?: InventarioEstoqueAplicativo | null;
  }): Promise<void> {
    if (inventarioEstoqueAplicativo != null) {
      this.streamInventarioSubject.next(inventarioEstoqueAplicativo);
      return Promise.resolve();
    }
    if (idInventario == null) return Promise.resolve();
    return this.comAguarde(async () => {
      const inventario = await this.inventarioEstoqueAplicativoService.loadWithDependenciesById(idInventario);
      await this._carregarLista();
      this.streamInventarioSubject.next(inventario);
    });
  }

  /**
   * Counting: the native screen stays open without the overlay and with the background jobs running;
   * once it is closed, the inventory is read again from the tables it wrote.
   */
  async conferirInventario(idInventario: number | null): Promise<void> {
    await this.inventarioEstoqueAplicativoService.abrirConferenciaInventario(idInventario);
    await this.atualizarInventarioManutencao({ idInventario });
  }

  /** Volumes and items counted of one product at one address, for the address panels. */
  sumQuantidadeVolumeItemProdutoConferidoFormatado(
    idInventario: number | null,
    codigoProduto: string | null,
    idEndereco: number | null,
  ): Promise<string> {
    return this.inventarioEstoqueAplicativoService.sumQuantidadeVolumeItemProdutoConferidoFormatado(
      idInventario,
      codigoProduto,
      idEndereco,
    );
  }

  finalizarInventario(inventario: InventarioEstoqueAplicativo): Promise<void> {
    return this.comAguarde(async () => {
      await this.inventarioEstoqueAplicativoService.finalizarInventario(inventario);
      await this._carregarLista();
    });
  }

  private async _carregarLista(): Promise<InventarioEstoqueAplicativo[]> {
    const inventarios = await this.inventarioEstoqueAplicativoService.obterInventariosSalvosBaseDadosLocal();
    this.add(inventarios);
    return inventarios;
  }

  override dispose(): void {
    this.streamInventarioSubject.complete();
    super.dispose();
  }
}
