import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiro, texto } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { lerSomenteId } from './lista_ou_vazia';

const UM_DIA_MS = 24 * 60 * 60 * 1000;

/** One holiday period of a person of the staff register. */
export class FeriasPessoaChecklist extends AdvancedBaseModel<FeriasPessoaChecklist, unknown> {
  static override readonly className = 'FeriasPessoaChecklist';
  static override readonly fields = defineFields<FeriasPessoaChecklist>(
    ['dataInicioFerias', texto],
    ['quantidadeDiasFerias', inteiro],
  );

  dataInicioFerias: string | null = null;
  quantidadeDiasFerias: number | null = null;

  override populateBaseModelFromMap(model: FeriasPessoaChecklist, map: ModelMap): void {
    lerSomenteId(model, map);
  }

  /** The day after the last holiday: the start plus whole days of 24 hours. */
  getDataFinalFerias(): Date | null {
    const inicio = DateUtils.parseStringDateTimeToDateTime(this.dataInicioFerias);
    if (inicio == null) return null;
    return new Date(inicio.getTime() + (this.quantidadeDiasFerias ?? 0) * UM_DIA_MS);
  }
}
