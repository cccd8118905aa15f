import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** A conference summary row (branch and operation) of a history lookup; in memory only. */
export class ResumoConferenciaCbOperacao extends AdvancedBaseModel<ResumoConferenciaCbOperacao, string> {
  static override readonly className = 'ResumoConferenciaCbOperacao';
  static override readonly fields = defineFields<ResumoConferenciaCbOperacao>(
    ['filial', textoEstrito],
    ['codigoOperacao', textoEstrito],
    ['descricaoOperacao', textoEstrito],
    ['chaveNotaEntrada', textoEstrito],
    ['chaveNfe', textoEstrito],
    ['numeroNota', textoEstrito],
    ['quantidadeNota', inteiroEstrito],
    ['quantidadeVolumeAgrupadorNota', inteiroEstrito],
    ['descricaoOcorrencia', textoEstrito],
    ['codigoOcorrencia', textoEstrito],
    ['quantidadeOcorrencia', inteiroEstrito],
  );

  filial: string | null = null;
  codigoOperacao: string | null = null;
  descricaoOperacao: string | null = null;
  chaveNotaEntrada: string | null = null;
  chaveNfe: string | null = null;
  numeroNota: string | null = null;
  quantidadeNota: number | null = null;
  quantidadeVolumeAgrupadorNota: number | null = null;
  descricaoOcorrencia: string | null = null;
  codigoOcorrencia: string | null = null;
  quantidadeOcorrencia: number | null = null;

  /** The invoice's volume count: the grouping count when set and at least 1, else the invoice's. */
  getQuantidadeVolumesNota(): number | null {
    const agrupador = this.quantidadeVolumeAgrupadorNota;
    return agrupador != null && agrupador >= 1 ? agrupador : this.quantidadeNota;
  }

  /** "occurrences/volumes"; a missing count shows as an empty side. */
  getQuantidadeFormatada(): string {
    return `${this.quantidadeOcorrencia ?? ''}/${this.getQuantidadeVolumesNota() ?? ''}`;
  }
}
