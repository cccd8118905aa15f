// The unloading non-conformity models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { Cliente } from '../comercial/cliente';
import { AvariaImagem } from './avaria_imagem';
import { ConhecimentoTransporte } from './conhecimento_transporte';
import { ItemNotaRecebida } from './item_nota_recebida';
import { ItemOrdemCarregamentoDescargaDestinoNCC } from './item_ordem_carregamento_descarga_destino_ncc';
import { NCCDescarga } from './ncc_descarga';
import { NotaFiscalConhecimentoTransporte } from './nota_fiscal_conhecimento_transporte';
import { OrdemCarregamentoDescarga } from './ordem_carregamento_descarga';
import { OrdemCarregamentoDescargaDestinoNCC } from './ordem_carregamento_descarga_destino_ncc';

/**
 * Gathers, as class references rather than instances, the models that make up an unloading
 * non-conformity: the report, the NCC with its products and photos, and the bill, invoice,
 * customer and order models around them. The destination model that the report and the NCC also
 * hold is listed in `modelosOperacional`, so the NCC's model graph needs both lists.
 */
export const modelosNccDescarga: readonly ModelClass<unknown>[] = [
  NCCDescarga,
  OrdemCarregamentoDescargaDestinoNCC,
  ItemOrdemCarregamentoDescargaDestinoNCC,
  AvariaImagem,
  ConhecimentoTransporte,
  NotaFiscalConhecimentoTransporte,
  ItemNotaRecebida,
  Cliente,
  OrdemCarregamentoDescarga,
];
