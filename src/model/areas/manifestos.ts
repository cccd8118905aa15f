// Every application of the app, one line each; the model registry, the route table and the layering
// exceptions are built from this list, in its order.
import { manifestoAcertosFuncionarios } from './acertos_funcionarios_manifesto';
import { manifestoChecklistDocumento } from './checklist_documento_manifesto';
import { manifestoControleDescargaGranel } from './controle_descarga_granel_manifesto';
import { manifestoCubarNf } from './cubar_nf_manifesto';
import { manifestoEmbarqueOnibus } from './embarque_onibus_manifesto';
import { manifestoFerramentasArmazem } from './ferramentas_armazem_manifesto';
import { manifestoInventario } from './inventario_manifesto';
import { manifestoLogistica } from './logistica_manifesto';
import { manifestoManager } from './manager_manifesto';
import { manifestoMonitoramento } from './monitoramento_manifesto';
import { manifestoNccDescarga } from './ncc_descarga_manifesto';
import { manifestoOperacional } from './operacional_manifesto';
import { manifestoPontoAvancadoDistribuicao } from './ponto_avancado_distribuicao_manifesto';
import { manifestoRh } from './rh_manifesto';
import { manifestoRondaChefeMaquinas } from './ronda_chefe_maquinas_manifesto';
import { manifestoSolicitacaoVeiculo } from './solicitacao_veiculo_manifesto';
import { manifestoVisitasComerciais } from './visitas_comerciais_manifesto';

/**
 * An application takes effect in whatever is built from this list only once its manifest is
 * imported and has an entry here. `as const` makes the list a readonly tuple, so code cannot add
 * or reorder entries at run time. The names in each `usa` are plain strings that the compiler does
 * not compare with this list, so renaming an application means searching the other manifests for
 * its old `nome`.
 */
export const manifestos = [
  manifestoManager,
  manifestoOperacional,
  manifestoAcertosFuncionarios,
  manifestoChecklistDocumento,
  manifestoEmbarqueOnibus,
  manifestoVisitasComerciais,
  manifestoControleDescargaGranel,
  manifestoRondaChefeMaquinas,
  manifestoLogistica,
  manifestoMonitoramento,
  manifestoNccDescarga,
  manifestoPontoAvancadoDistribuicao,
  manifestoInventario,
  manifestoSolicitacaoVeiculo,
  manifestoCubarNf,
  manifestoFerramentasArmazem,
  manifestoRh,
] as const;

/**
 * Union of the literal names, 'manager' | 'operacional' and so on. It relies on `manifesto()`
 * inferring each `nome` as a literal; annotating the list as `ManifestoAplicacao[]` would widen
 * this to plain `string`.
 */
export type NomeAplicacao = (typeof manifestos)[number]['nome'];
