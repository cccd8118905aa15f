/*
 * Carries one unloading non-conformity as a tree: the branch and the search text at the top, the
 * bill, order and destination as nested models, and the NCC itself below them. The `fields` table
 * ties each property to its converter, and nested classes are given as functions, so they are
 * looked up on use and not while the modules load. The two query methods look only at the NCC's
 * lists and change nothing.
 */
import { MapUtils } from '../../../../util/map_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, modelo, somenteLeitura, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { ConhecimentoTransporte } from './conhecimento_transporte';
import { OrdemCarregamentoDescarga } from './ordem_carregamento_descarga';
import { OrdemCarregamentoDescargaDestino } from './ordem_carregamento_descarga_destino';
import { OrdemCarregamentoDescargaDestinoNCC } from './ordem_carregamento_descarga_destino_ncc';

/** An unloading non-conformity report: the CT-e and order found, and the NCC being registered. */
export class NCCDescarga extends AdvancedBaseModel<NCCDescarga, string | number> {
  static override readonly className = 'NCCDescarga';
  static override readonly fields = defineFields<NCCDescarga>(
    ['codigoFilialUsuario', textoEstrito],
    ['conhecimentoOuVolume', textoEstrito],
    ['numeroOrdemDescarga', somenteLeitura(textoEstrito)],
    ['conhecimento', modelo(() => ConhecimentoTransporte)],
    ['ordemDescarga', modelo(() => OrdemCarregamentoDescarga)],
    ['destinoOrdemDescarga', modelo(() => OrdemCarregamentoDescargaDestino)],
    ['ncc', modelo(() => OrdemCarregamentoDescargaDestinoNCC)],
  );

  codigoFilialUsuario: string | null = null;
  conhecimentoOuVolume: string | null = null;
  numeroOrdemDescarga: string | null = null;
  conhecimento: ConhecimentoTransporte | null = null;
  ordemDescarga: OrdemCarregamentoDescarga | null = null;
  destinoOrdemDescarga: OrdemCarregamentoDescargaDestino | null = null;
  ncc: OrdemCarregamentoDescargaDestinoNCC | null = null;

  /** Null entries leave this map and its nested maps; lists and the maps inside them keep theirs. */
  override toMap(): ModelMap {
    return MapUtils.removeNullAttributes(super.toMap());
  }

  /**
   * A missing NCC, a null list and an empty list all answer false, so callers need no null check
   * first.
   */
  isNCCComProdutos(): boolean {
    return (this.ncc?.listaItensOCDDestinoNCC?.length ?? 0) > 0;
  }

  /**
   * Looks at the photo list alone; an NCC can have photos without products and the reverse.
   */
  isNCCComFotos(): boolean {
    return (this.ncc?.listaAvariasImagens?.length ?? 0) > 0;
  }
}
