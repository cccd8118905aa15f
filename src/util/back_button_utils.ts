import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The system back button and leaving the app; tests give a fake that fires presses. */
export interface BackButtonPort {
  /** Starts listening; the returned function stops. */
  listen(handler: () => void): () => void;
  exitApp(): Promise<void>;
}

const capacitorBackButton: BackButtonPort = {
  listen(handler) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const registro = App.addListener('backButton', () => handler());
    return () => {
      void registro.then((r) => r.remove());
    };
  },
  // Only Android lets an app close itself (the plugin rejects in the browser and on iOS).
  async exitApp() {
    if (Capacitor.getPlatform() === 'android') await App.exitApp();
  },
};

export class BackButtonUtils {
  static port: BackButtonPort = capacitorBackButton;

  static restaurarPadrao(): void {
    BackButtonUtils.port = capacitorBackButton;
  }
}
