import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** An occurrence type that may be registered in a conference without barcodes. */
export class ParametroOcorrenciaConferenciaSemCodigoBarras extends AdvancedBaseModel<
  ParametroOcorrenciaConferenciaSemCodigoBarras,
  string
> {
  static override readonly className = 'ParametroOcorrenciaConferenciaSemCodigoBarras';
  static override readonly fields = defineFields<ParametroOcorrenciaConferenciaSemCodigoBarras>(
    ['idOcorrencia', textoEstrito],
    ['idParametroOcorrenciaConferenciaSemCodigoBarras', inteiroEstrito],
    ['nomeOcorrencia', textoEstrito],
    ['tipo', textoEstrito],
    ['idConferenciaSemCodigoBarras', textoEstrito],
    ['interrompeProcesso', textoEstrito],
    ['exigeFoto', textoEstrito],
  );

  idParametroOcorrenciaConferenciaSemCodigoBarras: number | null = null;
  idConferenciaSemCodigoBarras: string | null = null;
  idOcorrencia: string | null = null;
  nomeOcorrencia: string | null = null;
  // The last three are kept as received; nothing on the device acts on them.
  tipo: string | null = null;
  interrompeProcesso: string | null = null;
  exigeFoto: string | null = null;

  getNome(): string {
    return `${(this.nomeOcorrencia ?? '').trim()} (${this.idOcorrencia ?? ''})`;
  }
}
