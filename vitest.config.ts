/*
 * Splits the test run into two Vitest projects by file name: plain `.test.ts` files run in forked
 * Node processes, while `.browser.test` files run in headless Chromium through Playwright. Both
 * extend the root options, so the define, the icon plugin and the pre-bundled locale apply to
 * each; React's plugin is added only for the browser.
 */
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import { iconesSobDemanda } from './vite.config.ts';

export default defineConfig({
  define: { __DEV_PROXY__: 'false' },
  plugins: [iconesSobDemanda()],
  // Found late by the scan, it would re-bundle the dependencies and reload the test files mid-run.
  optimizeDeps: { include: ['date-fns/locale/pt-BR'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          exclude: ['test/**/*.browser.test.ts', 'test/**/*.browser.test.tsx'],
          pool: 'forks',
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        plugins: [react()],
        test: {
          name: 'browser',
          include: ['test/**/*.browser.test.ts', 'test/**/*.browser.test.tsx'],
          testTimeout: 20000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
            }),
            viewport: { width: 390, height: 844 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
