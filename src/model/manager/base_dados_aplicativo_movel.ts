/*
 * Carries a database file as one text field beside a user key and a timestamp. Base64 turns 3
 * bytes into 4 characters, so a 3 MB file becomes a string of about 4 million characters held in
 * memory.
 */
import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';

/** The local database sent to support; never stored. */
export class BaseDadosAplicativoMovel extends BaseModel<BaseDadosAplicativoMovel> {
  static override readonly className = 'BaseDadosAplicativoMovel';
  static override readonly fields = defineFields<BaseDadosAplicativoMovel>(
    ['id', inteiro],
    ['idUsuario', inteiro],
    ['dataGravacao', texto],
    ['arquivo', texto],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  idUsuario: number | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataGravacao: string | null = null;
  /** The whole file, base64. */
  arquivo: string | null = null;
}
