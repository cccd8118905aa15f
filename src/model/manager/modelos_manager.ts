// The sign-in shell's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../model_class';
import { AceitePoliticaPrivacidade } from './aceite_politica_privacidade';
import { AnexoTarefa } from './anexo_tarefa';
import { BaseDadosAplicativoMovel } from './base_dados_aplicativo_movel';
import { Cidade } from './cidade';
import { Cnpj } from './cnpj';
import { ExecucaoTarefa } from './execucao_tarefa';
import { Filial } from './filial';
import { Generica } from './generica';
import { LocalizacaoUsuarioAplicativoMovel } from './localizacao_usuario_aplicativo_movel';
import { Negocio } from './negocio';
import { Parametro } from './parametro';
import { ParametroUsuario } from './parametro_usuario';
import { Pessoa } from './pessoa';
import { PoliticaPrivacidade } from './politica_privacidade';
import { Tarefa } from './tarefa';
import { TemplateTarefaAcao } from './template_tarefa_acao';
import { TransacaoAplicativoMovel } from './transacao_aplicativo_movel';
import { Uf } from './uf';
import { Unidade } from './unidade';
import { Usuario } from './usuario';

/**
 * Holds the classes themselves, not instances; `ModelClass<unknown>` lets classes of different
 * models share one array. The list is written by hand, so a new model that must go through the
 * registry has to be imported and added here; declaring the class is not enough. Types that keep
 * their own map form, such as `TipoPermanenciaAplicativo`, stay out. `readonly` stops importers
 * from changing the array at compile time, though not at run time.
 */
export const modelosManager: readonly ModelClass<unknown>[] = [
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
];
