/*
 * Carries a plate and the server's id for one vehicle. LancamentoChecklistDocumento compares the
 * plate, not the id, to refuse duplicates and find the entry to remove. Nothing here converts it
 * to capitals, so whoever sets it must.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, texto } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { lerSomenteId } from './lista_ou_vazia';

/** One vehicle plate of a pending document. */
export class VeiculoLancamentoChecklistDocumento extends AdvancedBaseModel<
  VeiculoLancamentoChecklistDocumento,
  unknown
> {
  static override readonly className = 'VeiculoLancamentoChecklistDocumento';
  static override readonly fields = defineFields<VeiculoLancamentoChecklistDocumento>(['placa', texto]);

  /** In capitals. */
  placa: string | null = null;

  override populateBaseModelFromMap(model: VeiculoLancamentoChecklistDocumento, map: ModelMap): void {
    lerSomenteId(model, map);
  }
}
