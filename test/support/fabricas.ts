// Small factories for the records every area meets: maps as the server sends them, and the session user.
// Each gives a plausible record; a test passes only the fields its case is about.
import type { UsuarioSessao } from '../../src/memory_user_data';
import type { ModelMap } from '../../src/model/model_map';

/** The user the header-level tests sign in as: the session fields only. */
export function usuarioSessao(campos: Partial<UsuarioSessao> = {}): UsuarioSessao {
  return { id: 3, login: 'operador', tokenSeguranca: 'tk', userIdLegado: null, idNegocio: 1, ...campos };
}

/** A login reply as the server sends it, with the user's lists. */
export function respostaLogin(campos: ModelMap = {}): ModelMap {
  return {
    id: 501,
    login: 'operador',
    nome: 'Operador Teste',
    tokenSeguranca: 'token-secreto-501',
    codFilial: '01',
    idUnidade: 11,
    idNegocio: 5,
    nomeUnidade: 'Matriz',
    userIdLegado: 'L501',
    usuarioExterno: 'N',
    frequenciaSincronizacaoDados: 10,
    transacoesAplicativosMoveis: [
      { id: 20, identificadorTransacaoAplicativoMovel: 'VISITAS_COMERCIAIS', ordemApresentacao: 1, idNegocio: 5 },
    ],
    negociosAplicativosMoveis: [{ id: 5, descricao: 'Transportes' }],
    unidadesAplicativosMoveis: [unidadeServidor(11), unidadeServidor(12, { descricao: 'Porto', codFilial: '02' })],
    filiais: [filialServidor('01')],
    cnpjs: [],
    parametrosGerais: [{ id: 100, identificador: 'APP_VARENHOLD_VERSOES_ACEITAS', valor: '1.4.0;1.4.1' }],
    politicaPrivacidade: { id: 8, versao: '8', dataInicio: '20200101T000000', texto: 'Resumo' },
    ...campos,
  };
}

/** A unit of the user's business, as the login reply lists it. */
export function unidadeServidor(id: number, campos: ModelMap = {}): ModelMap {
  return { id, descricao: 'Matriz', idNegocio: 5, codFilial: '01', ...campos };
}

/** A branch, keyed by its code. */
export function filialServidor(id: string, campos: ModelMap = {}): ModelMap {
  return { id, fantasia: 'Matriz', ...campos };
}

/**
 * A pending human task as the task service sends it: one approval action, due far ahead, no attachment.
 * Creation dates follow the id, so a higher id is a newer task.
 */
export function tarefaServidor(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    titulo: `Tarefa ${id}`,
    conteudo: `Corpo ${id}`,
    tipoTarefa: 'HUMANA',
    dataCriacao: `202601${String(id).padStart(2, '0')}T080000`,
    dataMaximaExecucao: '20991231T180000',
    inicioIntervaloAtencao: 90,
    nomeNegocio: 'Transportes',
    permitirInclusaoAnexo: true,
    quantidadeMinimaAnexos: 1,
    acoes: [{ id: 7, identificador: 'APROVAR', nome: 'Aprovar' }],
    ...campos,
  };
}

/** A file the server attached to a task. */
export function anexoTarefaServidor(id: number, campos: ModelMap = {}): ModelMap {
  return { id, arquivo: 'U0VSVklET1I=', nomeArquivo: 'servidor.pdf', ...campos };
}
