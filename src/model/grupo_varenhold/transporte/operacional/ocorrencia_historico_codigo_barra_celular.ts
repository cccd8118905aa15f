import { AdvancedBaseModel } from '../../../advanced_base_model';
import { camposEventoFilialHistorico } from './historico_campos';

/** An occurrence of a label's history; no screen, call or table uses it. */
export class OcorrenciaHistoricoCodigoBarraCelular extends AdvancedBaseModel<
  OcorrenciaHistoricoCodigoBarraCelular,
  string
> {
  static override readonly className = 'OcorrenciaHistoricoCodigoBarraCelular';
  static override readonly fields = camposEventoFilialHistorico;

  data: Date | null = null;
  hora: string | null = null;
  descricao: string | null = null;
  filial: string | null = null;
}
