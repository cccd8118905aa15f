/*
 * Checks the key and value preferences helper against an in-memory store that can be told to
 * refuse calls. A new store goes into the static SharedPreferencesUtils.store before each test and
 * the default is put back afterwards, so no test sees another's data. Two contracts are pinned: a
 * failing read gives null, while a failing write or removal raises ErrorException with a fixed
 * text.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ErrorException } from '../../src/exception/error_exception';
import { type PreferencesStore, SharedPreferencesUtils } from '../../src/util/shared_preferences_utils';

class MemoryStore implements PreferencesStore {
  readonly dados = new Map<string, string>();
  /**
   * Looked at on each call, so a test can make the store fail after it has been installed.
   */
  recusar = false;
  async get(key: string) {
    if (this.recusar) throw new Error('store unavailable');
    // A Map answers undefined for a missing key, while the tests expect null; ?? still lets a
    // stored empty text through.
    return this.dados.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.recusar) throw new Error('disk full');
    this.dados.set(key, value);
  }
  async remove(key: string) {
    if (this.recusar) throw new Error('disk full');
    this.dados.delete(key);
  }
}

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  SharedPreferencesUtils.store = store;
});
afterEach(() => SharedPreferencesUtils.restaurarPadrao());

describe('SharedPreferencesUtils', () => {
  test('stores and reads texts and integers', async () => {
    await SharedPreferencesUtils.putString('loginUsuario', 'ana.souza');
    await SharedPreferencesUtils.putInt('idEmpresaUsuario', 42);
    expect(await SharedPreferencesUtils.getString('loginUsuario')).toBe('ana.souza');
    expect(await SharedPreferencesUtils.getInt('idEmpresaUsuario')).toBe(42);
    await SharedPreferencesUtils.remove('loginUsuario');
    expect(await SharedPreferencesUtils.getString('loginUsuario')).toBeNull();
  });

  test.each([
    ['never stored', undefined, null],
    ['a text that is not an integer', 'abc', null],
    ['a decimal', '4.5', null],
    ['a negative integer', '-7', -7],
  ])('getInt of %s', async (_caso, guardado, esperado) => {
    // Written straight into the map, past putInt, so that texts putInt would not produce can be
    // read back. '4.5' must give null and not 4, which a lenient parse such as parseInt would
    // return.
    if (guardado !== undefined) store.dados.set('k', guardado);
    expect(await SharedPreferencesUtils.getInt('k')).toBe(esperado);
  });

  test('reads never fail: a broken store gives absent values', async () => {
    store.recusar = true;
    expect(await SharedPreferencesUtils.getString('loginUsuario')).toBeNull();
    expect(await SharedPreferencesUtils.getInt('idEmpresaUsuario')).toBeNull();
  });

  test.each([
    [
      'putString',
      () => SharedPreferencesUtils.putString('k', 'v'),
      'Não foi possível gravar os dados do usuário na base de dados (SharedPreferences).',
    ],
    [
      'putInt',
      () => SharedPreferencesUtils.putInt('k', 1),
      'Não foi possível gravar os dados do usuário na base de dados (SharedPreferences).',
    ],
    [
      'remove',
      () => SharedPreferencesUtils.remove('k'),
      'Não foi possível remover os dados da base de dados (SharedPreferences).',
    ],
  ])('a refused %s raises ErrorException with the exact text', async (_op, operacao, mensagem) => {
    store.recusar = true;
    // Turns the rejection into a value. Had the operation succeeded, the result would not be an
    // ErrorException and the next check would fail.
    const erro = await operacao().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErrorException);
    expect((erro as ErrorException).message).toBe(mensagem);
  });
});
