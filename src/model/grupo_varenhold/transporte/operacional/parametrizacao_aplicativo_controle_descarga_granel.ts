/*
 * Holds the user's terminals and the unloading scenarios side by side and links them on demand. A
 * terminal only names its scenario by id, and `getEtapasByTerminal` follows that id to the stages.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, listaModelos, listaOuVazia } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { CenarioDescargaGranel } from '../navegacao/cenario_descarga_granel';
import type { EtapaCenarioDescargaGranel } from '../navegacao/etapa_cenario_descarga_granel';
import { TerminalCarga } from './terminal_carga';

/** The bulk unloading parameters: the user's terminals and the scenarios of their stages. */
export class ParametrizacaoAplicativoControleDescargaGranel extends AdvancedBaseModel<
  ParametrizacaoAplicativoControleDescargaGranel,
  unknown
> {
  static override readonly className = 'ParametrizacaoAplicativoControleDescargaGranel';
  static override readonly fields = defineFields<ParametrizacaoAplicativoControleDescargaGranel>(
    ['cenarios', listaOuVazia(listaModelos(() => CenarioDescargaGranel))],
    ['terminais', listaOuVazia(listaModelos(() => TerminalCarga))],
  );

  cenarios: CenarioDescargaGranel[] | null = [];
  terminais: TerminalCarga[] | null = [];

  /**
   * Takes only the id from the map, turning an absent one into null.
   */
  override populateBaseModelFromMap(model: ParametrizacaoAplicativoControleDescargaGranel, map: ModelMap): void {
    model.id = map.id ?? null;
  }

  /** The stages of the terminal's scenario (the scenario's own list), or a new empty list. */
  getEtapasByTerminal(terminal: TerminalCarga): EtapaCenarioDescargaGranel[] {
    // The ids are compared strictly, so the number 1 does not find "1". With repeated ids the
    // first scenario wins.
    const cenario = (this.cenarios ?? []).find((c) => c.id === terminal.idCenarioDescargaGranel);
    if (!cenario) return [];
    // Keeps the new list on the scenario, so stages a caller adds stay there; the list returned
    // when no scenario matches belongs to nothing.
    if (cenario.etapas == null) cenario.etapas = [];
    return cenario.etapas;
  }
}
