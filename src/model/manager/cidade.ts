import { BaseModel } from '../base_model';
import { defineFields, inteiro, somenteEscrita, texto } from '../model_field';

export class Cidade extends BaseModel<Cidade> {
  static override readonly className = 'Cidade';
  // The local key is written when set but never read.
  static override readonly fields = defineFields<Cidade>(
    ['id', texto],
    ['nome', texto],
    ['uf', texto],
    ['idAplicativoMovel', somenteEscrita(inteiro)],
  );

  id: string | null = null;
  idAplicativoMovel: number | null = null;
  nome: string | null = null;
  /** The `id` of its state. */
  uf: string | null = null;
}
