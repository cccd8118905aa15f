import { BaseModel } from '../base_model';
import { defineFields, texto } from '../model_field';
import type { ModelMap } from '../model_map';

/** A Brazilian state. */
export class Uf extends BaseModel<Uf> {
  static override readonly className = 'Uf';
  // The local key is written when set but never read.
  static override readonly fields = defineFields<Uf>(['id', texto], ['nome', texto]);

  id: string | null = null;
  idAplicativoMovel: number | null = null;
  nome: string | null = null;

  override getId(): string | null {
    return this.id == null ? null : String(this.id);
  }

  override toJson(): ModelMap {
    const map = super.toJson();
    if (this.idAplicativoMovel != null) map.idAplicativoMovel = this.idAplicativoMovel;
    return map;
  }
}
