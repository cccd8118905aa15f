/*
 * Passes requests to hold the screen on or let it sleep to one shared, replaceable port, at first
 * the Capacitor plugin.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeping the screen on; tests give a fake one. */
export interface KeepAwakePort {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

const capacitorKeepAwake: KeepAwakePort = {
  async keepAwake() {
    await KeepAwake.keepAwake();
  },
  async allowSleep() {
    await KeepAwake.allowSleep();
  },
};

export class KeepAwakeUtils {
  /**
   * Read again on each call, so a replacement takes effect at once.
   */
  static port: KeepAwakePort = capacitorKeepAwake;

  static keepAwake(): Promise<void> {
    return KeepAwakeUtils.port.keepAwake();
  }

  static allowSleep(): Promise<void> {
    return KeepAwakeUtils.port.allowSleep();
  }

  /**
   * Until this runs, a replaced port stays in place for later callers.
   */
  static restaurarPadrao(): void {
    KeepAwakeUtils.port = capacitorKeepAwake;
  }
}
