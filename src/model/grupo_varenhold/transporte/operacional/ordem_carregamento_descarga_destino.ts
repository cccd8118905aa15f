/*
 * Represents one destination of an unloading order, with its sequence and the two branches
 * involved, each read as a nested model. Reading from a map goes through `fromMap`, which first
 * insists on the destination branch and then leaves the conversion to the base class.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Filial } from '../../../manager/filial';
import { defineFields, flag, modelo, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';

/** A destination of an unloading order; never stored. */
export class OrdemCarregamentoDescargaDestino extends AdvancedBaseModel<OrdemCarregamentoDescargaDestino, string> {
  static override readonly className = 'OrdemCarregamentoDescargaDestino';
  static override readonly fields = defineFields<OrdemCarregamentoDescargaDestino>(
    ['destino', textoEstrito],
    ['seqDestino', textoEstrito],
    ['filialDestino', modelo(() => Filial)],
    ['filialDescarga', modelo(() => Filial)],
    ['selecionado', flag],
  );

  filialDestino: Filial | null = null;
  filialDescarga: Filial | null = null;
  seqDestino: string | null = null;
  destino: string | null = null;
  /**
   * Starts as false, so a destination is unselected until something marks it.
   */
  selecionado: boolean | null = false;

  /** The destination branch is required. */
  override fromMap(map: ModelMap): OrdemCarregamentoDescargaDestino {
    // The loose comparison catches a null map, an absent key and an explicit null alike, and
    // throws before any field is converted. `filialDescarga` has no such check.
    if (map?.filialDestino == null) throw new TypeError('"filialDestino": expected a map, got null');
    return super.fromMap(map);
  }
}
