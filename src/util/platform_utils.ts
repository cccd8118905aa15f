import { Capacitor } from '@capacitor/core';

/** Where the platform name comes from; tests put a fixed one in its place. */
export interface PlatformPort {
  getPlatform(): string;
}

const capacitorPlatform: PlatformPort = { getPlatform: () => Capacitor.getPlatform() };

export class PlatformUtils {
  static port: PlatformPort = capacitorPlatform;

  static isIOS(): boolean {
    return PlatformUtils.port.getPlatform() === 'ios';
  }

  static isAndroid(): boolean {
    return PlatformUtils.port.getPlatform() === 'android';
  }

  static isNative(): boolean {
    return PlatformUtils.port.getPlatform() !== 'web';
  }

  static restaurarPadrao(): void {
    PlatformUtils.port = capacitorPlatform;
  }
}
