import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';
import { compararTexto } from './ordem_natural';

/** A business unit the user may work for. */
export class Unidade extends BaseModel<Unidade> {
  static override readonly className = 'Unidade';
  static override readonly fields = defineFields<Unidade>(
    ['id', inteiro],
    ['descricao', texto],
    ['idNegocio', inteiro],
    ['codFilial', texto],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  descricao: string | null = null;
  idNegocio: number | null = null;
  /** Becomes the user's branch code when the unit is chosen. */
  codFilial: string | null = null;

  static loadById(unidades: readonly Unidade[] | null | undefined, id: number | null | undefined): Unidade | null {
    return unidades?.find((unidade) => unidade.id === id) ?? null;
  }

  /** The name the unit is shown and stored under. */
  getNome(): string | null {
    return this.descricao;
  }

  compareTo(outra: Unidade): number {
    return compararTexto(this.descricao, outra.descricao);
  }
}
