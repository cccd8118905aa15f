/*
 * Carries the answer of a boarding lookup from map to object through the field list, with text for
 * every value except the numeric code that identifies the employee.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** The employee's own boarding as the lookup answers it: texts ready to show, never stored. */
export class FuncionarioEmbarqueOnibus extends AdvancedBaseModel<FuncionarioEmbarqueOnibus> {
  static override readonly className = 'FuncionarioEmbarqueOnibus';
  static override readonly fields = defineFields<FuncionarioEmbarqueOnibus>(
    ['cpfOuCodigoCracha', inteiroEstrito],
    ['linha', textoEstrito],
    ['parada', textoEstrito],
    ['veiculo', textoEstrito],
    ['motorista', textoEstrito],
    ['situacaoEmbarque', textoEstrito],
    ['horarioSaida', textoEstrito],
    ['assentosDisponiveis', textoEstrito],
  );

  /**
   * Being a number, it keeps no leading zeros of the code.
   */
  cpfOuCodigoCracha: number | null = null;
  linha: string | null = null;
  parada: string | null = null;
  veiculo: string | null = null;
  motorista: string | null = null;
  situacaoEmbarque: string | null = null;
  horarioSaida: string | null = null;
  /**
   * Text for display, unlike the number that EmbarqueOnibus.getAssentosLivres works out.
   */
  assentosDisponiveis: string | null = null;
}
