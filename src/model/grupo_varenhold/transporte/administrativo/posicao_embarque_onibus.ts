import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimal, defineFields, flag, inteiroEstrito, textoEstrito } from '../../../model_field';

/** One position of the bus during the transport; 0 and 0 when the device gave no coordinates. */
export class PosicaoEmbarqueOnibus extends AdvancedBaseModel<PosicaoEmbarqueOnibus> {
  static override readonly className = 'PosicaoEmbarqueOnibus';
  static override readonly fields = defineFields<PosicaoEmbarqueOnibus>(
    ['idEmbarqueOnibus', inteiroEstrito],
    ['latitude', decimal],
    ['longitude', decimal],
    ['dataRegistro', textoEstrito],
    ['transmitido', flag],
  );

  idEmbarqueOnibus: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** "yyyyMMdd'T'HHmmss" */
  dataRegistro: string | null = null;
  transmitido: boolean | null = false;
}
