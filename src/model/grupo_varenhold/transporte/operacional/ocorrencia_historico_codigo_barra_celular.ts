import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';
import { dataHoraHistorico } from './historico_campos';

/** An occurrence of a label's history; no screen, call or table uses it. */
export class OcorrenciaHistoricoCodigoBarraCelular extends AdvancedBaseModel<
  OcorrenciaHistoricoCodigoBarraCelular,
  string
> {
  static override readonly className = 'OcorrenciaHistoricoCodigoBarraCelular';
  static override readonly fields = defineFields<OcorrenciaHistoricoCodigoBarraCelular>(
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
