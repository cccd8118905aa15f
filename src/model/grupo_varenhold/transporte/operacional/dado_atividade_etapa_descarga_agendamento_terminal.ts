import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, textoEstrito } from '../../../model_field';

/** One data value of an activity of a registered stage. */
export class DadoAtividadeEtapaDescargaAgendamentoTerminal extends AdvancedBaseModel<DadoAtividadeEtapaDescargaAgendamentoTerminal> {
  static override readonly className = 'DadoAtividadeEtapaDescargaAgendamentoTerminal';
  static override readonly fields = defineFields<DadoAtividadeEtapaDescargaAgendamentoTerminal>(
    ['id', decimalEstrito],
    ['valor', textoEstrito],
    ['origem', textoEstrito],
  );

  valor: string | null = null;
  /** "D" typed, "C" read with the camera. */
  origem: string | null = null;

  override populateBaseModelFromMap(): void {
    // "id" is declared with the other keys; the local key is not read back.
  }

  setOrigemDigitado(digitado: boolean): void {
    this.origem = digitado ? 'D' : 'C';
  }
}
