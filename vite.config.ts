import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// In development the app reaches the local stand-in server on its own origin
// ("/vrh-web" is proxied), so a newcomer's browser needs no certificate steps.
// Production builds never carry this setting.
const simuladorPorta = Number(process.env.SIMULADOR_PORTA ?? 8443);

export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: {
    __DEV_PROXY__: JSON.stringify(command === 'serve' || process.env.VRH_DEV_PROXY === '1'),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/vrh-web': { target: `https://127.0.0.1:${simuladorPorta}`, secure: false, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
}));
