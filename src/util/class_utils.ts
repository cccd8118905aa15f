import { ErrorException } from '../exception/error_exception';
import { AdvancedBaseModel } from '../model/advanced_base_model';
import { BaseModel } from '../model/base_model';
import { FileString } from '../model/file_string';
import { modelosAdministrativo } from '../model/grupo_varenhold/transporte/administrativo/modelos_administrativo';
import { modelosEmbarqueOnibus } from '../model/grupo_varenhold/transporte/administrativo/modelos_embarque_onibus';
import { modelosComercial } from '../model/grupo_varenhold/transporte/comercial/modelos_comercial';
import { modelosContabilidade } from '../model/grupo_varenhold/transporte/contabilidade/modelos_contabilidade';
import { modelosLogistica } from '../model/grupo_varenhold/transporte/logistica/modelos_logistica';
import { modelosManutencao } from '../model/grupo_varenhold/transporte/manutencao/modelos_manutencao';
import { modelosMonitoramento } from '../model/grupo_varenhold/transporte/monitoramento/modelos_monitoramento';
import { modelosNavegacao } from '../model/grupo_varenhold/transporte/navegacao/modelos_navegacao';
import { modelosSolicitacaoVeiculo } from '../model/grupo_varenhold/transporte/navegacao/modelos_solicitacao_veiculo';
import { modelosCubarNf } from '../model/grupo_varenhold/transporte/operacional/modelos_cubar_nf';
import { modelosNccDescarga } from '../model/grupo_varenhold/transporte/operacional/modelos_ncc_descarga';
import { modelosOperacional } from '../model/grupo_varenhold/transporte/operacional/modelos_operacional';
import { modelosPontoAvancadoDistribuicao } from '../model/grupo_varenhold/transporte/operacional/modelos_ponto_avancado_distribuicao';
import { modelosInventario } from '../model/grupo_varenhold/transporte/suprimentos/modelos_inventario';
import { modelosManager } from '../model/manager/modelos_manager';
import { TransacaoAplicativoMovel } from '../model/manager/transacao_aplicativo_movel';
import type { ModelClass } from '../model/model_class';
import { asModelMap, type ModelMap } from '../model/model_map';

type Builder = (map: ModelMap) => unknown;

/**
 * Every model type that travels through the generic layers (REST bases, repositories).
 * Each area lists its own classes (model/<area>/modelos_<area>.ts); one line here per area.
 */
const registeredClasses: readonly ModelClass<unknown>[] = [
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

function builderOf(cls: ModelClass<unknown>): Builder {
  if (cls.prototype instanceof AdvancedBaseModel) {
    const prototype = new cls() as AdvancedBaseModel<any, unknown>;
    return (map) => prototype.fromMap(map);
  }
  if (cls.prototype instanceof BaseModel && typeof cls.fromJson === 'function') {
    const fromJson = cls.fromJson.bind(cls);
    return (map) => fromJson(map);
  }
  throw new TypeError(`${cls.className} is not a model class`);
}

const registry = new Map<ModelClass<unknown>, Builder>(registeredClasses.map((cls) => [cls, builderOf(cls)]));

export class ClassUtils {
  /** Builds a model of exactly the given class from its map; null for a null map. */
  static convertMapToModel<T>(tipo: ModelClass<T>, map: unknown): T | null {
    if (map === null || map === undefined) return null;
    const builder = registry.get(tipo as ModelClass<unknown>);
    if (!builder) throw new ErrorException(`Tipo de classe não suportada (${tipo.className})`);
    return builder(asModelMap(map)) as T;
  }

  /**
   * As `convertMapToModel`, except that a granted application comes with its rights.
   * Only that exact class: other classes with a builder of their own (the user) go the plain way.
   */
  static convertMapToModelWithDependencies<T>(tipo: ModelClass<T>, map: unknown): T {
    if ((tipo as ModelClass<unknown>) === TransacaoAplicativoMovel) {
      return TransacaoAplicativoMovel.fromJsonWithDependencies(asModelMap(map)) as T;
    }
    return ClassUtils.convertMapToModel(tipo, map) as T;
  }

  static isRegistered(tipo: ModelClass<unknown>): boolean {
    return registry.has(tipo);
  }

  /** The registered model classes, for checks over all of them. */
  static registeredClasses(): readonly ModelClass<unknown>[] {
    return [...registry.keys()];
  }
}
