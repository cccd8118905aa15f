import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, somenteEscrita, somenteLeitura, textoEstrito } from '../../../model_field';

/** A checker offered by the unloading opening; never stored. */
export class ConferenteCarga extends AdvancedBaseModel<ConferenteCarga, string> {
  static override readonly className = 'ConferenteCarga';
  // The server sends the badge as "nrcracha"; the map form writes "numeroCracha".
  static override readonly fields = defineFields<ConferenteCarga>(
    ['numeroCracha', somenteLeitura(textoEstrito), { chave: 'nrcracha' }],
    ['numeroCracha', somenteEscrita(textoEstrito)],
    ['nome', textoEstrito],
    ['login', textoEstrito],
  );

  numeroCracha: string | null = null;
  nome: string | null = null;
  login: string | null = null;

  getNome(): string {
    return `${(this.nome ?? '').trim()} (${this.id ?? ''})`;
  }
}
