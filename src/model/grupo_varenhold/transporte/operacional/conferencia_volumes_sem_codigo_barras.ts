/*
 * Holds what the device needs to count one document's volumes that carry no barcode: the
 * document's own texts plus lists of occurrence parameters, authorizers and invoices. The invoices
 * are the shared state: the address list, the key lookup and both volume totals are worked out
 * from them on each call, and nothing is cached. A change to an invoice therefore shows in the
 * next call, and completion is simply the two totals being equal.
 */
import { ErrorException } from '../../../../exception/error_exception';
import { BoolUtils } from '../../../../util/bool_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, listaModelos, textoEstrito } from '../../../model_field';
import { AutorizanteConferenciaSemCodigoBarras } from './autorizante_conferencia_sem_codigo_barras';
import { listaOuVazia } from './conferencia_campos';
import type { EnderecamentoArmazemNotaEntrada } from './enderecamento_armazem_nota_entrada';
import { NotaEntrada } from './nota_entrada';
import { ParametroOcorrenciaConferenciaSemCodigoBarras } from './parametro_ocorrencia_conferencia_sem_codigo_barras';

/** The conference of the volumes without barcodes of one transport document. */
export class ConferenciaVolumesSemCodigoBarras extends AdvancedBaseModel<ConferenciaVolumesSemCodigoBarras, string> {
  static override readonly className = 'ConferenciaVolumesSemCodigoBarras';
  static override readonly fields = defineFields<ConferenciaVolumesSemCodigoBarras>(
    ['idFilialUsuario', textoEstrito],
    ['userIdUsuario', textoEstrito],
    ['tipoOperacaoCodigoBarras', textoEstrito],
    ['numeroDocumento', textoEstrito],
    ['parametroEnderecamentoAutomatico', textoEstrito],
    // The lists have tables of their own.
    [
      'parametrosOcorrencias',
      listaOuVazia(listaModelos(() => ParametroOcorrenciaConferenciaSemCodigoBarras)),
      { semColuna: true },
    ],
    [
      'autorizantesProcesso',
      listaOuVazia(listaModelos(() => AutorizanteConferenciaSemCodigoBarras)),
      { semColuna: true },
    ],
    ['notasFiscais', listaOuVazia(listaModelos(() => NotaEntrada)), { semColuna: true }],
  );

  /** Sent as the header "idUnidadeConferencia". */
  idFilialUsuario: string | null = null;
  userIdUsuario: string | null = null;
  tipoOperacaoCodigoBarras: string | null = null;
  numeroDocumento: string | null = null;
  parametroEnderecamentoAutomatico: string | null = null;
  /**
   * The three lists start empty but may also be null, so the methods below read the invoices
   * through `?? []`.
   */
  parametrosOcorrencias: ParametroOcorrenciaConferenciaSemCodigoBarras[] | null = [];
  autorizantesProcesso: AutorizanteConferenciaSemCodigoBarras[] | null = [];
  notasFiscais: NotaEntrada[] | null = [];

  isEnderecamentoAutomatico(): boolean {
    return BoolUtils.parse(this.parametroEnderecamentoAutomatico);
  }

  getEnderecamentosDeTodasNotasFiscais(): EnderecamentoArmazemNotaEntrada[] {
    // Keeps the order of the invoices; one whose address list is null adds nothing. The array is
    // new, but its elements are the invoices' own address objects.
    return (this.notasFiscais ?? []).flatMap((nota) => nota.enderecamentosArmazem ?? []);
  }

  /** None when no invoice has the key; two invoices with it are an error. */
  getNotaEntradaConferenciaSemCodigoBarrasByChaveNfe(chaveNfe: string | null): NotaEntrada | null {
    // The match is strict, so a null key finds invoices whose own key is null, and two of those
    // also raise the error.
    const notas = (this.notasFiscais ?? []).filter((nota) => nota.chaveNfe === chaveNfe);
    if (notas.length > 1) {
      throw new ErrorException(`Mais de uma nota fiscal da conferência possui a chave ${String(chaveNfe)}.`);
    }
    return notas[0] ?? null;
  }

  getTotalVolumesParaConferir(): number {
    // Invoices expecting 3 and 5 volumes give 8; no invoices give 0.
    return (this.notasFiscais ?? []).reduce((soma, nota) => soma + nota.getQuantidadeVolumes(), 0);
  }

  /** An invoice with no count yet adds 0. */
  getTotalVolumesConferidos(): number {
    return (this.notasFiscais ?? []).reduce((soma, nota) => soma + (nota.totalVolumesConferidos ?? 0), 0);
  }

  isConferenciaRealizadaCompletamente(): boolean {
    // With 8 volumes expected, 7 or 9 counted gives false and only 8 gives true. Without invoices
    // both sums are 0, so the result is true.
    return this.getTotalVolumesParaConferir() === this.getTotalVolumesConferidos();
  }
}
