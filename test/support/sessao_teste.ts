// Shared session set-up of the tests: an in-memory preferences store, the installed version, a clean session.
import { MemoryUserData } from '../../src/memory_user_data';
import { PackageInfoUtils } from '../../src/util/package_info_utils';
import { type PreferencesStore, SharedPreferencesUtils } from '../../src/util/shared_preferences_utils';

export interface PreferenciasTeste extends PreferencesStore {
  valores: Map<string, string>;
  /** Keys whose writes the store refuses. */
  recusar: Set<string>;
}

export function usarPreferenciasEmMemoria(iniciais: Record<string, string> = {}): PreferenciasTeste {
  const valores = new Map(Object.entries(iniciais));
  const recusar = new Set<string>();
  const store: PreferenciasTeste = {
    valores,
    recusar,
    async get(key) {
      return valores.get(key) ?? null;
    },
    async set(key, value) {
      if (recusar.has(key)) throw new Error(`store refused ${key}`);
      valores.set(key, value);
    },
    async remove(key) {
      valores.delete(key);
    },
  };
  SharedPreferencesUtils.store = store;
  return store;
}

export function usarVersaoInstalada(versao: string): void {
  PackageInfoUtils.port = { getVersion: async () => versao };
}

export function limparSessao(): void {
  MemoryUserData.usuario = null;
  MemoryUserData.idPushNotification = null;
  MemoryUserData.idDispositivoMovel = null;
  MemoryUserData.nomeBancoDados = null;
  MemoryUserData.idNegocio = null;
  MemoryUserData.transacaoAtual = null;
}

/** A login reply as the server sends it, with the user's lists. */
export function respostaLogin(campos: Record<string, unknown> = {}): Record<string, unknown> {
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
    unidadesAplicativosMoveis: [
      { id: 11, descricao: 'Matriz', idNegocio: 5, codFilial: '01' },
      { id: 12, descricao: 'Porto', idNegocio: 5, codFilial: '02' },
    ],
    filiais: [{ id: '01', fantasia: 'Matriz' }],
    cnpjs: [],
    parametrosGerais: [{ id: 100, identificador: 'APP_VARENHOLD_VERSOES_ACEITAS', valor: '1.4.0;1.4.1' }],
    politicaPrivacidade: { id: 8, versao: '8', dataInicio: '20200101T000000', texto: 'Resumo' },
    ...campos,
  };
}
