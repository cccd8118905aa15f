/*
 * Nests a whole `Filial` inside the person's map through the `modelo` codec, while the other
 * declared fields are plain text. The class is passed as a function, which lets its lookup wait
 * until the codec needs it.
 */
import { AdvancedBaseModel } from '../advanced_base_model';
import { defineFields, modelo, texto } from '../model_field';
import { Filial } from './filial';

/** A person as it travels inside gatehouse and internal-visit records. */
export class Pessoa extends AdvancedBaseModel<Pessoa> {
  static override readonly className = 'Pessoa';
  static override readonly fields = defineFields<Pessoa>(
    ['nomePessoa', texto],
    ['clienteFornecedor', texto],
    ['razaoSocial', texto],
    ['placa', texto],
    ['cpf', texto],
    ['filial', modelo(() => Filial)],
  );

  nomePessoa: string | null = null;
  clienteFornecedor: string | null = null;
  razaoSocial: string | null = null;
  placa: string | null = null;
  cpf: string | null = null;
  filial: Filial | null = null;
}
