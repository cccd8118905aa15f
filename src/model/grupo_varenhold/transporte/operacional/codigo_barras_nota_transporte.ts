import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimal, defineFields, flag, inteiro, somenteLeitura, texto } from '../../../model_field';

/** One barcoded volume of a barcode conference. */
export class CodigoBarrasNotaTransporte extends AdvancedBaseModel<CodigoBarrasNotaTransporte, string> {
  static override readonly className = 'CodigoBarrasNotaTransporte';
  static override readonly fields = defineFields<CodigoBarrasNotaTransporte>(
    ['idCodigoBarrasNotaTransporte', inteiro],
    ['codigoBarras', texto],
    ['tipoEtiqueta', texto],
    ['status', texto],
    ['sequencia', inteiro],
    ['tipoCodigoBarras', texto],
    ['numeroReferenciaCliente', texto],
    ['descricao', texto],
    ['idConferenciaCodigoBarras', texto],
    ['conferido', flag],
    ['cnpjRemetente', texto],
    ['cnpjDestinatario', texto],
    ['codigoFilialDestino', texto],
    ['idNotaFiscal', texto],
    ['nomeRemetente', texto],
    ['nomeDestinatario', texto],
    ['fantasiaFilialDestino', texto],
    ['numeroNotaFiscal', texto],
    ['dataEmissaoNotaFiscal', texto],
    ['idCodigoBarrasPalet', inteiro],
    ['enderecoArmazem', texto],
    ['enderecamento', texto],
    ['situacaoEnderecamento', texto],
    ['codigoUltimaOcorrencia', texto],
    ['totalVolumesNotaFiscal', somenteLeitura(inteiro)],
    ['selecionado', flag],
    ['totalPesoOuPesoCubado', decimal],
    ['pesoConferenciaPorVolume', decimal],
    ['pad', flag, { chave: 'PAD' }],
    ['chaveColeta', texto],
  );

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
  conferido: boolean | null = false;
  cnpjRemetente: string | null = null;
  cnpjDestinatario: string | null = null;
  codigoFilialDestino: string | null = null;
  idNotaFiscal: string | null = null;
  nomeRemetente: string | null = null;
  nomeDestinatario: string | null = null;
  fantasiaFilialDestino: string | null = null;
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
  selecionado: boolean | null = false;
  totalPesoOuPesoCubado: number | null = null;
  pesoConferenciaPorVolume: number | null = null;
  /** Volume of an advanced distribution point (key "PAD"). */
  pad: boolean | null = false;
  chaveColeta: string | null = null;
}
