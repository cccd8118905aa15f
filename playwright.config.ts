import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

// End-to-end roads on the built app against the local stand-in server.
const portaSimulador = Number(process.env.E2E_SIMULADOR_PORTA ?? 8543);
const portaApp = Number(process.env.E2E_APP_PORTA ?? 4273);
const pastaBuild = 'dist/e2e';

export const enderecoSimulador = `https://127.0.0.1:${portaSimulador}`;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  retries: process.env.CI ? 1 : 0,
  // One stand-in serves every test and its request log is read by them: one test at a time.
  workers: 1,
  fullyParallel: false,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${portaApp}`,
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  webServer: [
    {
      command: 'npx tsx simulador/server.ts',
      env: { SIMULADOR_PORTA: String(portaSimulador), SIMULADOR_PASTA_CA: '.simulador/e2e' },
      url: `${enderecoSimulador}/__controle/pedidos`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${pastaBuild} --emptyOutDir && npx vite preview --outDir ${pastaBuild} --host 127.0.0.1 --port ${portaApp} --strictPort`,
      // VITE_E2E puts the push hook in this build only; the public page of the connection test is the stand-in's.
      env: {
        VITE_ENDERECO_SERVIDOR: `127.0.0.1:${portaSimulador}`,
        VITE_E2E: '1',
        VITE_PAGINA_TESTE_INTERNET: `${enderecoSimulador}/`,
        // No map tiles from the internet in the roads.
        VITE_ENDERECO_TILES_MAPA: '',
      },
      url: `http://127.0.0.1:${portaApp}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
