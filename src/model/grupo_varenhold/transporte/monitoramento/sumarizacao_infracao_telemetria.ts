import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiro, texto } from '../../../model_field';

/** One row of a per-day infraction table; computed on the device, never read, sent or stored. */
export class SumarizacaoInfracaoTelemetria extends AdvancedBaseModel<SumarizacaoInfracaoTelemetria> {
  static override readonly className = 'SumarizacaoInfracaoTelemetria';
  static override readonly fields = defineFields<SumarizacaoInfracaoTelemetria>(
    ['data', texto],
    ['quantidade', inteiro],
  );

  /** "dd/MM/yyyy". */
  data: string | null = null;
  quantidade = 0;

  constructor(data: string | null = null, quantidade = 0) {
    super();
    this.data = data;
    this.quantidade = quantidade;
  }
}
