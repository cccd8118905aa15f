// The administrative area's models that travel through the generic layers (the model registry joins them):
// the settlements and the mileage log.
import type { ModelClass } from '../../../model_class';
import { AcertoFuncionario } from './acerto_funcionario';
import { AnexoDespesaAcertoFuncionario } from './anexo_despesa_acerto_funcionario';
import { ContaAcerto } from './conta_acerto';
import { DespesaAcertoFuncionario } from './despesa_acerto_funcionario';
import { HistoricoAcertoFuncionario } from './historico_acerto_funcionario';
import { ParametrizacaoAplicativoAcertosFuncionarios } from './parametrizacao_aplicativo_acertos_funcionarios';
import { QuilometragemRodada } from './quilometragem_rodada';

export const modelosAdministrativo: readonly ModelClass<unknown>[] = [
  AcertoFuncionario,
  DespesaAcertoFuncionario,
  AnexoDespesaAcertoFuncionario,
  ContaAcerto,
  HistoricoAcertoFuncionario,
  ParametrizacaoAplicativoAcertosFuncionarios,
  QuilometragemRodada,
];
