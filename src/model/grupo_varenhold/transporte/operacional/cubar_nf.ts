import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, listaModelos, listaOuVazia, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { decimalTextoJson, flagTextoJson, inteiroTextoJson } from './cubar_nf_campos';
import { ItemCubarNf } from './item_cubar_nf';

/** The cubage of one invoice: the counts the server expects and the lines measured on the device. */
export class CubarNF extends AdvancedBaseModel<CubarNF, string> {
  static override readonly className = 'CubarNF';
  static override readonly chavesBaseForaDoCorpo = ['idAplicativoMovel'] as const;
  static override readonly fields = defineFields<CubarNF>(
    ['chaveNfe', textoEstrito],
    ['codigoBarras', textoEstrito],
    ['numeroNota', textoEstrito],
    ['m3Total', decimalTextoJson],
    ['volumes', inteiroTextoJson],
    ['qtdVolumesNf', inteiroTextoJson],
    ['nfCubada', flagTextoJson],
    ['m3Nf', decimalTextoJson],
    ['userId', textoEstrito],
    ['itens', listaOuVazia(listaModelos(() => ItemCubarNf))],
  );

  chaveNfe: string | null = null;
  codigoBarras: string | null = null;
  numeroNota: string | null = null;
  m3Total: number | null = null;
  volumes: number | null = null;
  qtdVolumesNf: number | null = null;
  nfCubada: boolean | null = null;
  m3Nf: number | null = null;
  userId: string | null = null;
  itens: ItemCubarNf[] = [];

  /** The invoice is known by its NF-e key: it becomes the record's id, whatever id the reply carries. */
  override fromMap(map: ModelMap): CubarNF {
    const cubarNF = super.fromMap(map);
    cubarNF.id = cubarNF.chaveNfe;
    return cubarNF;
  }

  /** A line equal to one in the list takes its place; any other line goes to the end. */
  addItem(item: ItemCubarNf): void {
    const indice = this.itens.findIndex((i) => i.equals(item));
    if (indice >= 0) this.itens.splice(indice, 1, item);
    else this.itens.push(item);
    this._recalcularTotais();
  }

  excluirItem(item: ItemCubarNf): void {
    const indice = this.itens.findIndex((i) => i.equals(item));
    if (indice >= 0) this.itens.splice(indice, 1);
    this._recalcularTotais();
  }

  excluirTodosItensCubagem(): void {
    this.itens = [];
    this._recalcularTotais();
  }

  private _recalcularTotais(): void {
    let volumes = 0;
    let m3Total = 0.0;
    for (const item of this.itens) {
      volumes += item.volume ?? 0;
      m3Total += item.m3 ?? 0;
    }
    this.volumes = volumes;
    this.m3Total = m3Total;
  }
}
