// The maintenance area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { SenhaCrachaEmpregado } from '../../rh/senha_cracha_empregado';
import { BemManutencao } from './bem_manutencao';
import { GeracaoRondaChefeMaquinas } from './geracao_ronda_chefe_maquinas';
import { RondaChefeMaquinas } from './ronda_chefe_maquinas';

export const modelosManutencao: readonly ModelClass<unknown>[] = [
  BemManutencao,
  GeracaoRondaChefeMaquinas,
  RondaChefeMaquinas,
  SenhaCrachaEmpregado,
];
