import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, defineTransient } from '../../../model_field';
import { decimalTextoJson, inteiroTextoJson } from './cubar_nf_campos';

/** One cubage line of an invoice: a number of volumes of one size and the three dimensions in metres. */
export class ItemCubarNf extends AdvancedBaseModel<ItemCubarNf, unknown> {
  static override readonly className = 'ItemCubarNf';
  static override readonly chavesBaseForaDoCorpo = ['idAplicativoMovel'] as const;
  static override readonly fields = defineFields<ItemCubarNf>(
    ['volume', inteiroTextoJson],
    ['altura', decimalTextoJson],
    ['largura', decimalTextoJson],
    ['profundidade', decimalTextoJson],
    ['m3', decimalTextoJson],
  );
  static override readonly transientFields = defineTransient<ItemCubarNf>({
    editando: 'whether the line is open in the entry form; the screen state only',
  });

  volume: number | null = null;
  altura: number | null = null;
  largura: number | null = null;
  profundidade: number | null = null;
  m3: number | null = null;
  editando = false;

  /** A line opened for editing carries values; a fresh line of the entry form has none. */
  possuiValores(): boolean {
    return (
      this.volume != null || this.altura != null || this.largura != null || this.profundidade != null || this.m3 != null
    );
  }
}
