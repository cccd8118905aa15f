// The vehicle requests' models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { FilaSolicitacaoVeiculo } from './fila_solicitacao_veiculo';
import { SolicitacaoVeiculo } from './solicitacao_veiculo';

export const modelosSolicitacaoVeiculo: readonly ModelClass<unknown>[] = [SolicitacaoVeiculo, FilaSolicitacaoVeiculo];
