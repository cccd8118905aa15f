// The operational area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { CodigoBarrasNotaTransporte } from './codigo_barras_nota_transporte';
import { EtapaDescargaAgendamentoTerminal } from './etapa_descarga_agendamento_terminal';
import { ParametrizacaoAplicativoControleDescargaGranel } from './parametrizacao_aplicativo_controle_descarga_granel';
import { TerminalCarga } from './terminal_carga';

export const modelosOperacional: readonly ModelClass<unknown>[] = [
  CodigoBarrasNotaTransporte,
  ParametrizacaoAplicativoControleDescargaGranel,
  TerminalCarga,
  EtapaDescargaAgendamentoTerminal,
];
