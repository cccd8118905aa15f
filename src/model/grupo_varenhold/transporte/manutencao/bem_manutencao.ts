import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';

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

  /** A missing map gives no record. */
  override fromMap(map: ModelMap): BemManutencao;
  override fromMap(map: ModelMap | null | undefined): BemManutencao | null;
  override fromMap(map: ModelMap | null | undefined): BemManutencao | null {
    return map == null ? null : super.fromMap(map);
  }
}
