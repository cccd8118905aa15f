// The operational area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { AberturaOrdemDescarregamento } from './abertura_ordem_descarregamento';
import { Apartamento } from './apartamento';
import { AutorizanteConferenciaCodigoBarras } from './autorizante_conferencia_codigo_barras';
import { AutorizanteConferenciaSemCodigoBarras } from './autorizante_conferencia_sem_codigo_barras';
import { CodigoBarrasNotaTransporte } from './codigo_barras_nota_transporte';
import { ConferenciaCodigoBarras } from './conferencia_codigo_barras';
import { ConferenciaNotaEntrada } from './conferencia_nota_entrada';
import { ConferenciaVolumesSemCodigoBarras } from './conferencia_volumes_sem_codigo_barras';
import { EnderecamentoArmazemNotaEntrada } from './enderecamento_armazem_nota_entrada';
import { ErroValidacaoCodigoBarrasNotaTransporte } from './erro_validacao_codigo_barras_nota_transporte';
import { EtapaDescargaAgendamentoTerminal } from './etapa_descarga_agendamento_terminal';
import { EventoConferenciaCarga } from './evento_conferencia_carga';
import { ImagemEventoConferenciaCarga } from './imagem_evento_conferencia_carga';
import { ImpressoraConferenciaCodigoBarras } from './impressora_conferencia_codigo_barras';
import { LogSincronizacaoSmartphone } from './log_sincronizacao_smartphone';
import { NotaEntrada } from './nota_entrada';
import { OrdemCarregamentoDescargaDestino } from './ordem_carregamento_descarga_destino';
import { ParametrizacaoAplicativoControleDescargaGranel } from './parametrizacao_aplicativo_controle_descarga_granel';
import { ParametroOcorrenciaConferenciaCodigoBarras } from './parametro_ocorrencia_conferencia_codigo_barras';
import { ParametroOcorrenciaConferenciaSemCodigoBarras } from './parametro_ocorrencia_conferencia_sem_codigo_barras';
import { TerminalCarga } from './terminal_carga';
import { ValidacaoCodigoBarrasNotaTransporte } from './validacao_codigo_barras_nota_transporte';

/**
 * Gathers the classes of the operational models so that they can be registered together; it holds
 * references to the classes and creates no instance. The entries cover checking with and without
 * barcodes, incoming invoices with their warehouse addresses, order destinations and the bulk
 * unloading parameters. `ModelClass<unknown>` lets models of unrelated types share one array, and
 * `readonly` stops other modules from adding entries through this type. No class here is repeated
 * in the unloading NCC list or in the distribution point list. `OrdemCarregamentoDescargaDestino`
 * stands here although the NCC models hold it too, so moving it affects both areas.
 */
export const modelosOperacional: readonly ModelClass<unknown>[] = [
  CodigoBarrasNotaTransporte,
  ConferenciaCodigoBarras,
  ValidacaoCodigoBarrasNotaTransporte,
  ErroValidacaoCodigoBarrasNotaTransporte,
  EventoConferenciaCarga,
  ImagemEventoConferenciaCarga,
  ParametroOcorrenciaConferenciaCodigoBarras,
  ImpressoraConferenciaCodigoBarras,
  AutorizanteConferenciaCodigoBarras,
  LogSincronizacaoSmartphone,
  NotaEntrada,
  EnderecamentoArmazemNotaEntrada,
  Apartamento,
  OrdemCarregamentoDescargaDestino,
  AberturaOrdemDescarregamento,
  ParametrizacaoAplicativoControleDescargaGranel,
  TerminalCarga,
  EtapaDescargaAgendamentoTerminal,
  ConferenciaVolumesSemCodigoBarras,
  ParametroOcorrenciaConferenciaSemCodigoBarras,
  AutorizanteConferenciaSemCodigoBarras,
  ConferenciaNotaEntrada,
];
