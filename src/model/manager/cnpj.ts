import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';
import { compararTexto } from './ordem_natural';

/** Tax id of a company the user acts for. */
export class Cnpj extends BaseModel<Cnpj> {
  static override readonly className = 'Cnpj';
  static override readonly fields = defineFields<Cnpj>(
    ['id', inteiro],
    ['numero', texto],
    // Its map always carries the local key, null when unset.
    ['idAplicativoMovel', inteiro, { escrita: 'sempre' }],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  numero: string | null = null;

  compareTo(outro: Cnpj): number {
    return compararTexto(this.numero, outro.numero);
  }
}
