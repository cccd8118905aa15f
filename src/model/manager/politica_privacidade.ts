import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';

/** One published version of the privacy policy. */
export class PoliticaPrivacidade extends BaseModel<PoliticaPrivacidade> {
  static override readonly className = 'PoliticaPrivacidade';
  static override readonly fields = defineFields<PoliticaPrivacidade>(
    ['id', inteiro],
    ['dataInicio', texto],
    ['texto', texto],
    ['tipoAplicacao', texto],
    ['versao', texto],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  versao: string | null = null;
  tipoAplicacao: string | null = null;
  /** "yyyyMMdd'T'HHmmss": when the version comes into force. */
  dataInicio: string | null = null;
  /** The summary shown on the policy screen. */
  texto: string | null = null;
}
