// The monitoring area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { AnexoMulta } from './anexo_multa';
import { ContestacaoInfracaoTelemetria } from './contestacao_infracao_telemetria';
import { InfracaoTelemetria } from './infracao_telemetria';
import { Multa } from './multa';
import { ParadaNaoRecomendada } from './parada_nao_recomendada';
import { PostoFiscal } from './posto_fiscal';

export const modelosMonitoramento: readonly ModelClass<unknown>[] = [
  Multa,
  AnexoMulta,
  ParadaNaoRecomendada,
  PostoFiscal,
  InfracaoTelemetria,
  ContestacaoInfracaoTelemetria,
];
