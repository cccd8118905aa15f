/*
 * Carries one pallet in both directions: the search text, the printer, the authorisation and the
 * reason on one side, and the pallet with its volumes and the lists to choose from on the other.
 * The pallet and its volumes share the same barcode model, so a pallet is itself a labelled item.
 * The methods edit the volume list in memory and filter the authorisers; none of them contacts the
 * server.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, listaModelos, modelo, textoEstrito } from '../../../model_field';
import { AutorizanteConferenciaCodigoBarras } from './autorizante_conferencia_codigo_barras';
import { CodigoBarrasNotaTransporte } from './codigo_barras_nota_transporte';
import { listaOuVazia } from './conferencia_campos';
import { ImpressoraConferenciaCodigoBarras } from './impressora_conferencia_codigo_barras';
import { ParametroOcorrenciaConferenciaCodigoBarras } from './parametro_ocorrencia_conferencia_codigo_barras';

/**
 * Matched exactly against the authorisers' `operacao` when those for a reprint are chosen.
 */
const OPERACAO_REIMPRESSAO = 'NF';

/** One pallet as exchanged with the server; never stored. */
export class PaletizacaoVolumes extends AdvancedBaseModel<PaletizacaoVolumes, string> {
  static override readonly className = 'PaletizacaoVolumes';
  static override readonly fields = defineFields<PaletizacaoVolumes>(
    ['codigoFilial', textoEstrito],
    ['valorDigitadoPesquisa', textoEstrito],
    ['idImpressora', textoEstrito],
    ['userIdLegadoAutorizante', textoEstrito],
    ['senhaAutorizante', textoEstrito],
    ['idGenericaMotivo', textoEstrito],
    ['observacao', textoEstrito],
    ['palete', modelo(() => CodigoBarrasNotaTransporte)],
    ['volumes', listaOuVazia(listaModelos(() => CodigoBarrasNotaTransporte))],
    ['ocorrencias', listaOuVazia(listaModelos(() => ParametroOcorrenciaConferenciaCodigoBarras))],
    ['impressoras', listaOuVazia(listaModelos(() => ImpressoraConferenciaCodigoBarras))],
    ['autorizantes', listaOuVazia(listaModelos(() => AutorizanteConferenciaCodigoBarras))],
  );

  /** The text the pallet was found with. */
  valorDigitadoPesquisa: string | null = null;
  codigoFilial: string | null = null;
  idImpressora: string | null = null;
  userIdLegadoAutorizante: string | null = null;
  /** The authoriser's own password, for the one request it was typed for: never log or keep it. */
  senhaAutorizante: string | null = null;
  idGenericaMotivo: string | null = null;
  observacao: string | null = null;
  palete: CodigoBarrasNotaTransporte | null = null;
  volumes: CodigoBarrasNotaTransporte[] = [];
  ocorrencias: ParametroOcorrenciaConferenciaCodigoBarras[] = [];
  impressoras: ImpressoraConferenciaCodigoBarras[] = [];
  autorizantes: AutorizanteConferenciaCodigoBarras[] = [];

  /**
   * A missing pallet, a null address and one made only of spaces all count as not addressed.
   */
  isPaleteComEnderecamento(): boolean {
    return (this.palete?.enderecamento ?? '').trim() !== '';
  }

  addVolume(volume: CodigoBarrasNotaTransporte): void {
    // Covers a list set to null at run time despite its type, which would make the push fail.
    // Duplicates are not checked, so adding the same barcode twice leaves two rows.
    this.volumes ??= [];
    this.volumes.push(volume);
  }

  /** Every row of the same barcode goes. */
  removeVolume(volume: CodigoBarrasNotaTransporte): void {
    // Assigns a new array, so references to the old one keep the removed rows. Matching uses the
    // barcode alone: a volume whose barcode is null removes the rows with a null barcode.
    this.volumes = (this.volumes ?? []).filter((v) => v.codigoBarras !== volume.codigoBarras);
  }

  /** The authorisers without an operation or of the invoice operation. */
  getAutorizantesReimpressao(): AutorizanteConferenciaCodigoBarras[] {
    // Operations null, "" and "NF" pass, while any other text is left out. The result is a new
    // list, but its authorisers are the same objects.
    return (this.autorizantes ?? []).filter(
      (a) => a.operacao == null || a.operacao === '' || a.operacao === OPERACAO_REIMPRESSAO,
    );
  }
}
