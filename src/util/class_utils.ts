import { ErrorException } from '../exception/error_exception';
import { AdvancedBaseModel } from '../model/advanced_base_model';
import { BaseModel } from '../model/base_model';
import { FileString } from '../model/file_string';
import { CodigoBarrasNotaTransporte } from '../model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { AnexoTarefa } from '../model/manager/anexo_tarefa';
import { BaseDadosAplicativoMovel } from '../model/manager/base_dados_aplicativo_movel';
import { Cidade } from '../model/manager/cidade';
import { ExecucaoTarefa } from '../model/manager/execucao_tarefa';
import { Generica } from '../model/manager/generica';
import { LocalizacaoUsuarioAplicativoMovel } from '../model/manager/localizacao_usuario_aplicativo_movel';
import { Parametro } from '../model/manager/parametro';
import { ParametroUsuario } from '../model/manager/parametro_usuario';
import { Pessoa } from '../model/manager/pessoa';
import { Tarefa } from '../model/manager/tarefa';
import { TemplateTarefaAcao } from '../model/manager/template_tarefa_acao';
import { Uf } from '../model/manager/uf';
import type { ModelClass } from '../model/model_class';
import { asModelMap, type ModelMap } from '../model/model_map';

type Builder = (map: ModelMap) => unknown;

/**
 * Every model type that travels through the generic layers (REST bases, repositories).
 * Each area adds its classes here when it is built.
 */
const registeredClasses: readonly ModelClass<unknown>[] = [
  // app core
  FileString,
  // sign-in shell
  Parametro,
  LocalizacaoUsuarioAplicativoMovel,
  ParametroUsuario,
  Cidade,
  Generica,
  Uf,
  BaseDadosAplicativoMovel,
  Pessoa,
  Tarefa,
  AnexoTarefa,
  TemplateTarefaAcao,
  ExecucaoTarefa,
  // cargo conference
  CodigoBarrasNotaTransporte,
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

  /** As `convertMapToModel`, but a class with dependencies (the granted application) comes with them. */
  static convertMapToModelWithDependencies<T>(tipo: ModelClass<T>, map: unknown): T {
    if (typeof tipo.fromJsonWithDependencies === 'function') {
      return tipo.fromJsonWithDependencies(asModelMap(map));
    }
    return ClassUtils.convertMapToModel(tipo, map) as T;
  }

  static isRegistered(tipo: ModelClass<unknown>): boolean {
    return registry.has(tipo);
  }
}
