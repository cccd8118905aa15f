/*
 * Checks which permissions are requested at login and which are needed to open an application, by
 * platform and Android API level. The fake port answers from three variables: negadas holds what
 * is missing, api the level, and pedidos records the requests in order. beforeEach resets them, a
 * test then sets platform, level and missing permissions, and afterEach restores both ports
 * because they are static.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Permissao, PermissionUtils } from '../../src/util/permission_utils';
import { PlatformUtils } from '../../src/util/platform_utils';

let pedidos: Permissao[];
let negadas: Set<Permissao>;
let api: number | null;

beforeEach(() => {
  pedidos = [];
  negadas = new Set();
  api = null;
  // The functions read api and negadas when called, so a test can assign them after this setup.
  // solicitar answers false, so the login cases also show that a refusal does not stop the
  // remaining requests.
  PermissionUtils.port = {
    isConcedida: async (p) => !negadas.has(p),
    solicitar: async (p) => {
      pedidos.push(p);
      return false;
    },
    isServicoLocalizacaoHabilitado: async () => true,
    getVersaoApiAndroid: async () => api,
    abrirConfiguracoesAplicativo: async () => {},
  };
});

afterEach(() => {
  PermissionUtils.restaurarPadrao();
  PlatformUtils.restaurarPadrao();
});

const TODAS: Permissao[] = ['storage', 'camera', 'location', 'phone', 'microphone', 'videos', 'photos'];

describe('asking at login', () => {
  test.each([
    [
      'Android 33 asks everything missing, media last',
      'android',
      33,
      TODAS,
      ['camera', 'location', 'phone', 'storage', 'microphone', 'videos', 'photos'],
    ],
    [
      'Android 32 never asks for videos or photos',
      'android',
      32,
      TODAS,
      ['camera', 'location', 'phone', 'storage', 'microphone'],
    ],
    ['iOS asks only for camera and location', 'ios', null, TODAS, ['camera', 'location']],
    ['granted ones are not asked again', 'android', 34, ['location', 'photos'], ['location', 'photos']],
  ] as const)('%s', async (_nome, plataforma, nivel, faltando, esperados) => {
    PlatformUtils.port = { getPlatform: () => plataforma };
    api = nivel;
    negadas = new Set(faltando);
    await PermissionUtils.verificarPermissoesDeAcesso();
    // The order counts too: TODAS starts with storage, yet camera has to be asked first. Videos
    // and photos are requested at level 33 but not at 32.
    expect(pedidos).toEqual(esperados);
  });
});

describe('what opening an application needs', () => {
  test.each([
    ['Android 33 with media but no storage', 'android', 33, ['storage'], true],
    ['Android 33 without photos', 'android', 33, ['photos'], false],
    ['Android 32 without storage', 'android', 32, ['storage'], false],
    ['Android 32 without videos', 'android', 32, ['videos'], true],
    ['Android without the microphone', 'android', 34, ['microphone'], false],
    ['iOS without the microphone', 'ios', null, ['microphone'], true],
    ['iOS without location', 'ios', null, ['location'], false],
  ] as const)('%s', async (_nome, plataforma, nivel, faltando, esperado) => {
    PlatformUtils.port = { getPlatform: () => plataforma };
    api = nivel;
    negadas = new Set(faltando);
    // Starting from true, a false result must come from the missing permission. At level 33
    // missing storage does no harm but missing photos do; at 32 storage is required and videos are
    // not.
    expect(await PermissionUtils.isPermissoesConcedidas(true)).toBe(esperado);
  });

  test.each([true, false])('the browser keeps the previous answer (%s) and asks nothing', async (anterior) => {
    PlatformUtils.port = { getPlatform: () => 'web' };
    negadas = new Set(TODAS);
    // With everything denied, an answer of true can only be the previous one handed back.
    expect(await PermissionUtils.isPermissoesConcedidas(anterior)).toBe(anterior);
    expect(pedidos).toEqual([]);
  });
});
