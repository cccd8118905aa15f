// The staff bus boarding's models, with the HR records it keeps (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { SeniorFuncionarioTransporte } from '../../rh/senior_funcionario_transporte';
import { SeniorLinhaTransporte } from '../../rh/senior_linha_transporte';
import { EmbarqueOnibus } from './embarque_onibus';
import { FuncionarioEmbarqueOnibus } from './funcionario_embarque_onibus';
import { LogEmbarqueOnibus } from './log_embarque_onibus';
import { PosicaoEmbarqueOnibus } from './posicao_embarque_onibus';

export const modelosEmbarqueOnibus: readonly ModelClass<unknown>[] = [
  EmbarqueOnibus,
  LogEmbarqueOnibus,
  PosicaoEmbarqueOnibus,
  FuncionarioEmbarqueOnibus,
  SeniorLinhaTransporte,
  SeniorFuncionarioTransporte,
];
