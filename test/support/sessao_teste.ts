// Shared session set-up of the tests: an in-memory preferences store, the installed version, a clean session.
import { afterEach, beforeEach } from 'vitest';
import { MemoryUserData, type UsuarioSessao } from '../../src/memory_user_data';
import { PackageInfoUtils } from '../../src/util/package_info_utils';
import { type PreferencesStore, SharedPreferencesUtils } from '../../src/util/shared_preferences_utils';
import { usuarioSessao } from './fabricas';
import { objetoAtual } from './objeto_atual';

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

let bancosCriados = 0;

/** Makes `usuario` the signed-in user, as the sign-in does once the server accepted it. */
export function entrar<U extends UsuarioSessao>(usuario: U): U {
  MemoryUserData.usuario = usuario;
  return usuario;
}

export function sair(): void {
  MemoryUserData.usuario = null;
}

/**
 * Points the session at a database file no other test has used (the browser tests share one store),
 * and hands back its name.
 */
export function usarBancoNovo(prefixo: string): string {
  const nome = `${prefixo}-${Date.now()}-${++bancosCriados}.db`;
  MemoryUserData.nomeBancoDados = nome;
  return nome;
}

/** Each test of the file runs signed in as the user `criar` builds, and signs out after it. */
export function usarSessao<U extends UsuarioSessao>(criar: () => U = usuarioSessao as () => U): U {
  let atual: U | null = null;
  beforeEach(() => {
    atual = entrar(criar());
  });
  afterEach(() => {
    sair();
    atual = null;
  });
  return objetoAtual(() => atual, 'O usuário da sessão');
}
