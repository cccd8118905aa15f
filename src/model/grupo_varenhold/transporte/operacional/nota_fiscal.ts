/*
 * Holds one invoice row of a lookup as plain values, where null means that nothing was received.
 * The volume count and the value go through numeric converters and the other fields through the
 * text one.
 */
import { NumberUtils } from '../../../../util/number_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** An invoice row of a history lookup; in memory only. */
export class NotaFiscal extends AdvancedBaseModel<NotaFiscal, string> {
  static override readonly className = 'NotaFiscal';
  static override readonly fields = defineFields<NotaFiscal>(
    ['conhecimento', textoEstrito],
    ['numero', textoEstrito],
    ['remetente', textoEstrito],
    ['destinatario', textoEstrito],
    ['quantidadeVolumes', inteiroEstrito],
    ['natureza', textoEstrito],
    ['inconsistencia', textoEstrito],
    ['valorNf', decimalEstrito],
  );

  conhecimento: string | null = null;
  numero: string | null = null;
  remetente: string | null = null;
  destinatario: string | null = null;
  quantidadeVolumes: number | null = null;
  natureza: string | null = null;
  inconsistencia: string | null = null;
  valorNf: number | null = null;

  /**
   * Passes a null value on unchanged, so `NumberUtils.formatDouble` decides how a missing amount
   * is shown.
   */
  getValorNfFormatado(): string {
    return NumberUtils.formatDouble(this.valorNf);
  }
}
