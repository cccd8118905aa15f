/*
 * Guards the two searches and the registration of an unloading NCC before the API is called. A
 * search refuses blank input, adds the session user's codFilial and turns a null reply into an
 * ErrorException. Registration runs its checks in a fixed order and stops at the first failure. It
 * then works on a clone, which receives the photo contents and, for a TIPO_NCC_SOBRA report, the
 * number used for products without an invoice, and posts that clone.
 */
import { NCCDescargaApi } from '../../../../api/grupo_varenhold/transporte/operacional/ncc_descarga_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import { NUMERO_NOTA_NAO_IDENTIFICADA } from '../../../../model/grupo_varenhold/transporte/operacional/item_ordem_carregamento_descarga_destino_ncc';
import type { NCCDescarga } from '../../../../model/grupo_varenhold/transporte/operacional/ncc_descarga';
import {
  TIPO_NCC_AVARIA,
  TIPO_NCC_SOBRA,
  VOLUMES_ALGUNS,
  VOLUMES_TODOS,
} from '../../../../model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino_ncc';
import { FileUtils } from '../../../../util/file_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';

/**
 * These texts reach the user as ErrorException messages thrown by the searches and checks below.
 */
export const MENSAGEM_INFORME_CONHECIMENTO = 'Informe o Conhecimento ou CB volume.';
export const MENSAGEM_INFORME_TIPO = 'Informe o tipo da NCC.';
export const MENSAGEM_INFORME_ORDEM = 'Informe o número da ordem ou frota.';
export const MENSAGEM_CONHECIMENTO_NAO_ENCONTRADO = 'Nenhum dado encontrado para o conhecimento ou volume informado.';
export const MENSAGEM_ORDEM_NAO_ENCONTRADA = 'Nenhum dado encontrado para a ordem ou frota informada.';
export const MENSAGEM_PRODUTO_OBRIGATORIO = 'Necessário informar no mínimo um produto para registrar a NCC.';
export const MENSAGEM_PRODUTOS_COM_TODOS =
  "Não pode informar produtos quando o campo 'Volumes avariados do conhecimento' for 'TODOS'.";
export const MENSAGEM_FOTO_OBRIGATORIA = 'Necessário anexar no mínimo uma foto para registrar a NCC.';
export const MENSAGEM_VOLUMES_SUPERIOR =
  'Quantidade de volumes da NCC é superior a quantidade de volumes do conhecimento.';
export const MENSAGEM_SEM_DESTINO =
  'A ordem de descarga encontrada não tem destino, não é possível registrar a NCC. Refaça a busca ou procure o responsável pela ordem.';

/** Validates the searches and the registration of an unloading NCC; online only, nothing is stored. */
export class NCCDescargaService extends AdvancedBaseService<NCCDescarga, null, NCCDescargaApi> {
  constructor(api: NCCDescargaApi = new NCCDescargaApi()) {
    super(null, api);
  }

  /** The report of the CT-e or volume; an empty reply fails, as there is nothing to show. */
  async buscarDadosNCCDescarga(conhecimentoOuVolume: string | null, tipo: string | null): Promise<NCCDescarga> {
    // A text made only of spaces counts as missing; any other text is passed on exactly as
    // received.
    if (StringUtils.isNullOrEmptyWithTrim(conhecimentoOuVolume))
      throw new ErrorException(MENSAGEM_INFORME_CONHECIMENTO);
    if (tipo == null) throw new ErrorException(MENSAGEM_INFORME_TIPO);
    const resposta = await this.api.buscarDadosNCCDescarga(codigoFilialUsuario(), conhecimentoOuVolume, tipo);
    if (resposta == null) throw new ErrorException(MENSAGEM_CONHECIMENTO_NAO_ENCONTRADO);
    return resposta;
  }

  /**
   * Takes one text for either an order or a vehicle and passes it on without saying which of the
   * two it is.
   */
  async buscarOrdemDescargaNCCDescarga(numeroOrdemOuVeiculo: string | null): Promise<NCCDescarga> {
    if (StringUtils.isNullOrEmptyWithTrim(numeroOrdemOuVeiculo)) throw new ErrorException(MENSAGEM_INFORME_ORDEM);
    const resposta = await this.api.buscarOrdemDescargaNCCDescarga(codigoFilialUsuario(), numeroOrdemOuVeiculo);
    if (resposta == null) throw new ErrorException(MENSAGEM_ORDEM_NAO_ENCONTRADA);
    return resposta;
  }

  /** Checks the report and sends a copy with the photos' bytes; the report itself is left as it is. */
  async registrarFimDescarga(nccDescarga: NCCDescarga): Promise<NCCDescarga | null> {
    // Runs before the clone is made, so a refused report costs no file reading and no request.
    this._validarRegitroFimDescarga(nccDescarga);
    const copia = nccDescarga.cloneEntity();
    // Awaited so that the photo contents are in the copy before it is posted; if reading a file
    // throws, nothing is sent.
    await this._atualizarAnexos(copia);
    this._atualizarProdutos(copia);
    // Unlike the searches, a null reply is not an error here: it goes back to the caller, who must
    // allow for it.
    return this.api.registrarFimDescarga(copia);
  }

  /**
   * The order decides which message appears when several things are wrong. For example, a
   * TIPO_NCC_AVARIA report with VOLUMES_ALGUNS, no products and no photos reports the missing
   * product, because the photo check comes later.
   */
  private _validarRegitroFimDescarga(nccDescarga: NCCDescarga): void {
    this._validarProdutosObrigatorios(nccDescarga);
    this._validarCamposObrigatorios(nccDescarga);
    this._validarFotosObrigatorias(nccDescarga);
    this._validarQuantidadeVolumesConhecimento(nccDescarga);
    this._validarDestino(nccDescarga);
  }

  private _validarProdutosObrigatorios(nccDescarga: NCCDescarga): void {
    const ncc = nccDescarga.ncc;
    // A missing ncc passes here because the next check reports it as a missing type.
    if (ncc == null || !ncc.isTipoFaltaOuAvaria()) return;
    const comProdutos = nccDescarga.isNCCComProdutos();
    if (ncc.tipoVolumeAvariadoConhecimento === VOLUMES_ALGUNS && !comProdutos) {
      throw new ErrorException(MENSAGEM_PRODUTO_OBRIGATORIO);
    }
    if (ncc.tipoVolumeAvariadoConhecimento === VOLUMES_TODOS && comProdutos) {
      throw new ErrorException(MENSAGEM_PRODUTOS_COM_TODOS);
    }
  }

  private _validarCamposObrigatorios(nccDescarga: NCCDescarga): void {
    const ncc = nccDescarga.ncc;
    // Without an ncc the type is passed as null, so the user is told that TIPO is missing.
    this.validateRequired(ncc?.tipoNcc ?? null, 'TIPO');
    if (ncc == null) return;
    // These types are tied to a transport document, while TIPO_NCC_SOBRA below is tied to the
    // unloading order.
    if (ncc.isTipoFaltaOuAvaria()) {
      this.validateRequired(ncc.conhecimentoTransporte, 'CONHECIMENTO OU CB VOLUME');
      this.validateRequired(ncc.tipoVolumeAvariadoConhecimento, 'VOLUMES AVARIADOS DO CONHECIMENTO');
    }
    if (ncc.tipoNcc === TIPO_NCC_SOBRA) this.validateRequired(nccDescarga.ordemDescarga, 'ORDEM DESCARGA');
    // The damage is asked for on the report itself only when all volumes are affected; with
    // VOLUMES_ALGUNS the products are mandatory instead.
    if (ncc.tipoNcc === TIPO_NCC_AVARIA && ncc.tipoVolumeAvariadoConhecimento === VOLUMES_TODOS) {
      this.validateRequired(ncc.tipoAvariaItem, 'AVARIA');
    }
    this.validateRequiredAndPositiveNumber(ncc.quantidadeAvarias, 'QTD. VOLUMES');
    this.validateRequiredAndPositiveNumber(ncc.valorNcc, 'VALOR NCC');
  }

  private _validarFotosObrigatorias(nccDescarga: NCCDescarga): void {
    const tipo = nccDescarga.ncc?.tipoNcc;
    // Any type other than these two is accepted without a photo.
    if ((tipo === TIPO_NCC_AVARIA || tipo === TIPO_NCC_SOBRA) && !nccDescarga.isNCCComFotos()) {
      throw new ErrorException(MENSAGEM_FOTO_OBRIGATORIA);
    }
  }

  private _validarQuantidadeVolumesConhecimento(nccDescarga: NCCDescarga): void {
    const conhecimento = nccDescarga.conhecimento;
    if (conhecimento == null) return;
    // Equality is allowed: with 10 volumes on the invoices, a report of 10 passes and one of 11 is
    // refused.
    if (conhecimento.getQuantidadeVolumesNfs() < (nccDescarga.ncc?.quantidadeAvarias ?? 0)) {
      throw new ErrorException(MENSAGEM_VOLUMES_SUPERIOR);
    }
  }

  // The request always carries the destination: a search reply without one cannot be registered.
  private _validarDestino(nccDescarga: NCCDescarga): void {
    if (nccDescarga.destinoOrdemDescarga == null || nccDescarga.ncc?.ordemCarregamentoDescargaDestino == null) {
      throw new ErrorException(MENSAGEM_SEM_DESTINO);
    }
  }

  /**
   * Reads the photos one after another; a photo without a path keeps the imagem it already had.
   */
  private async _atualizarAnexos(copia: NCCDescarga): Promise<void> {
    for (const foto of copia.ncc?.listaAvariasImagens ?? []) {
      const path = foto.fileString?.path;
      if (StringUtils.isNotNullOrEmptyWithTrim(path))
        foto.imagem = await FileUtils.converFileFromAppFolderToString(path);
    }
  }

  private _atualizarProdutos(copia: NCCDescarga): void {
    if (copia.ncc?.tipoNcc !== TIPO_NCC_SOBRA) return;
    for (const produto of copia.ncc.listaItensOCDDestinoNCC ?? []) {
      // Replaces whatever numeroNota the product carried; products with a notaFiscal keep theirs.
      if (produto.notaFiscal == null) produto.numeroNota = NUMERO_NOTA_NAO_IDENTIFICADA;
    }
  }
}

/**
 * Read again at each search, so it follows the current session; without a user the search still
 * goes out, with null.
 */
function codigoFilialUsuario(): string | null {
  return MemoryUserData.usuario?.codFilial ?? null;
}
