import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';
import { diaMesOuVazio, juntarDataHora } from './historico_campos';

/** A cubage row of a history lookup; in memory only. */
export class Cubagem extends AdvancedBaseModel<Cubagem, string> {
  static override readonly className = 'Cubagem';
  static override readonly fields = defineFields<Cubagem>(
    ['numeroNotaFiscal', textoEstrito],
    ['data', textoEstrito],
    ['hora', textoEstrito],
    ['descricao', textoEstrito],
    ['chaveNfe', textoEstrito],
  );

  numeroNotaFiscal: string | null = null;
  data: string | null = null;
  hora: string | null = null;
  descricao: string | null = null;
  chaveNfe: string | null = null;

  /** "dd/MM" and the time exactly as received. */
  getDataHoraFormatada(): string {
    return juntarDataHora(diaMesOuVazio(this.data), this.hora);
  }
}
