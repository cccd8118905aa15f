/*
 * Links a user to a privacy policy by their numeric keys, in one flat record. The `fields` table
 * pairs each property with its codec, and every property starts out null until a reader or a
 * caller fills it.
 */
import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';

/** One user's acceptance of one policy version. */
export class AceitePoliticaPrivacidade extends BaseModel<AceitePoliticaPrivacidade> {
  static override readonly className = 'AceitePoliticaPrivacidade';
  static override readonly fields = defineFields<AceitePoliticaPrivacidade>(
    ['id', inteiro],
    ['idPoliticaPrivacidade', inteiro],
    ['idUsuario', inteiro],
    ['dataAceite', texto],
    ['idAplicativoMovel', inteiro],
  );

  /** Empty until the server answers. */
  id: number | null = null;
  idAplicativoMovel: number | null = null;
  idPoliticaPrivacidade: number | null = null;
  idUsuario: number | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataAceite: string | null = null;
}
