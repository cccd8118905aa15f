/*
 * Describes one inventory line, a product at an address, with its quantities and count marks. The
 * field list drives the conversion from and to maps, and the override adds a strict check of the
 * id. `InventarioEstoqueAplicativo` holds these lines and derives its product and address totals
 * from them.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { lerIdInteiro } from './campos_inventario';

/** One product at one warehouse address of a stock inventory; the native count screen marks it. */
export class CodigoBarrasInventarioEstoqueAplicativo extends AdvancedBaseModel<CodigoBarrasInventarioEstoqueAplicativo> {
  static override readonly className = 'CodigoBarrasInventarioEstoqueAplicativo';
  static override readonly fields = defineFields<CodigoBarrasInventarioEstoqueAplicativo>(
    ['idInventarioEstoqueAplicativo', inteiroEstrito],
    ['codigoProduto', textoEstrito],
    ['nomeProduto', textoEstrito],
    ['idEndereco', inteiroEstrito],
    ['numeroEndereco', textoEstrito],
    ['codigoEndereco', textoEstrito],
    ['contagem', inteiroEstrito],
    ['quantidadeEtiqueta', decimalEstrito],
    ['quantidadeEtiquetasConferidas', inteiroEstrito],
    ['quantidadeEstoque', decimalEstrito],
    ['quantidadeFisico', decimalEstrito],
    ['usaCodigoBarras', textoEstrito],
    ['flagInventario', textoEstrito],
    ['corrigido', textoEstrito],
    ['quantidadeInformada', decimalEstrito],
    ['enderecoConferido', textoEstrito],
    ['produtoConferido', textoEstrito],
    ['agrupador', textoEstrito],
    ['usaDataValidade', textoEstrito],
    ['quantidadeFracaoMovimento', decimalEstrito],
  );

  idInventarioEstoqueAplicativo: number | null = null;
  /**
   * Repeats when a product lies at several addresses. If one line is marked "S" and another "N",
   * the inventory lists the product as counted and as still to count, yet only once in its total.
   */
  codigoProduto: string | null = null;
  nomeProduto: string | null = null;
  /**
   * The inventory totals addresses by this id but lists counted ones by `codigoEndereco`, so the
   * two must pair one to one for the figures to agree.
   */
  idEndereco: number | null = null;
  numeroEndereco: string | null = null;
  codigoEndereco: string | null = null;
  contagem: number | null = null;
  quantidadeEtiqueta: number | null = null;
  quantidadeEtiquetasConferidas: number | null = null;
  quantidadeEstoque: number | null = null;
  quantidadeFisico: number | null = null;
  usaCodigoBarras: string | null = null;
  flagInventario: string | null = null;
  corrigido: string | null = null;
  quantidadeInformada: number | null = null;
  /** "S" once the address has been counted; "N" or blank before. */
  enderecoConferido: string | null = null;
  /** "S" once the product has been counted at this address; "N" or blank before. */
  produtoConferido: string | null = null;
  agrupador: string | null = null;
  usaDataValidade: string | null = null;
  quantidadeFracaoMovimento: number | null = null;

  override populateBaseModelFromMap(model: CodigoBarrasInventarioEstoqueAplicativo, map: ModelMap): void {
    // Runs first, so that the checked id is the value left on the model.
    super.populateBaseModelFromMap(model, map);
    // A missing id becomes null and 12n becomes 12, while "12" or 1.5 throws a `TypeError` and
    // stops the conversion.
    lerIdInteiro(model, map);
  }
}
