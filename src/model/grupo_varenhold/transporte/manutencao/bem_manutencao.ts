import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** An asset inspected in a stage of a patrol; both keys travel and are read back. */
export class BemManutencao extends AdvancedBaseModel<BemManutencao> {
  static override readonly className = 'BemManutencao';
  static override readonly fields = defineFields<BemManutencao>(
    ['identificador', textoEstrito],
    ['descricao', textoEstrito],
    ['ordem', inteiroEstrito],
  );

  identificador: string | null = null;
  descricao: string | null = null;
  ordem: number | null = null;
}
