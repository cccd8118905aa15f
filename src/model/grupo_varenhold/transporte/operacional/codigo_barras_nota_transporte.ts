/*
 * Describes one barcoded volume: its code, its invoice with sender, recipient and destination, its
 * weights and its checking state. ConferenciaCodigoBarras owns the list of volumes, rewrites their
 * ids after receiving them and reads their fields for counts, filters and summaries. The only
 * logic here is the display form of the barcode, which depends on tipoCodigoBarras.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, flag, inteiroEstrito, somenteLeitura, textoEstrito } from '../../../model_field';

const TIPO_CODIGO_BARRAS_C = 'C';

/** One barcoded volume of a barcode conference. */
export class CodigoBarrasNotaTransporte extends AdvancedBaseModel<CodigoBarrasNotaTransporte, string> {
  static override readonly className = 'CodigoBarrasNotaTransporte';
  static override readonly fields = defineFields<CodigoBarrasNotaTransporte>(
    ['idCodigoBarrasNotaTransporte', inteiroEstrito],
    ['codigoBarras', textoEstrito],
    ['tipoEtiqueta', textoEstrito],
    ['status', textoEstrito],
    ['sequencia', inteiroEstrito],
    ['tipoCodigoBarras', textoEstrito],
    ['numeroReferenciaCliente', textoEstrito],
    ['descricao', textoEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
    ['conferido', flag],
    ['cnpjRemetente', textoEstrito],
    ['cnpjDestinatario', textoEstrito],
    ['codigoFilialDestino', textoEstrito],
    ['idNotaFiscal', textoEstrito],
    ['nomeRemetente', textoEstrito],
    ['nomeDestinatario', textoEstrito],
    ['fantasiaFilialDestino', textoEstrito],
    ['numeroNotaFiscal', textoEstrito],
    ['dataEmissaoNotaFiscal', textoEstrito],
    ['idCodigoBarrasPalet', inteiroEstrito],
    ['enderecoArmazem', textoEstrito],
    ['enderecamento', textoEstrito],
    ['situacaoEnderecamento', textoEstrito],
    ['codigoUltimaOcorrencia', textoEstrito],
    ['totalVolumesNotaFiscal', somenteLeitura(inteiroEstrito)],
    ['selecionado', flag],
    ['totalPesoOuPesoCubado', decimalEstrito],
    ['pesoConferenciaPorVolume', decimalEstrito],
    ['pad', flag, { chave: 'PAD' }],
    ['chaveColeta', textoEstrito],
  );

  /**
   * The server's own id, copied here by atualizarVinculosConferenciaCodigoBarras before it
   * replaces id with the conference's id followed by this number.
   */
  idCodigoBarrasNotaTransporte: number | null = null;
  codigoBarras: string | null = null;
  tipoEtiqueta: string | null = null;
  status: string | null = null;
  sequencia: number | null = null;
  /** "C" changes the display form. */
  tipoCodigoBarras: string | null = null;
  numeroReferenciaCliente: string | null = null;
  descricao: string | null = null;
  idConferenciaCodigoBarras: string | null = null;
  /**
   * The conference's counts compare with true, so null counts as not yet checked.
   */
  conferido: boolean | null = false;
  cnpjRemetente: string | null = null;
  cnpjDestinatario: string | null = null;
  codigoFilialDestino: string | null = null;
  idNotaFiscal: string | null = null;
  nomeRemetente: string | null = null;
  nomeDestinatario: string | null = null;
  fantasiaFilialDestino: string | null = null;
  /**
   * The key by which the conference picks the volumes of the chosen invoices; a change to its text
   * form must also reach the selected list.
   */
  numeroNotaFiscal: string | null = null;
  dataEmissaoNotaFiscal: string | null = null;
  idCodigoBarrasPalet: number | null = null;
  enderecoArmazem: string | null = null;
  enderecamento: string | null = null;
  /** "A": addressing or transhipment still open. */
  situacaoEnderecamento: string | null = null;
  codigoUltimaOcorrencia: string | null = null;
  /** From the server's map only; never written or stored. */
  totalVolumesNotaFiscal: number | null = null;
  /**
   * Only true counts as selected; null is treated like false by countCodigosSelecionados.
   */
  selecionado: boolean | null = false;
  totalPesoOuPesoCubado: number | null = null;
  pesoConferenciaPorVolume: number | null = null;
  /** Volume of an advanced distribution point (key "PAD"). */
  pad: boolean | null = false;
  chaveColeta: string | null = null;

  /** Kind "C": up to 15 characters as read, longer ones as "..." and the last 15; others split after the tenth. */
  getCodigoBarrasFormatado(): string {
    // A null code is handled as an empty text, which gives "" for kind "C" and "-" for the others.
    const codigo = this.codigoBarras ?? '';
    if (this.tipoCodigoBarras === TIPO_CODIGO_BARRAS_C) {
      // With 15 characters the code is returned whole; with 16, "1234567890123456" becomes
      // "...234567890123456", so the first character is the one dropped.
      return codigo.length < 16 ? codigo : `...${codigo.substring(codigo.length - 15)}`;
    }
    // "123456789012" becomes "1234567890-12". The dash is added even when nothing follows it:
    // "123" gives "123-".
    return `${codigo.substring(0, 10)}-${codigo.substring(10)}`;
  }
}
