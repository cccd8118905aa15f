/*
 * Tests how `ApplicationUtils` turns the answers of the native host into values the app can use,
 * including missing, malformed and failing answers. Each test installs a fake host through
 * `usePlugin`, calls one method and checks the result; the last one installs none and uses the
 * registered web host. The error log is replaced by a spy before each test, so its call count
 * belongs to that test alone. Connection texts are also passed on to the classification that
 * yields the one-letter code.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { TipoConexaoLogSincronizacaoSmartphone } from '../../src/model/grupo_varenhold/transporte/operacional/tipo_conexao_log_sincronizacao_smartphone';
import { ApplicationUtils, type MethodChannelPlugin } from '../../src/util/application_utils';

// Stands in for the host's native side, which is outside the app.
function fakeHost(reply: Partial<Record<keyof MethodChannelPlugin, () => Promise<unknown>>>): MethodChannelPlugin {
  // A method without a given reply rejects as unavailable, so a test that calls something it did
  // not prepare meets a platform refusal, not a silent undefined.
  const fail = () => Promise.reject(new CapacitorException('not answered', ExceptionCode.Unavailable));
  return {
    minimize: (reply.minimize ?? fail) as MethodChannelPlugin['minimize'],
    getBatteryLevel: (reply.getBatteryLevel ?? fail) as MethodChannelPlugin['getBatteryLevel'],
    getConnectionType: (reply.getConnectionType ?? fail) as MethodChannelPlugin['getConnectionType'],
  };
}

describe('ApplicationUtils', () => {
  let consoleError: MockInstance<typeof console.error>;

  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Null drops the fake host; the web host test relies on this, as it installs no plugin itself.
    ApplicationUtils.usePlugin(null);
    consoleError.mockRestore();
  });

  // Only text holding a whole number is a level: '85' gives 85, while the number 85 or the text
  // '85.5' gives null and one logged error. A null or absent value is a normal "unknown" and is
  // not logged.
  it.each([
    { name: 'text 85', answer: () => Promise.resolve({ value: '85' }), level: 85, logged: false },
    { name: 'text 100', answer: () => Promise.resolve({ value: '100' }), level: 100, logged: false },
    { name: 'a number instead of text', answer: () => Promise.resolve({ value: 85 }), level: null, logged: true },
    { name: 'a decimal', answer: () => Promise.resolve({ value: '85.5' }), level: null, logged: true },
    { name: 'not a number', answer: () => Promise.resolve({ value: 'abc' }), level: null, logged: true },
    { name: 'an empty text', answer: () => Promise.resolve({ value: '' }), level: null, logged: true },
    { name: 'no level', answer: () => Promise.resolve({ value: null }), level: null, logged: false },
    { name: 'no answer', answer: () => Promise.resolve({}), level: null, logged: false },
    { name: 'a failing channel', answer: () => Promise.reject(new Error('channel down')), level: null, logged: true },
  ])('battery level from $name', async ({ answer, level, logged }) => {
    ApplicationUtils.usePlugin(fakeHost({ getBatteryLevel: answer }));
    expect(await ApplicationUtils.getBatteryLevel()).toBe(level);
    expect(consoleError).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // Letter case and a prefix do not matter for "W", but 'wi-fi' with its hyphen falls to "I".
  // Empty text is returned as it came, while null or a failure becomes '-'.
  it.each([
    { answer: () => Promise.resolve({ value: 'WIFI' }), text: 'WIFI', code: 'W' },
    { answer: () => Promise.resolve({ value: 'ConnectivityResult.Wifi' }), text: 'ConnectivityResult.Wifi', code: 'W' },
    { answer: () => Promise.resolve({ value: 'mobile' }), text: 'mobile', code: 'I' },
    { answer: () => Promise.resolve({ value: 'wi-fi' }), text: 'wi-fi', code: 'I' },
    { answer: () => Promise.resolve({ value: '' }), text: '', code: 'I' },
    { answer: () => Promise.resolve({ value: null }), text: '-', code: 'I' },
    { answer: () => Promise.reject(new Error('channel down')), text: '-', code: 'I' },
  ])('connection type $text gives code $code', async ({ answer, text, code }) => {
    ApplicationUtils.usePlugin(fakeHost({ getConnectionType: answer }));
    const answered = await ApplicationUtils.getConnectionType();
    expect(answered).toBe(text);
    expect(TipoConexaoLogSincronizacaoSmartphone.getTipoConexaoLogSincronizacaoSmartphoneByText(answered)).toBe(code);
  });

  it.each([null, undefined, '   '])('a missing connection text %s is classified as "I"', (text) => {
    expect(TipoConexaoLogSincronizacaoSmartphone.getTipoConexaoLogSincronizacaoSmartphoneByText(text)).toBe('I');
  });

  it('swallows a platform refusal of minimize and passes any other failure on', async () => {
    ApplicationUtils.usePlugin(fakeHost({}));
    await expect(ApplicationUtils.minimize()).resolves.toBeUndefined();
    // The refusal is swallowed but still leaves one entry in the error log.
    expect(consoleError).toHaveBeenCalledTimes(1);

    const bug = new TypeError('broken host');
    ApplicationUtils.usePlugin(fakeHost({ minimize: () => Promise.reject(bug) }));
    // `toBe` demands the very same error object, so wrapping it would fail the test.
    await expect(ApplicationUtils.minimize()).rejects.toBe(bug);
  });

  it('answers through the registered web host as a host without battery information', async () => {
    expect(await ApplicationUtils.getBatteryLevel()).toBeNull();
    const text = await ApplicationUtils.getConnectionType();
    expect(typeof text).toBe('string');
    // '-' is the fallback for a null answer or a failure, so any other text shows that the host
    // really answered.
    expect(text).not.toBe('-');
    await expect(ApplicationUtils.minimize()).resolves.toBeUndefined();
  });
});
