/*
 * Checks the default flavor and web context of Config, and how the two upload code settings fall
 * back to 37 and 1979 unless the environment holds a whole number.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Config, flavorToString } from '../src/config';

afterEach(() => {
  vi.unstubAllEnvs();
  Config.reiniciar();
});

test('the flavor prints as "Flavor." and its name; the web context is vrh-web', () => {
  Config.reiniciar();
  expect([flavorToString(Config.instance.flavor), Config.instance.contextoWeb]).toEqual(['Flavor.PRD', 'vrh-web']);
});

test.each([
  ['unset', undefined, [37, 1979]],
  ['blank', '  ', [37, 1979]],
  ['not a number', 'trinta', [37, 1979]],
  ['a fraction', '2.5', [37, 1979]],
  ['a whole number', ' 41 ', [41, 41]],
])('an upload code setting that is %s gives %j', (_nome, valor, esperado) => {
  // The unset case stubs nothing; passing undefined on would blur it with the others.
  if (valor !== undefined) {
    vi.stubEnv('VITE_MULTIPLICADOR_CODIGO_ENVIO_BASE', valor);
    vi.stubEnv('VITE_SOMA_CODIGO_ENVIO_BASE', valor);
  }
  // Must follow the stubs, so that the instance read next is built from them.
  Config.reiniciar();
  const config = Config.instance;
  expect([config.multiplicadorCodigoEnvioBaseDados, config.somaCodigoEnvioBaseDados]).toEqual(esperado);
});
