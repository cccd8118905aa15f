import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';
import { diaMesOuVazio, juntarDataHora } from './historico_campos';

/** A delivery occurrence row of a history lookup; in memory only. */
export class OcorrenciaEntrega extends AdvancedBaseModel<OcorrenciaEntrega, string> {
  static override readonly className = 'OcorrenciaEntrega';
  static override readonly fields = defineFields<OcorrenciaEntrega>(
    ['data', textoEstrito],
    ['hora', textoEstrito],
    ['descricao', textoEstrito],
    ['observacao', textoEstrito],
  );

  data: string | null = null;
  hora: string | null = null;
  descricao: string | null = null;
  observacao: string | null = null;

  /** "dd/MM" and the time exactly as received. */
  getDataHoraFormatada(): string {
    return juntarDataHora(diaMesOuVazio(this.data), this.hora);
  }
}
