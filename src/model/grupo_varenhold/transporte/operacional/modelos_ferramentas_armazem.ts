// The warehouse tools' models that travel through the generic layers (the model registry joins them): the
// pallets and the label and address history.
import type { ModelClass } from '../../../model_class';
import { ConferenciaHistoricoCodigoBarraCelular } from './conferencia_historico_codigo_barra_celular';
import { ConsultaHistoricoCodigoBarraCelular } from './consulta_historico_codigo_barra_celular';
import { CubagemHistoricoCodigoBarraCelular } from './cubagem_historico_codigo_barra_celular';
import { HistoricoCodigoBarraCelular } from './historico_codigo_barra_celular';
import { OcorrenciaHistoricoCodigoBarraCelular } from './ocorrencia_historico_codigo_barra_celular';
import { PaletizacaoVolumes } from './paletizacao_volumes';

export const modelosFerramentasArmazem: readonly ModelClass<unknown>[] = [
  PaletizacaoVolumes,
  ConsultaHistoricoCodigoBarraCelular,
  HistoricoCodigoBarraCelular,
  ConferenciaHistoricoCodigoBarraCelular,
  OcorrenciaHistoricoCodigoBarraCelular,
  CubagemHistoricoCodigoBarraCelular,
];
