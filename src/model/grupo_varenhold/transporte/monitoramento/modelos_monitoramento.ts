// The monitoring area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { AnexoMulta } from './anexo_multa';
import { Multa } from './multa';
import { ParadaNaoRecomendada } from './parada_nao_recomendada';
import { PostoFiscal } from './posto_fiscal';

export const modelosMonitoramento: readonly ModelClass<unknown>[] = [
  Multa,
  AnexoMulta,
  ParadaNaoRecomendada,
  PostoFiscal,
];
