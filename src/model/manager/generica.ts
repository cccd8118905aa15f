import { BaseModel } from '../base_model';
import { defineFields, inteiro, somenteEscrita, texto } from '../model_field';
import { asModelMap, type ModelMap } from '../model_map';

/** An entry of one of the legacy system's coded lists, grouped by `tr`. */
export class Generica extends BaseModel<Generica> {
  static override readonly className = 'Generica';
  // The local key is written when set but never read: rows read back carry none.
  static override readonly fields = defineFields<Generica>(
    ['id', texto],
    ['nome', texto],
    ['tr', texto],
    ['idAplicativoMovel', somenteEscrita(inteiro)],
  );

  id: string | null = null;
  idAplicativoMovel: number | null = null;
  nome: string | null = null;
  tr: string | null = null;

  /** The three keys without the local key, as nested in other records. */
  toMap(): ModelMap {
    const { idAplicativoMovel: _local, ...map } = this.toJson();
    return map;
  }

  /** The code shown to users: characters 3 to 5 of the key (fewer when the key is shorter). */
  getCodTr(): string {
    return (this.id ?? '').substring(2, 5);
  }

  getNome(): string {
    return `${this.nome ?? ''} (${this.getCodTr()})`;
  }

  static fromListMap(lista: readonly unknown[] | null | undefined): Generica[] {
    if (lista == null) return [];
    return lista.map((item) => Generica.fromJson(asModelMap(item)));
  }

  static toListMap(lista: readonly Generica[]): ModelMap[] {
    return lista.map((item) => item.toMap());
  }
}
