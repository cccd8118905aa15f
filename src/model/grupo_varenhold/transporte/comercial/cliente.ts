import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';

/** A client of the group, such as the sender of a bill of lading. */
export class Cliente extends AdvancedBaseModel<Cliente, string | number> {
  static override readonly className = 'Cliente';
  static override readonly fields = defineFields<Cliente>(
    ['cnpjCpf', textoEstrito],
    ['nome', textoEstrito],
    ['nomeFantasia', textoEstrito],
  );

  cnpjCpf: string | null = null;
  nome: string | null = null;
  nomeFantasia: string | null = null;
}
