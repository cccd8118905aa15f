import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';

/**
 * One count reading, written by the native count screen (the app only reads and deletes it).
 * Its `id` is the table's key: the record has no local key in any form.
 */
export class ConferenciaInventarioEstoqueAplicativo extends AdvancedBaseModel<ConferenciaInventarioEstoqueAplicativo> {
  static override readonly className = 'ConferenciaInventarioEstoqueAplicativo';
  static override readonly fields = defineFields<ConferenciaInventarioEstoqueAplicativo>(
    ['id', inteiroEstrito],
    ['idInventarioEstoqueAplicativo', inteiroEstrito],
    ['codigoProduto', textoEstrito],
    ['idEnderecador', inteiroEstrito],
    ['agrupador', textoEstrito],
    ['quantidade', inteiroEstrito],
    ['quantidadeEtiquetaAgrupador', inteiroEstrito],
    ['codigoBarras', textoEstrito],
    ['dataValidade', textoEstrito],
    ['dataConferencia', textoEstrito],
    ['tipoLeitura', textoEstrito],
    ['conferidoSucesso', textoEstrito],
    ['origem', textoEstrito],
    ['contagem', inteiroEstrito],
  );

  idInventarioEstoqueAplicativo: number | null = null;
  codigoProduto: string | null = null;
  /** The address: the line's `idEndereco`. */
  idEnderecador: number | null = null;
  agrupador: string | null = null;
  /** Volumes of this reading. */
  quantidade: number | null = null;
  /** Items per volume. */
  quantidadeEtiquetaAgrupador: number | null = null;
  codigoBarras: string | null = null;
  dataValidade: string | null = null;
  dataConferencia: string | null = null;
  /** Only "I" readings count in the sums. */
  tipoLeitura: string | null = null;
  /** Only "S" readings count in the sums. */
  conferidoSucesso: string | null = null;
  origem: string | null = null;
  contagem: number | null = null;

  override populateMapFromBaseModel(_map: ModelMap): void {
    // "id" is a declared key; there is no local key to write.
  }
}
