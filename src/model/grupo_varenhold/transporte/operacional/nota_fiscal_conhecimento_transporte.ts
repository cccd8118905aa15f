import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, inteiroEstrito, listaModelos, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { ItemNotaRecebida } from './item_nota_recebida';

export const NOME_NOTA_FISCAL_NAO_IDENTIFICADA = 'NOTA FISCAL NÃO IDENTIFICADA';

/** Plain text order, as the invoice numbers and descriptions are compared. */
export function compararTexto(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** An invoice carried by a bill of lading, with its product lines when its XML is known. */
export class NotaFiscalConhecimentoTransporte extends AdvancedBaseModel<
  NotaFiscalConhecimentoTransporte,
  string | number
> {
  static override readonly className = 'NotaFiscalConhecimentoTransporte';
  static override readonly fields = defineFields<NotaFiscalConhecimentoTransporte>(
    ['quantidadeVolumes', inteiroEstrito],
    ['numero', textoEstrito],
    ['chaveNfe', textoEstrito],
    ['dataEmissao', textoEstrito],
    ['valorNota', decimalEstrito],
    // The lines stay on the device.
    ['itensNfe', listaModelos(() => ItemNotaRecebida), { foraDoCorpo: true }],
  );

  valorNota: number | null = null;
  quantidadeVolumes: number | null = null;
  numero: string | null = null;
  dataEmissao: string | null = null;
  chaveNfe: string | null = null;
  itensNfe: ItemNotaRecebida[] | null = null;

  /** The lines are read only from a list; any other value leaves the invoice without lines. */
  override fromMap(map: ModelMap): NotaFiscalConhecimentoTransporte {
    return super.fromMap(Array.isArray(map?.itensNfe) ? map : { ...map, itensNfe: null });
  }

  getNome(): string {
    if (StringUtils.isNullOrEmptyWithTrim(this.numero) || StringUtils.isNullOrEmptyWithTrim(this.dataEmissao)) {
      return NOME_NOTA_FISCAL_NAO_IDENTIFICADA;
    }
    return `${this.numero} - Emissão ${this.getDataEmissaoFormatada() ?? ''}`;
  }

  getDataEmissaoFormatada(): string | null {
    return DateUtils.parseToDateAndReturnFormatedDate(this.dataEmissao);
  }

  isNotaFiscalComItensNfe(): boolean {
    return this.itensNfe != null && this.itensNfe.length > 0;
  }

  /** The lines' quantities summed; null without lines. */
  getQuantidadeItensNfe(): number | null {
    if (!this.isNotaFiscalComItensNfe()) return null;
    return (this.itensNfe ?? []).reduce((soma, item) => soma + (item.quantidade ?? 0), 0);
  }

  getQuantidadeItensOuVolumes(): number {
    return this.isNotaFiscalComItensNfe() ? (this.getQuantidadeItensNfe() ?? 0) : (this.quantidadeVolumes ?? 0);
  }

  /** The lines whose name holds the filter (upper case on both sides), sorted by description. */
  getItensNotaRecebidaOrdenadosPorDescricao(filtro: string | null): ItemNotaRecebida[] {
    const linhas = this.itensNfe ?? [];
    const texto = StringUtils.isNullOrEmptyWithTrim(filtro) ? null : (filtro as string).toUpperCase();
    const escolhidas =
      texto == null ? [...linhas] : linhas.filter((l) => l.getNomeComCodigo().toUpperCase().includes(texto));
    return escolhidas.sort((a, b) => compararTexto(a.descricaoProduto, b.descricaoProduto));
  }
}
