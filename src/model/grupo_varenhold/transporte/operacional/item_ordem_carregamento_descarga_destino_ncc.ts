import { NumberUtils } from '../../../../util/number_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, inteiroEstrito, modelo, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { ItemNotaRecebida } from './item_nota_recebida';
import { NotaFiscalConhecimentoTransporte } from './nota_fiscal_conhecimento_transporte';

/** Invoice number of an excess product whose invoice is not identified. */
export const NUMERO_NOTA_NAO_IDENTIFICADA = 'NF_NAO_IDE';

/** One product of a non-conformity. */
export class ItemOrdemCarregamentoDescargaDestinoNCC extends AdvancedBaseModel<
  ItemOrdemCarregamentoDescargaDestinoNCC,
  string | number
> {
  static override readonly className = 'ItemOrdemCarregamentoDescargaDestinoNCC';
  static override readonly fields = defineFields<ItemOrdemCarregamentoDescargaDestinoNCC>(
    ['numeroNota', textoEstrito],
    ['sequencia', textoEstrito],
    ['descricaoProduto', textoEstrito],
    ['quantidadeProduto', inteiroEstrito],
    ['tipoAvaria', textoEstrito],
    ['codigoProdutoNota', textoEstrito],
    ['valorUnitario', decimalEstrito],
    ['notaFiscal', modelo(() => NotaFiscalConhecimentoTransporte)],
    ['itemNotaRecebida', modelo(() => ItemNotaRecebida)],
  );

  numeroNota: string | null = null;
  notaFiscal: NotaFiscalConhecimentoTransporte | null = null;
  sequencia: string | null = null;
  descricaoProduto: string | null = null;
  quantidadeProduto: number | null = null;
  tipoAvaria: string | null = null;
  codigoProdutoNota: string | null = null;
  itemNotaRecebida: ItemNotaRecebida | null = null;
  valorUnitario: number | null = null;

  /** The map without the invoice and the picked line; its other null keys stay. */
  override toMapApi(): ModelMap {
    const { notaFiscal: _nota, itemNotaRecebida: _linha, ...map } = this.toMap();
    return map;
  }

  /** A product is new until it was given its sequence. */
  override isNew(): boolean {
    return StringUtils.isNullOrEmptyWithTrim(this.sequencia);
  }

  /** Empties what describes the product; the invoice, damage type and sequence stay. */
  limparDadosProduto(): void {
    this.descricaoProduto = null;
    this.quantidadeProduto = null;
    this.codigoProdutoNota = null;
    this.valorUnitario = null;
    this.itemNotaRecebida = null;
  }

  /** Quantity times unit value; null while either is missing. */
  getValorTotal(): number | null {
    if (this.quantidadeProduto == null || this.valorUnitario == null) return null;
    return this.quantidadeProduto * this.valorUnitario;
  }

  getDescricaoComCodigoProduto(): string {
    return `${this.descricaoProduto ?? ''} - ${this.codigoProdutoNota ?? ''}`;
  }

  getQuantidadeProdutoComValorTotal(): string {
    return `${this.quantidadeProduto ?? ''} unidade(s) - R$ ${NumberUtils.formatDouble(this.getValorTotal() ?? 0)}`;
  }

  getValorTotalFormatado(): string {
    return NumberUtils.formatDouble(this.getValorTotal(), { returnZeroWhenNull: false });
  }

  getValorUnitarioFormatado(): string {
    return NumberUtils.formatDouble(this.valorUnitario, { returnZeroWhenNull: false });
  }

  getQuantidadeProdutoFormatada(): string {
    return this.quantidadeProduto == null ? '' : String(this.quantidadeProduto);
  }
}
