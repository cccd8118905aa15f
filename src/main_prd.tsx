import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Config } from './config';

function main(): void {
  Config.instance;
  const elemento = document.getElementById('root');
  if (!elemento) return;
  const root = createRoot(elemento);
  void App.run((raiz) => root.render(raiz));
}

main();
