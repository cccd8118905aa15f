// The advanced distribution points' models (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { AnexoLogConhecimentoPad } from './anexo_log_conhecimento_pad';
import { DadosParametrizacaoPontoAvancadoDistribuicao } from './dados_parametrizacao_ponto_avancado_distribuicao';
import { LogConhecimentoPad } from './log_conhecimento_pad';
import { OcorrenciaEletronica } from './ocorrencia_eletronica';
import { PontoAvancadoDistribuicao } from './ponto_avancado_distribuicao';

/**
 * Gathers the distribution point models as class references: the point and its parameters, the
 * electronic occurrences, and the bill log with its attachments. None of these classes is repeated
 * in the operational list or the unloading NCC list.
 */
export const modelosPontoAvancadoDistribuicao: readonly ModelClass<unknown>[] = [
  PontoAvancadoDistribuicao,
  DadosParametrizacaoPontoAvancadoDistribuicao,
  OcorrenciaEletronica,
  LogConhecimentoPad,
  AnexoLogConhecimentoPad,
];
