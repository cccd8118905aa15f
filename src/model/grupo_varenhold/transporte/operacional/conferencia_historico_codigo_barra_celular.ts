import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';
import { dataHoraHistorico } from './historico_campos';

/** A conference of a label's history; no screen, call or table uses it. */
export class ConferenciaHistoricoCodigoBarraCelular extends AdvancedBaseModel<
  ConferenciaHistoricoCodigoBarraCelular,
  string
> {
  static override readonly className = 'ConferenciaHistoricoCodigoBarraCelular';
  static override readonly fields = defineFields<ConferenciaHistoricoCodigoBarraCelular>(
    ['data', dataHoraHistorico],
    ['hora', textoEstrito],
    ['descricao', textoEstrito],
    ['filial', textoEstrito],
  );

  data: Date | null = null;
  hora: string | null = null;
  descricao: string | null = null;
  filial: string | null = null;
}
