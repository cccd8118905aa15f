/*
 * Defines a stage by its position, its radius and its list of activities. Whether an activity is
 * mandatory is asked of each `AtividadeEtapaDescargaGranel`, since that rule belongs to the
 * placement and not to the activity definition.
 */
import { BoolUtils } from '../../../../util/bool_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  inteiroEstrito,
  listaModelos,
  listaOuVazia,
  textoEstrito,
} from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { AtividadeEtapaDescargaGranel } from './atividade_etapa_descarga_granel';

/** A stage definition: where it happens and the activities carried out there. */
export class EtapaDescargaGranel extends AdvancedBaseModel<EtapaDescargaGranel> {
  static override readonly className = 'EtapaDescargaGranel';
  static override readonly fields = defineFields<EtapaDescargaGranel>(
    ['nome', textoEstrito],
    ['descricao', textoEstrito],
    ['icone', textoEstrito],
    ['identificador', textoEstrito],
    ['validarLocalizacao', textoEstrito],
    ['latitude', decimalEstrito],
    ['longitude', decimalEstrito],
    ['raio', inteiroEstrito],
    ['atividades', listaOuVazia(listaModelos(() => AtividadeEtapaDescargaGranel))],
  );

  nome: string | null = null;
  descricao: string | null = null;
  icone: string | null = null;
  identificador: string | null = null;
  /** "S": the user must stand within `raio` metres of the stage's position. */
  validarLocalizacao: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /**
   * May be null even when the location check is on, as nothing here ties the two together.
   */
  raio: number | null = null;
  atividades: AtividadeEtapaDescargaGranel[] | null = [];

  override populateBaseModelFromMap(model: EtapaDescargaGranel, map: ModelMap): void {
    model.id = inteiroEstrito.read(map.id, 'id');
  }

  getAtividadesObrigatorias(): AtividadeEtapaDescargaGranel[] {
    // A null list gives an empty result. The filter returns a new array in the original order,
    // holding the same activity objects: with "S", "N", "S" the first and third come back, and
    // editing one edits the stage's own.
    return (this.atividades ?? []).filter((atividade) => atividade.isObrigatoria());
  }

  isValidarLocalizacao(): boolean {
    // Tells just whether the check applies; the distance is not measured here.
    return BoolUtils.parse(this.validarLocalizacao);
  }
}
