import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, defineTransient, inteiroEstrito, textoEstrito } from '../../../model_field';

/** A quantity of one invoice's volumes stored at one warehouse apartment. */
export class EnderecamentoArmazemNotaEntrada extends AdvancedBaseModel<EnderecamentoArmazemNotaEntrada, string> {
  static override readonly className = 'EnderecamentoArmazemNotaEntrada';
  static override readonly fields = defineFields<EnderecamentoArmazemNotaEntrada>(
    ['idEnderecamentoArmazemNotaEntrada', inteiroEstrito],
    ['idConferenciaSemCodigoBarras', textoEstrito],
    ['quantidadeVolumes', inteiroEstrito],
    ['idConferenciaEntrada', inteiroEstrito],
    ['idConferenciaSaida', inteiroEstrito],
    ['idNotaEntrada', textoEstrito],
    ['idApartamento', textoEstrito],
    ['totalVolumesConferidos', inteiroEstrito],
  );
  static override readonly transientFields = defineTransient<EnderecamentoArmazemNotaEntrada>({
    quantidadeVolumesInformada: 'typed on the take-out screen, never stored or sent',
  });

  idEnderecamentoArmazemNotaEntrada: number | null = null;
  idConferenciaSemCodigoBarras: string | null = null;
  quantidadeVolumes: number | null = null;
  /** Conference that put the volumes there. */
  idConferenciaEntrada: number | null = null;
  /** Conference that took them out; empty while they are still there. */
  idConferenciaSaida: number | null = null;
  idNotaEntrada: string | null = null;
  /** Block at positions 4 and 5, the apartment's code from position 7 on. */
  idApartamento: string | null = null;
  totalVolumesConferidos: number | null = null;
  quantidadeVolumesInformada: number | null = null;

  /** Pending while nothing or not all of it was taken out. */
  isPendenteConferencia(): boolean {
    return this.totalVolumesConferidos == null || this.totalVolumesConferidos !== this.quantidadeVolumes;
  }

  /** The apartment's code: the id from position 7 on (empty for a shorter id). */
  getCodigoApartamento(): string {
    return (this.idApartamento ?? '').substring(7);
  }
}
