import { FileString } from './file_string';
import { modelosAdministrativo } from './grupo_varenhold/transporte/administrativo/modelos_administrativo';
import { modelosEmbarqueOnibus } from './grupo_varenhold/transporte/administrativo/modelos_embarque_onibus';
import { modelosComercial } from './grupo_varenhold/transporte/comercial/modelos_comercial';
import { modelosContabilidade } from './grupo_varenhold/transporte/contabilidade/modelos_contabilidade';
import { modelosLogistica } from './grupo_varenhold/transporte/logistica/modelos_logistica';
import { modelosManutencao } from './grupo_varenhold/transporte/manutencao/modelos_manutencao';
import { modelosMonitoramento } from './grupo_varenhold/transporte/monitoramento/modelos_monitoramento';
import { modelosNavegacao } from './grupo_varenhold/transporte/navegacao/modelos_navegacao';
import { modelosSolicitacaoVeiculo } from './grupo_varenhold/transporte/navegacao/modelos_solicitacao_veiculo';
import { modelosCubarNf } from './grupo_varenhold/transporte/operacional/modelos_cubar_nf';
import { modelosNccDescarga } from './grupo_varenhold/transporte/operacional/modelos_ncc_descarga';
import { modelosOperacional } from './grupo_varenhold/transporte/operacional/modelos_operacional';
import { modelosPontoAvancadoDistribuicao } from './grupo_varenhold/transporte/operacional/modelos_ponto_avancado_distribuicao';
import { modelosInventario } from './grupo_varenhold/transporte/suprimentos/modelos_inventario';
import { modelosManager } from './manager/modelos_manager';
import type { ModelClass } from './model_class';
/**
 * Every model type that travels through the generic layers (REST bases, repositories).
 * Each area lists its own classes (model/<area>/modelos_<area>.ts); one line here per area.
 * `ClassUtils` builds its registry from this list.
 */
export const modelosRegistrados: readonly ModelClass<unknown>[] = [
  // app core
  FileString,
  ...modelosManager,
  ...modelosOperacional,
  ...modelosAdministrativo,
  ...modelosContabilidade,
  ...modelosEmbarqueOnibus,
  ...modelosComercial,
  ...modelosNavegacao,
  ...modelosManutencao,
  ...modelosLogistica,
  ...modelosMonitoramento,
  ...modelosNccDescarga,
  ...modelosPontoAvancadoDistribuicao,
  ...modelosInventario,
  ...modelosSolicitacaoVeiculo,
  ...modelosCubarNf,
];
