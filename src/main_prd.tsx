import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Config } from './config';

function main(): void {
  Config.instance;
  // Compared without optional chaining so that the build folds it and leaves the module out elsewhere.
  if (import.meta.env.VITE_E2E === '1') {
    void import('./e2e/nativo_e2e').then((m) => m.instalarNativoE2E(window as never));
  }
  const elemento = document.getElementById('root');
  if (!elemento) return;
  const root = createRoot(elemento);
  void App.run((raiz) => root.render(raiz));
}

main();
