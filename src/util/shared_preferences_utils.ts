/*
 * Reads and writes text and whole numbers by key through a replaceable store, which defaults to
 * the Capacitor Preferences plugin. Reads turn a failing store into null, while writes and
 * removals log the failure and throw an ErrorException with a fixed message. Numbers are kept as
 * decimal text, so getInt builds on getString and putInt on the same private write as putString.
 * The static store is looked up at each call, so a replacement takes effect from the next call.
 */
import { Preferences } from '@capacitor/preferences';
import { ErrorException } from '../exception/error_exception';

/** The key-value store behind the preferences; tests give an in-memory one. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const MENSAGEM_FALHA_GRAVAR = 'Não foi possível gravar os dados do usuário na base de dados (SharedPreferences).';
const MENSAGEM_FALHA_REMOVER = 'Não foi possível remover os dados da base de dados (SharedPreferences).';

export class SharedPreferencesUtils {
  static store: PreferencesStore = capacitorPreferences;

  static async getSharedPreferences(): Promise<PreferencesStore> {
    return SharedPreferencesUtils.store;
  }

  static async getInt(key: string): Promise<number | null> {
    const texto = await SharedPreferencesUtils.getString(key);
    // Number alone would be looser: it reads "1e3" as 1000. Here " 42 " gives 42, while "4.2" and
    // "1e3" give null.
    if (texto === null || !/^-?\d+$/.test(texto.trim())) return null;
    const valor = Number(texto.trim());
    // Beyond 2^53 - 1 digits get rounded: "9007199254740993" would come back as 9007199254740992,
    // so null is returned.
    return Number.isSafeInteger(valor) ? valor : null;
  }

  static async getString(key: string): Promise<string | null> {
    try {
      // The await keeps a rejected read inside this try; returning the bare promise would skip the
      // catch.
      return await SharedPreferencesUtils.store.get(key);
    } catch (e) {
      console.log(e);
      return null;
    }
  }

  static async putInt(key: string, value: number): Promise<void> {
    // Refuses NaN, fractions and oversized values before the store is touched, so getInt can read
    // back whatever is written.
    if (!Number.isSafeInteger(value)) throw new ErrorException(MENSAGEM_FALHA_GRAVAR);
    await SharedPreferencesUtils._gravar(key, String(value));
  }

  static async putString(key: string, value: string): Promise<void> {
    await SharedPreferencesUtils._gravar(key, value);
  }

  static async remove(key: string): Promise<void> {
    try {
      await SharedPreferencesUtils.store.remove(key);
    } catch (e) {
      console.log(e);
      throw new ErrorException(MENSAGEM_FALHA_REMOVER);
    }
  }

  static restaurarPadrao(): void {
    SharedPreferencesUtils.store = capacitorPreferences;
  }

  private static async _gravar(key: string, value: string): Promise<void> {
    try {
      await SharedPreferencesUtils.store.set(key, value);
    } catch (e) {
      console.log(e);
      throw new ErrorException(MENSAGEM_FALHA_GRAVAR);
    }
  }
}
