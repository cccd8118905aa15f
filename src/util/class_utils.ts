import { ErrorException } from '../exception/error_exception';
import { AdvancedBaseModel } from '../model/advanced_base_model';
import { BaseModel } from '../model/base_model';
import { TransacaoAplicativoMovel } from '../model/manager/transacao_aplicativo_movel';
import type { ModelClass } from '../model/model_class';
import { asModelMap, type ModelMap } from '../model/model_map';
import { modelosRegistrados } from '../model/modelos_registrados';

type Builder = (map: ModelMap) => unknown;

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

const registry = new Map<ModelClass<unknown>, Builder>(modelosRegistrados.map((cls) => [cls, builderOf(cls)]));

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
