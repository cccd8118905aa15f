// The stand-in's business areas: each keeps its handlers and routes in areas/<area>.ts and its sample
// data in dados/<area>/ (its granted applications in dados/<area>/transacoes.json). One line per area.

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

export interface AreaSimulador {
  /** Folder of its sample data under dados/. */
  pasta: string;
  rotas: readonly Rota[];
}

export const areas: readonly AreaSimulador[] = [
  { pasta: 'manager', rotas: rotasManager },
  { pasta: 'comercial', rotas: [] },
  { pasta: 'administrativo', rotas: rotasQuilometragemRodada },
  { pasta: 'embarque_onibus', rotas: rotasEmbarqueOnibus },
  { pasta: 'operacional', rotas: rotasOperacional },
  { pasta: 'visitas_comerciais', rotas: rotasVisitasComerciais },
  { pasta: 'controle_descarga_granel', rotas: rotasControleDescargaGranel },
  { pasta: 'checklist_documento', rotas: rotasChecklistDocumento },
  { pasta: 'conferencia_volumes_sem_codigo_barras', rotas: rotasConferenciaVolumesSemCodigoBarras },
  { pasta: 'motorista', rotas: rotasMotorista },
  { pasta: 'ronda_chefe_maquinas', rotas: rotasRondaChefeMaquinas },
  { pasta: 'acertos_funcionarios', rotas: rotasAcertosFuncionarios },
  { pasta: 'portaria', rotas: rotasPortaria },
  { pasta: 'ncc_descarga', rotas: rotasNccDescarga },
  { pasta: 'ferramentas_armazem', rotas: rotasFerramentasArmazem },
  { pasta: 'ponto_avancado_distribuicao', rotas: rotasPontoAvancadoDistribuicao },
  { pasta: 'inventario', rotas: rotasInventario },
  { pasta: 'solicitacao_veiculo', rotas: rotasSolicitacaoVeiculo },
  { pasta: 'telemetria', rotas: rotasTelemetria },
  { pasta: 'cubar_nf', rotas: rotasCubarNf },
];
