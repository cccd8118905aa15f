import { BaseModel } from '../base_model';
import { defineFields, inteiro, somenteEscrita, texto } from '../model_field';

/** A Brazilian state. */
export class Uf extends BaseModel<Uf> {
  static override readonly className = 'Uf';
  // The local key is written when set but never read.
  static override readonly fields = defineFields<Uf>(
    ['id', texto],
    ['nome', texto],
    ['idAplicativoMovel', somenteEscrita(inteiro)],
  );

  id: string | null = null;
  idAplicativoMovel: number | null = null;
  nome: string | null = null;

  override getId(): string | null {
    return this.id == null ? null : String(this.id);
  }
}
