import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';

/** A server parameter by key; numbers and flags are written as text. */
export class Parametro extends BaseModel<Parametro> {
  static override readonly className = 'Parametro';
  static override readonly fields = defineFields<Parametro>(
    ['id', inteiro],
    ['descricao', texto],
    ['identificador', texto],
    ['valor', texto],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  descricao: string | null = null;
  identificador: string | null = null;
  valor: string | null = null;
}
