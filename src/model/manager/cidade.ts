import { BaseModel } from '../base_model';
import { defineFields, texto } from '../model_field';
import type { ModelMap } from '../model_map';

export class Cidade extends BaseModel<Cidade> {
  static override readonly className = 'Cidade';
  // The local key is written when set but never read.
  static override readonly fields = defineFields<Cidade>(['id', texto], ['nome', texto], ['uf', texto]);

  id: string | null = null;
  idAplicativoMovel: number | null = null;
  nome: string | null = null;
  /** The `id` of its state. */
  uf: string | null = null;

  override toJson(): ModelMap {
    const map = super.toJson();
    if (this.idAplicativoMovel != null) map.idAplicativoMovel = this.idAplicativoMovel;
    return map;
  }
}
