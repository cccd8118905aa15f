import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';
import { compararTexto } from './ordem_natural';

/** A business of the group that a user signs in to. */
export class Negocio extends BaseModel<Negocio> {
  static override readonly className = 'Negocio';
  static override readonly fields = defineFields<Negocio>(
    ['id', inteiro],
    ['descricao', texto],
    ['sigla', texto],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  descricao: string | null = null;
  sigla: string | null = null;

  /** The text the business dropdown shows. */
  getNome(): string | null {
    return this.descricao;
  }

  compareTo(outro: Negocio): number {
    return compararTexto(this.descricao, outro.descricao);
  }
}
