/*
 * Carries the invoice, storage and value data of one label, with its conferences, occurrences and
 * cubages as nested records. Reading and writing are driven by the field table, whose codecs check
 * or convert each key. This class and its three nested ones are all registered in
 * modelosFerramentasArmazem, so a new nested record type belongs there too.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, inteiroEstrito, listaModelos, textoEstrito } from '../../../model_field';
import { listaOuVazia } from './conferencia_campos';
import { ConferenciaHistoricoCodigoBarraCelular } from './conferencia_historico_codigo_barra_celular';
import { CubagemHistoricoCodigoBarraCelular } from './cubagem_historico_codigo_barra_celular';
import { dataHoraHistorico } from './historico_campos';
import { OcorrenciaHistoricoCodigoBarraCelular } from './ocorrencia_historico_codigo_barra_celular';

/** The history of one label as an older lookup gave it; no screen, call or table uses it. */
export class HistoricoCodigoBarraCelular extends AdvancedBaseModel<HistoricoCodigoBarraCelular, string> {
  static override readonly className = 'HistoricoCodigoBarraCelular';
  static override readonly fields = defineFields<HistoricoCodigoBarraCelular>(
    ['conhecimento', textoEstrito],
    ['numeroNota', textoEstrito],
    ['cliente', textoEstrito],
    ['qtdVolumeNf', inteiroEstrito],
    ['seqVolumeLido', inteiroEstrito],
    ['dataEntrada', dataHoraHistorico],
    ['horaEntrada', textoEstrito],
    ['codTerminal', textoEstrito],
    ['bloco', textoEstrito],
    ['rua', textoEstrito],
    ['apto', textoEstrito],
    ['pesoNf', decimalEstrito],
    ['m3Nf', decimalEstrito],
    ['valorNf', decimalEstrito],
    ['valorFrete', decimalEstrito],
    ['natureza', textoEstrito],
    ['inconsistencia', textoEstrito],
    ['conferencias', listaOuVazia(listaModelos(() => ConferenciaHistoricoCodigoBarraCelular))],
    ['ocorrencias', listaOuVazia(listaModelos(() => OcorrenciaHistoricoCodigoBarraCelular))],
    ['cubagens', listaOuVazia(listaModelos(() => CubagemHistoricoCodigoBarraCelular))],
  );

  conhecimento: string | null = null;
  numeroNota: string | null = null;
  cliente: string | null = null;
  qtdVolumeNf: number | null = null;
  seqVolumeLido: number | null = null;
  /**
   * The one date held as a Date: dataHoraHistorico reads a missing or empty text as null, throws a
   * TypeError for any other value that is not text, and writes the date back as text. The time of
   * day of the entry has its own text field.
   */
  dataEntrada: Date | null = null;
  horaEntrada: string | null = null;
  codTerminal: string | null = null;
  bloco: string | null = null;
  rua: string | null = null;
  apto: string | null = null;
  pesoNf: number | null = null;
  m3Nf: number | null = null;
  valorNf: number | null = null;
  valorFrete: number | null = null;
  natureza: string | null = null;
  inconsistencia: string | null = null;
  /**
   * These three lists are typed without null and start empty, so callers can go through them
   * without a null check; keep that when assigning.
   */
  conferencias: ConferenciaHistoricoCodigoBarraCelular[] = [];
  ocorrencias: OcorrenciaHistoricoCodigoBarraCelular[] = [];
  cubagens: CubagemHistoricoCodigoBarraCelular[] = [];
}
