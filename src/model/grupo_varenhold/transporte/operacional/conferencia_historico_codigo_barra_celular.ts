import { AdvancedBaseModel } from '../../../advanced_base_model';
import { camposEventoFilialHistorico } from './historico_campos';

/** A conference of a label's history; no screen, call or table uses it. */
export class ConferenciaHistoricoCodigoBarraCelular extends AdvancedBaseModel<
  ConferenciaHistoricoCodigoBarraCelular,
  string
> {
  static override readonly className = 'ConferenciaHistoricoCodigoBarraCelular';
  static override readonly fields = camposEventoFilialHistorico;

  data: Date | null = null;
  hora: string | null = null;
  descricao: string | null = null;
  filial: string | null = null;
}
