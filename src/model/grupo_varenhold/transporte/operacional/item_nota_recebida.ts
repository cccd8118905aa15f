/*
 * Holds the code, description, quantity and unit value of one invoice product, and is nested in a
 * non-conformity item as the picked line.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, textoEstrito } from '../../../model_field';

/** A product line of a received invoice. */
export class ItemNotaRecebida extends AdvancedBaseModel<ItemNotaRecebida, string | number> {
  static override readonly className = 'ItemNotaRecebida';
  static override readonly fields = defineFields<ItemNotaRecebida>(
    ['codigoProduto', textoEstrito],
    ['descricaoProduto', textoEstrito],
    ['quantidade', decimalEstrito],
    ['valorUnitario', decimalEstrito],
  );

  codigoProduto: string | null = null;
  descricaoProduto: string | null = null;
  quantidade: number | null = null;
  valorUnitario: number | null = null;

  getNomeComCodigo(): string {
    // "Parafuso" with code "88" gives "Parafuso (88)". With both missing the result is " ()", so
    // it cannot be tested for emptiness.
    return `${this.descricaoProduto ?? ''} (${this.codigoProduto ?? ''})`;
  }
}
