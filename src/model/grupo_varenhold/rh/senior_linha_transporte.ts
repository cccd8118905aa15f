import { StringUtils } from '../../../util/string_utils';
import { AdvancedBaseModel } from '../../advanced_base_model';
import { EnumerationObject } from '../../enumeration_object';
import { defineFields, textoEstrito } from '../../model_field';

/** A staff transport line of the HR system (Senior); its departure times are joined by "|". */
export class SeniorLinhaTransporte extends AdvancedBaseModel<SeniorLinhaTransporte> {
  static override readonly className = 'SeniorLinhaTransporte';
  static override readonly fields = defineFields<SeniorLinhaTransporte>(
    ['nome', textoEstrito],
    ['horarios', textoEstrito],
  );

  nome: string | null = null;
  /** As the HR system writes them, e.g. "06:30|17:45". */
  horarios: string | null = null;

  /** The text of the line in choice fields. */
  getNome(): string {
    return String(this.nome);
  }

  isHorariosValidos(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.horarios);
  }

  /** One option per time: the key is its digits ("0630"), the text as written ("06:30"). */
  getListHorarios(): EnumerationObject<string>[] {
    if (!this.isHorariosValidos()) return [];
    return (this.horarios as string)
      .split('|')
      .map((horario) => new EnumerationObject(StringUtils.removeNonNumbers(horario), horario));
  }
}
