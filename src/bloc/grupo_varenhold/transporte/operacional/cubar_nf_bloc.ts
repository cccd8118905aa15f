import { type Observable, ReplaySubject } from 'rxjs';
import type { CubarNF } from '../../../../model/grupo_varenhold/transporte/operacional/cubar_nf';
import { ItemCubarNf } from '../../../../model/grupo_varenhold/transporte/operacional/item_cubar_nf';
import { CubarNFService } from '../../../../service/grupo_varenhold/transporte/operacional/cubar_nf_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/** Set as `idAplicativoMovel` of the line published after an add or update: the entry form empties its fields. */
export const MARCA_LIMPAR_FORMULARIO = 1;

/**
 * The invoice being cubed is the bloc's value, changed in place and published again after each
 * change; `streamItemCubarNf` carries the line shown in the entry form.
 */
export class CubarNFBloc extends AdvancedBaseBloc<CubarNF> {
  readonly streamItemCubarNf = new ReplaySubject<ItemCubarNf | null>(1);
  readonly itemCubarNf$: Observable<ItemCubarNf | null> = this.streamItemCubarNf.asObservable();

  private readonly _service: CubarNFService;

  constructor(service: CubarNFService = new CubarNFService()) {
    super();
    this._service = service;
  }

  /** An empty reply changes nothing and gives null. */
  iniciarProcessoCubagemNfApp(codBarraOrChaveNfe: string | null, codFilial: string | null): Promise<CubarNF | null> {
    return this.comAguarde(async () => {
      const cubarNF = await this._service.iniciarProcessoCubagemNfApp(codBarraOrChaveNfe, codFilial);
      if (cubarNF == null || this.disposed) return cubarNF;
      this.streamItemCubarNf.next(new ItemCubarNf());
      this.add(cubarNF);
      return cubarNF;
    });
  }

  adicionarCubagem(item: ItemCubarNf): Promise<void> {
    return this.comAguarde(async () => {
      const cubarNF = this._atual();
      item.editando = false;
      cubarNF.addItem(item);
      const limpar = new ItemCubarNf();
      limpar.idAplicativoMovel = MARCA_LIMPAR_FORMULARIO;
      this.streamItemCubarNf.next(limpar);
      this.add(cubarNF);
    });
  }

  editarCubagem(item: ItemCubarNf): Promise<void> {
    return this.comAguarde(async () => {
      const cubarNF = this._atual();
      item.editando = true;
      this.streamItemCubarNf.next(item);
      this.add(cubarNF);
    });
  }

  excluirCubagem(item: ItemCubarNf): Promise<void> {
    return this.comAguarde(async () => {
      const cubarNF = this._atual();
      cubarNF.excluirItem(item);
      this.add(cubarNF);
    });
  }

  excluirTodosItensCubagem(): Promise<void> {
    return this.comAguarde(async () => {
      const cubarNF = this._atual();
      cubarNF.excluirTodosItensCubagem();
      this.add(cubarNF);
    });
  }

  /** The earlier lines are dropped and the totals start again from zero. */
  refazerCubagem(): void {
    const cubarNF = this._atual();
    cubarNF.itens = [];
    cubarNF.m3Total = 0.0;
    cubarNF.volumes = 0;
    this.add(cubarNF);
  }

  /** The earlier lines stay, to be edited, removed or added to. */
  editarItensCubagem(): void {
    const cubarNF = this.entity;
    if (cubarNF?.itens == null) return;
    this.add(cubarNF);
  }

  /** On success both streams are emptied: the screen is back in its search state. */
  finalizarProcessoCubagemNfApp(): Promise<CubarNF | null> {
    return this.comAguarde(async () => {
      const resposta = await this._service.processarFinalizarCubagemNfApp(this._atual());
      if (!this.disposed) this.clearStreams();
      return resposta;
    });
  }

  clearStreams(): void {
    this.add(null);
    this.streamItemCubarNf.next(null);
  }

  override dispose(): void {
    this.streamItemCubarNf.complete();
    super.dispose();
  }

  private _atual(): CubarNF {
    const cubarNF = this.entity;
    if (cubarNF == null) throw new Error('Nenhuma NF em cubagem.');
    return cubarNF;
  }
}
