/*
 * Carries the date, time and description of one conference as plain texts, each null until the map
 * supplies it, with no parsing or logic of its own.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';

/** A conference row of a history lookup; kept, not shown. */
export class Conferencia extends AdvancedBaseModel<Conferencia, string> {
  static override readonly className = 'Conferencia';
  static override readonly fields = defineFields<Conferencia>(
    ['data', textoEstrito],
    ['hora', textoEstrito],
    ['descricao', textoEstrito],
  );

  data: string | null = null;
  hora: string | null = null;
  descricao: string | null = null;
}
