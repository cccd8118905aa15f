/*
 * Groups stages under a named scenario. Each item is a stage placement that holds its own stage
 * definition, which in turn lists activities, so one scenario map carries the whole tree.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, listaModelos, listaOuVazia, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { EtapaCenarioDescargaGranel } from './etapa_cenario_descarga_granel';

/** A process scenario: its stages in the order the server gives them. */
export class CenarioDescargaGranel extends AdvancedBaseModel<CenarioDescargaGranel> {
  static override readonly className = 'CenarioDescargaGranel';
  static override readonly fields = defineFields<CenarioDescargaGranel>(
    ['etapas', listaOuVazia(listaModelos(() => EtapaCenarioDescargaGranel))],
    ['nome', textoEstrito],
  );

  /**
   * Starts empty, but the type admits null, so callers must handle both.
   */
  etapas: EtapaCenarioDescargaGranel[] | null = [];
  nome: string | null = null;

  override populateBaseModelFromMap(model: CenarioDescargaGranel, map: ModelMap): void {
    model.id = inteiroEstrito.read(map.id, 'id');
  }
}
