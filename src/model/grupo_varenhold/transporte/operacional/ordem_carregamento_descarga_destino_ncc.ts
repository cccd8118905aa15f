/*
 * Builds up the non-conformity of one order destination: its type, the bill concerned, the
 * products affected and the photos. Products are recognised by their `sequencia` and photos by
 * `isMesmaFoto`, so edited copies can replace the entries they came from. The methods that add,
 * update or remove a product end by recalculating `valorNcc` and `quantidadeItens`; changing the
 * list directly leaves those totals stale. The photo methods touch no total.
 */
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Filial } from '../../../manager/filial';
import { Generica } from '../../../manager/generica';
import {
  decimalEstrito,
  defineFields,
  inteiroEstrito,
  listaModelos,
  listaOuVazia,
  modelo,
  textoEstrito,
} from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { AvariaImagem } from './avaria_imagem';
import { ConhecimentoTransporte } from './conhecimento_transporte';
import { ItemOrdemCarregamentoDescargaDestinoNCC } from './item_ordem_carregamento_descarga_destino_ncc';
import { OrdemCarregamentoDescargaDestino } from './ordem_carregamento_descarga_destino';

/**
 * These texts are compared exactly with `tipoNcc`, which travels in the model's map, so changing
 * one alters the exchanged data as well as the checks.
 */
export const TIPO_NCC_AVARIA = 'AVARIA';
export const TIPO_NCC_FALTA = 'FALTA';
export const TIPO_NCC_SOBRA = 'SOBRA';
export const VOLUMES_TODOS = 'TODOS';
export const VOLUMES_ALGUNS = 'ALGUNS';
export const VOLUMES_NAO_APLICAVEL = 'NAO_APLICAVEL';

/** The non-conformity (damage, shortage or excess) of one destination of an unloading order. */
export class OrdemCarregamentoDescargaDestinoNCC extends AdvancedBaseModel<
  OrdemCarregamentoDescargaDestinoNCC,
  string | number
> {
  static override readonly className = 'OrdemCarregamentoDescargaDestinoNCC';
  static override readonly fields = defineFields<OrdemCarregamentoDescargaDestinoNCC>(
    ['quantidadeAvarias', inteiroEstrito],
    ['tipoNcc', textoEstrito],
    ['tipoAvariaItem', textoEstrito],
    ['observacaoNcc', textoEstrito],
    ['quantidadeItens', inteiroEstrito],
    ['ordemCarregamentoDescargaDestino', modelo(() => OrdemCarregamentoDescargaDestino)],
    ['conhecimentoTransporte', modelo(() => ConhecimentoTransporte)],
    ['filialDescarga', modelo(() => Filial)],
    ['tipoAvaria', modelo(() => Generica)],
    ['numeroNota', textoEstrito],
    ['valorNcc', decimalEstrito],
    ['tipoVolumeAvariadoConhecimento', textoEstrito],
    ['listaItensOCDDestinoNCC', listaOuVazia(listaModelos(() => ItemOrdemCarregamentoDescargaDestinoNCC))],
    ['listaAvariasImagens', listaOuVazia(listaModelos(() => AvariaImagem))],
  );

  conhecimentoTransporte: ConhecimentoTransporte | null = null;
  ordemCarregamentoDescargaDestino: OrdemCarregamentoDescargaDestino | null = null;
  filialDescarga: Filial | null = null;
  tipoAvaria: Generica | null = null;
  tipoAvariaItem: string | null = null;
  quantidadeAvarias: number | null = null;
  tipoNcc: string | null = null;
  observacaoNcc: string | null = null;
  numeroNota: string | null = null;
  valorNcc: number | null = null;
  quantidadeItens: number | null = null;
  /**
   * Null until the first product is added or a map is read, so the methods below guard against it.
   */
  listaItensOCDDestinoNCC: ItemOrdemCarregamentoDescargaDestinoNCC[] | null = null;
  listaAvariasImagens: AvariaImagem[] | null = null;
  tipoVolumeAvariadoConhecimento: string | null = null;

  /** The unloading branch must come as a branch map. */
  override fromMap(map: ModelMap): OrdemCarregamentoDescargaDestinoNCC {
    // Also rejects a null map and an absent key, before the base class converts anything.
    if (map?.filialDescarga == null) throw new TypeError('"filialDescarga": expected a map, got null');
    return super.fromMap(map);
  }

  /**
   * Case matters: null, empty text or "avaria" in lower case is not a valid type.
   */
  isTipoValido(): boolean {
    return this.tipoNcc === TIPO_NCC_AVARIA || this.tipoNcc === TIPO_NCC_FALTA || this.tipoNcc === TIPO_NCC_SOBRA;
  }

  /**
   * An excess gives false here, and so does an unset type; false therefore does not by itself mean
   * an excess.
   */
  isTipoFaltaOuAvaria(): boolean {
    return this.tipoNcc === TIPO_NCC_AVARIA || this.tipoNcc === TIPO_NCC_FALTA;
  }

  /**
   * Appends the product with the sequence after the highest one in the list, so that a sequence
   * freed by a removal is never given again (two products would then share it).
   */
  addItemOrdemCarregamentoDescargaDestinoNCC(item: ItemOrdemCarregamentoDescargaDestinoNCC): void {
    const lista = this.listaItensOCDDestinoNCC ?? [];
    // Stores the list back on the model, since a list created for a null field would otherwise be
    // lost after the push.
    this.listaItensOCDDestinoNCC = lista;
    // With the sequences 001 and 003 the highest is 3 and the new product gets 4, not the free 2.
    // A missing or unreadable sequence is skipped, because NaN would spoil the maximum, and an
    // empty list starts from 0.
    const maior = lista.reduce((max, p) => {
      const n = Number.parseInt(p.sequencia ?? '', 10);
      return Number.isNaN(n) ? max : Math.max(max, n);
    }, 0);
    // Writes to the caller's own object, replacing any sequence it already had.
    item.sequencia = StringUtils.addZerosLeft(String(maior + 1), 3);
    lista.push(item);
    this._atualizarTotais();
  }

  /**
   * The item must keep the sequence it was added with. Without a match nothing is replaced or
   * appended, but the totals are still recalculated, which also covers a product edited in place.
   */
  updateItemOrdemCarregamentoDescargaDestinoNCC(item: ItemOrdemCarregamentoDescargaDestinoNCC): void {
    const lista = this.listaItensOCDDestinoNCC ?? [];
    const posicao = lista.findIndex((p) => p.sequencia === item.sequencia);
    if (posicao >= 0) lista[posicao] = item;
    this._atualizarTotais();
  }

  removeItemOrdemCarregamentoDescargaDestinoNCC(item: ItemOrdemCarregamentoDescargaDestinoNCC): void {
    if (this.listaItensOCDDestinoNCC != null) {
      // Builds a new array, so a reference taken earlier still shows the removed product.
      this.listaItensOCDDestinoNCC = this.listaItensOCDDestinoNCC.filter((p) => p.sequencia !== item.sequencia);
    }
    this._atualizarTotais();
  }

  /** Dates the photo, signs it with the login and the NCC type and names it after the photos present. */
  addAvariaImagem(foto: AvariaImagem, login: string | null): void {
    const lista = this.listaAvariasImagens ?? [];
    this.listaAvariasImagens = lista;
    foto.data = DateUtils.getCurrentDateTimeString();
    foto.login = login;
    // Copies the type as it is now; changing the NCC's type later does not update photos already
    // added.
    foto.tipoNcc = this.tipoNcc;
    foto.nomeImagem = `Foto ${lista.length + 1}`;
    lista.push(foto);
  }

  /**
   * Replaces the first photo that `isMesmaFoto` recognises and keeps its position; an unknown
   * photo is ignored, not added. The date, login and name are left as the given photo has them.
   */
  updateAvariaImagem(foto: AvariaImagem): void {
    const lista = this.listaAvariasImagens ?? [];
    const posicao = lista.findIndex((f) => f.isMesmaFoto(foto));
    if (posicao >= 0) lista[posicao] = foto;
  }

  /**
   * The remaining photos keep their names and are not renumbered.
   */
  removeAvariaImagem(foto: AvariaImagem): void {
    if (this.listaAvariasImagens == null) return;
    this.listaAvariasImagens = this.listaAvariasImagens.filter((f) => !f.isMesmaFoto(foto));
  }

  // A product without a quantity or a unit value adds nothing to either total.
  private _atualizarTotais(): void {
    const produtos = this.listaItensOCDDestinoNCC ?? [];
    // Products worth 30 and 12.5 with quantities 2 and 1 give 42.5 and 3. Without products both
    // totals become 0, not null, and `quantidadeAvarias` is not touched.
    this.valorNcc = produtos.reduce((soma, p) => soma + (p.getValorTotal() ?? 0), 0);
    this.quantidadeItens = produtos.reduce((soma, p) => soma + (p.quantidadeProduto ?? 0), 0);
  }
}
