/*
 * Checks how DeviceInfoUtils.getIdDispositivo turns its port's answer into a result: an identifier
 * or null passes through, while a rejection becomes null plus one console.error call. Rows swap
 * the shared static port, which afterEach puts back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type DeviceIdPort, DeviceInfoUtils } from '../../src/util/device_info_utils';

const original = DeviceInfoUtils.port;
afterEach(() => {
  DeviceInfoUtils.port = original;
  vi.restoreAllMocks();
});

describe('DeviceInfoUtils.getIdDispositivo', () => {
  test.each<[string, DeviceIdPort, string | null, number]>([
    ['the platform identifier', { getId: async () => 'abc-123' }, 'abc-123', 0],
    ['null for an empty identifier', { getId: async () => null }, null, 0],
    [
      'null, with a console line, when the platform fails',
      {
        getId: async () => {
          throw new Error('sem dispositivo');
        },
      },
      null,
      1,
    ],
  ])('%s', async (_, port, expected, consoleLines) => {
    // Silences the output and counts it: the row's last column is the number of lines expected.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    DeviceInfoUtils.port = port;
    expect(await DeviceInfoUtils.getIdDispositivo()).toBe(expected);
    expect(log).toHaveBeenCalledTimes(consoleLines);
  });
});
