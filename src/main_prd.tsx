import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Config } from './config';

async function main(): Promise<void> {
  Config.instance;
  // Compared without optional chaining so that the build folds it and leaves the modules out elsewhere.
  // Installed before the app starts: the push handlers are registered on its first screens.
  if (import.meta.env.VITE_E2E === '1') {
    const [nativo, push] = await Promise.all([import('./e2e/nativo_e2e'), import('./e2e/push_e2e')]);
    nativo.instalarNativoE2E(window as never);
    push.instalarPushE2E(window as never);
  }
  const elemento = document.getElementById('root');
  if (!elemento) return;
  const root = createRoot(elemento);
  void App.run((raiz) => root.render(raiz));
}

void main();
