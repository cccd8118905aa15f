/*
 * Holds one warehouse addressing row and turns its raw date and time texts into one display text.
 * The getter sends the date through diaMesOuVazio, which yields an empty text instead of throwing,
 * and juntarDataHora then drops whichever part is missing.
 */
import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';
import { diaMesOuVazio, juntarDataHora } from './historico_campos';

/** A warehouse addressing row of a history lookup; in memory only. */
export class Enderecamento extends AdvancedBaseModel<Enderecamento, string> {
  static override readonly className = 'Enderecamento';
  static override readonly fields = defineFields<Enderecamento>(
    ['numeroNotaFiscal', textoEstrito],
    ['terminal', textoEstrito],
    ['dataEntrada', textoEstrito],
    ['horaEntrada', textoEstrito],
    ['apartamento', textoEstrito],
    ['conferente', textoEstrito],
    ['chaveNfe', textoEstrito],
    ['tipoEnderecamento', textoEstrito],
    ['bloco', textoEstrito],
    ['quantidadeVolumes', inteiroEstrito],
  );

  numeroNotaFiscal: string | null = null;
  terminal: string | null = null;
  dataEntrada: string | null = null;
  /** "HHmm". */
  horaEntrada: string | null = null;
  apartamento: string | null = null;
  conferente: string | null = null;
  chaveNfe: string | null = null;
  tipoEnderecamento: string | null = null;
  bloco: string | null = null;
  quantidadeVolumes: number | null = null;

  /** "dd/MM HH:mm"; a missing or short part is left out. */
  getDataHoraFormatada(): string {
    // Fewer than four characters cannot hold "HHmm", so the time becomes null before formatting.
    // With "830" just the date is shown; with no date and "0830" just the time; with neither, an
    // empty text.
    const hora = (this.horaEntrada ?? '').trim().length >= 4 ? DateUtils.formatHourMinute(this.horaEntrada) : null;
    return juntarDataHora(diaMesOuVazio(this.dataEntrada), hora);
  }
}
