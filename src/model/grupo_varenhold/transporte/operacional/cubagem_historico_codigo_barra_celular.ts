/*
 * Describes one cubage event by day, time and description, where `data` goes through the history
 * date codec into a Date while `hora` stays a separate text, so neither field alone gives the full
 * moment.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';
import { dataHoraHistorico } from './historico_campos';

/** A cubage of a label's history; no screen, call or table uses it. */
export class CubagemHistoricoCodigoBarraCelular extends AdvancedBaseModel<CubagemHistoricoCodigoBarraCelular, string> {
  static override readonly className = 'CubagemHistoricoCodigoBarraCelular';
  static override readonly fields = defineFields<CubagemHistoricoCodigoBarraCelular>(
    ['data', dataHoraHistorico],
    ['hora', textoEstrito],
    ['descricao', textoEstrito],
  );

  data: Date | null = null;
  hora: string | null = null;
  descricao: string | null = null;
}
