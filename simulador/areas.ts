// The stand-in's side of the app's applications: each entry keeps its handlers and routes in
// areas/<area>.ts and its sample data in dados/<area>/ (its granted applications in
// dados/<area>/transacoes.json), and names the applications it serves by their manifest's name
// (src/model/areas/). One line per entry; the app never imports this folder.

import type { NomeAplicacao } from '../src/model/areas/manifestos';
import { rotasAcertosFuncionarios } from './areas/acertos_funcionarios';
import { rotasChecklistDocumento } from './areas/checklist_documento';
import { rotasConferenciaVolumesSemCodigoBarras } from './areas/conferencia_volumes_sem_codigo_barras';
import { rotasControleDescargaGranel } from './areas/controle_descarga_granel';
import { rotasCubarNf } from './areas/cubar_nf';
import { rotasEmbarqueOnibus } from './areas/embarque_onibus';
import { rotasFerramentasArmazem } from './areas/ferramentas_armazem';
import { rotasInventario } from './areas/inventario';
import { rotasManager } from './areas/manager';
import { rotasMotorista } from './areas/motorista';
import { rotasNccDescarga } from './areas/ncc_descarga';
import { rotasOperacional } from './areas/operacional';
import { rotasPontoAvancadoDistribuicao } from './areas/ponto_avancado_distribuicao';
import { rotasPortaria } from './areas/portaria';
import { rotasQuilometragemRodada } from './areas/quilometragem_rodada';
import { rotasRondaChefeMaquinas } from './areas/ronda_chefe_maquinas';
import { rotasSolicitacaoVeiculo } from './areas/solicitacao_veiculo';
import { rotasTelemetria } from './areas/telemetria';
import { rotasVisitasComerciais } from './areas/visitas_comerciais';
import type { Rota } from './tipos';

/**
 * The part of an entry that concerns serving alone: where its sample data lies and which routes
 * answer. Applications are left to the extending type below, so code that needs just folders and
 * routes can accept either type.
 */
export interface AreaSimulador {
  /** Folder of its sample data under dados/. */
  pasta: string;
  /**
   * Readonly lets an entry take both kinds of export the area modules use, a plain Rota[] and a
   * readonly Rota[]. An empty list is valid: the comercial entry has sample data and no routes of
   * its own.
   */
  rotas: readonly Rota[];
}

/**
 * Ties a folder and its routes to manifest names. The names are checked against NomeAplicacao at
 * compile time, so one which that type does not admit stops type checking here.
 */
export interface AreaSimuladorAplicacao extends AreaSimulador {
  /** The applications (manifest names) whose web services or sample data it holds. */
  aplicacoes: readonly NomeAplicacao[];
}

/**
 * Applications and entries are many to many, so a lookup by application has to gather all matching
 * entries and not stop at the first: acertos_funcionarios appears under comercial, administrativo
 * and its own folder, while the motorista entry serves both logistica and monitoramento. The
 * folder need not bear the name of the application or of the routes, as administrativo with
 * rotasQuilometragemRodada shows. No folder is listed twice. A new area module joins this table
 * only once its routes are imported and listed here.
 */
export const areas: readonly AreaSimuladorAplicacao[] = [
  { aplicacoes: ['manager'], pasta: 'manager', rotas: rotasManager },
  { aplicacoes: ['visitas_comerciais', 'acertos_funcionarios'], pasta: 'comercial', rotas: [] },
  { aplicacoes: ['acertos_funcionarios'], pasta: 'administrativo', rotas: rotasQuilometragemRodada },
  { aplicacoes: ['embarque_onibus'], pasta: 'embarque_onibus', rotas: rotasEmbarqueOnibus },
  { aplicacoes: ['operacional'], pasta: 'operacional', rotas: rotasOperacional },
  { aplicacoes: ['visitas_comerciais'], pasta: 'visitas_comerciais', rotas: rotasVisitasComerciais },
  { aplicacoes: ['controle_descarga_granel'], pasta: 'controle_descarga_granel', rotas: rotasControleDescargaGranel },
  { aplicacoes: ['checklist_documento'], pasta: 'checklist_documento', rotas: rotasChecklistDocumento },
  {
    aplicacoes: ['operacional'],
    pasta: 'conferencia_volumes_sem_codigo_barras',
    rotas: rotasConferenciaVolumesSemCodigoBarras,
  },
  { aplicacoes: ['logistica', 'monitoramento'], pasta: 'motorista', rotas: rotasMotorista },
  { aplicacoes: ['ronda_chefe_maquinas'], pasta: 'ronda_chefe_maquinas', rotas: rotasRondaChefeMaquinas },
  { aplicacoes: ['acertos_funcionarios'], pasta: 'acertos_funcionarios', rotas: rotasAcertosFuncionarios },
  { aplicacoes: ['logistica'], pasta: 'portaria', rotas: rotasPortaria },
  { aplicacoes: ['ncc_descarga'], pasta: 'ncc_descarga', rotas: rotasNccDescarga },
  { aplicacoes: ['ferramentas_armazem'], pasta: 'ferramentas_armazem', rotas: rotasFerramentasArmazem },
  {
    aplicacoes: ['ponto_avancado_distribuicao'],
    pasta: 'ponto_avancado_distribuicao',
    rotas: rotasPontoAvancadoDistribuicao,
  },
  { aplicacoes: ['inventario'], pasta: 'inventario', rotas: rotasInventario },
  { aplicacoes: ['solicitacao_veiculo'], pasta: 'solicitacao_veiculo', rotas: rotasSolicitacaoVeiculo },
  { aplicacoes: ['monitoramento'], pasta: 'telemetria', rotas: rotasTelemetria },
  { aplicacoes: ['cubar_nf'], pasta: 'cubar_nf', rotas: rotasCubarNf },
];
