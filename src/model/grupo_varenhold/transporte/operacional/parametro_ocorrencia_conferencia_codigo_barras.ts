import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** An occurrence type allowed in a conference. */
export class ParametroOcorrenciaConferenciaCodigoBarras extends AdvancedBaseModel<
  ParametroOcorrenciaConferenciaCodigoBarras,
  string
> {
  static override readonly className = 'ParametroOcorrenciaConferenciaCodigoBarras';
  static override readonly fields = defineFields<ParametroOcorrenciaConferenciaCodigoBarras>(
    ['idParametroOcorrenciaConferenciaCodigoBarras', inteiroEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
    ['idOcorrencia', textoEstrito],
    ['nomeOcorrencia', textoEstrito],
    ['tipo', textoEstrito],
    ['interrompeProcesso', textoEstrito],
    ['exigeFoto', textoEstrito],
  );

  idParametroOcorrenciaConferenciaCodigoBarras: number | null = null;
  idConferenciaCodigoBarras: string | null = null;
  idOcorrencia: string | null = null;
  nomeOcorrencia: string | null = null;
  tipo: string | null = null;
  /** Yes/no code as the server sends it. */
  interrompeProcesso: string | null = null;
  /** Yes/no code as the server sends it. */
  exigeFoto: string | null = null;

  /** The name with the occurrence's code, as the occurrence pickers show it. */
  getNome(): string {
    return `${(this.nomeOcorrencia ?? '').trim()} (${this.idOcorrencia ?? ''})`;
  }
}
