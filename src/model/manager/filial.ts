import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';
import { compararTexto } from './ordem_natural';

/** A branch of the group, keyed by its branch code. */
export class Filial extends BaseModel<Filial> {
  static override readonly className = 'Filial';
  static override readonly fields = defineFields<Filial>(
    ['id', texto],
    // Its map always carries the local key, null when unset.
    ['idAplicativoMovel', inteiro, { escrita: 'sempre' }],
    ['razaoSocial', texto],
    ['fantasia', texto],
    ['codUf', texto],
    ['tipo', texto],
    ['codFilialMestre', texto],
    ['cnpj', texto],
    ['tipoPlano', texto],
  );

  id: string | null = null;
  idAplicativoMovel: number | null = null;
  razaoSocial: string | null = null;
  fantasia: string | null = null;
  codUf: string | null = null;
  tipo: string | null = null;
  codFilialMestre: string | null = null;
  cnpj: string | null = null;
  tipoPlano: string | null = null;

  /** A reference to a branch by its code only. */
  static byId(id: string | null): Filial {
    const filial = new Filial();
    filial.id = id;
    return filial;
  }

  getNome(): string {
    return `${(this.fantasia ?? '').trim()} (${this.id ?? ''})`;
  }

  getTipoPlanoFormatado(): string {
    return (this.tipoPlano ?? '').trim().padStart(2, '0');
  }

  compareTo(outra: Filial): number {
    return compararTexto(this.fantasia, outra.fantasia);
  }
}
