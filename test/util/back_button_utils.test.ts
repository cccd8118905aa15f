/*
 * Checks that the default port of `BackButtonUtils` can be used where there is no native back
 * button: leaving resolves quietly, and listening returns a stop function that can be called.
 */
import { describe, expect, test } from 'vitest';
import { BackButtonUtils } from '../../src/util/back_button_utils';

describe('BackButtonUtils outside the phone', () => {
  test('leaving the app is a no-op, not a rejected promise', async () => {
    await expect(BackButtonUtils.port.exitApp()).resolves.toBeUndefined();
  });

  test('there is no back button to listen to; stopping is harmless', () => {
    const parar = BackButtonUtils.port.listen(() => {
      throw new Error('never pressed');
    });
    expect(() => parar()).not.toThrow();
  });
});
