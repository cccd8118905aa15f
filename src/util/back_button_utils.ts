import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The system back button (the browser's in a browser) and leaving the app; tests give a fake that fires presses. */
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

const MARCA_VOLTAR = 'vrhVoltar';

function naEntradaPropria(): boolean {
  const estado: unknown = window.history.state;
  return typeof estado === 'object' && estado !== null && (estado as Record<string, unknown>)[MARCA_VOLTAR] === true;
}

function armarEntradaPropria(): void {
  if (!naEntradaPropria()) window.history.pushState({ [MARCA_VOLTAR]: true }, '');
}

let saindo = false;

/**
 * The browser's back button. The app keeps one history entry of its own above the page's, so a back
 * press lands beneath it (a popstate) instead of leaving the app; the entry is put back at once and
 * the press handled as the phone's. Leaving goes back past the page's entry too.
 */
const historicoNavegador: BackButtonPort = {
  listen(handler) {
    if (typeof window === 'undefined') return () => {};
    armarEntradaPropria();
    const aoVoltar = () => {
      // A forward press onto the app's entry.
      if (naEntradaPropria()) return;
      if (saindo) {
        saindo = false;
        window.history.back();
        return;
      }
      armarEntradaPropria();
      handler();
    };
    // With nothing before the app to go back to, leaving stays on the page's entry: the next touch
    // puts the app's entry back (one added with a touch is also one the browser's button stops at).
    const aoTocar = () => armarEntradaPropria();
    window.addEventListener('popstate', aoVoltar);
    window.addEventListener('pointerdown', aoTocar, true);
    window.addEventListener('keydown', aoTocar, true);
    return () => {
      window.removeEventListener('popstate', aoVoltar);
      window.removeEventListener('pointerdown', aoTocar, true);
      window.removeEventListener('keydown', aoTocar, true);
    };
  },
  async exitApp() {
    if (typeof window === 'undefined' || !naEntradaPropria()) return;
    saindo = true;
    window.history.back();
  },
};

const portaPadrao: BackButtonPort = Capacitor.isNativePlatform() ? capacitorBackButton : historicoNavegador;

export class BackButtonUtils {
  static port: BackButtonPort = portaPadrao;

  static restaurarPadrao(): void {
    BackButtonUtils.port = portaPadrao;
  }
}
