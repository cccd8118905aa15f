/*
 * Holds a cargo terminal read from a map and joins its description and id for display.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';

/** A cargo terminal; its id is a text, and the last one chosen is remembered under it. */
export class TerminalCarga extends AdvancedBaseModel<TerminalCarga, string> {
  static override readonly className = 'TerminalCarga';
  static override readonly fields = defineFields<TerminalCarga>(
    ['codigoTerminal', textoEstrito],
    ['descricao', textoEstrito],
    ['idCenarioDescargaGranel', inteiroEstrito],
  );

  codigoTerminal: string | null = null;
  descricao: string | null = null;
  idCenarioDescargaGranel: number | null = null;

  /**
   * Does not call the base method: the id is read here, by the strict text reader.
   */
  override populateBaseModelFromMap(model: TerminalCarga, map: ModelMap): void {
    model.id = textoEstrito.read(map.id, 'id');
  }

  /**
   * A null part leaves its place empty: "Norte" without an id gives "Norte ()".
   */
  getNome(): string {
    return `${this.descricao ?? ''} (${this.id ?? ''})`;
  }
}
