import { ErrorException } from '../exception/error_exception';
import { AdvancedBaseModel } from '../model/advanced_base_model';
import { BaseModel } from '../model/base_model';
import { FileString } from '../model/file_string';
import { CodigoBarrasNotaTransporte } from '../model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { AceitePoliticaPrivacidade } from '../model/manager/aceite_politica_privacidade';
import { AnexoTarefa } from '../model/manager/anexo_tarefa';
import { BaseDadosAplicativoMovel } from '../model/manager/base_dados_aplicativo_movel';
import { Cidade } from '../model/manager/cidade';
import { Cnpj } from '../model/manager/cnpj';
import { ExecucaoTarefa } from '../model/manager/execucao_tarefa';
import { Filial } from '../model/manager/filial';
import { Generica } from '../model/manager/generica';
import { LocalizacaoUsuarioAplicativoMovel } from '../model/manager/localizacao_usuario_aplicativo_movel';
import { Negocio } from '../model/manager/negocio';
import { Parametro } from '../model/manager/parametro';
import { ParametroUsuario } from '../model/manager/parametro_usuario';
import { Pessoa } from '../model/manager/pessoa';
import { PoliticaPrivacidade } from '../model/manager/politica_privacidade';
import { Tarefa } from '../model/manager/tarefa';
import { TemplateTarefaAcao } from '../model/manager/template_tarefa_acao';
import { TransacaoAplicativoMovel } from '../model/manager/transacao_aplicativo_movel';
import { Uf } from '../model/manager/uf';
import { Unidade } from '../model/manager/unidade';
import { Usuario } from '../model/manager/usuario';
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
  Usuario,
  Negocio,
  Unidade,
  Cnpj,
  Filial,
  TransacaoAplicativoMovel,
  PoliticaPrivacidade,
  AceitePoliticaPrivacidade,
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
