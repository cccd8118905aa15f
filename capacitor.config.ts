import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.varenhold.app',
  appName: 'Varenhold',
  webDir: 'dist',
  plugins: {
    // Native HTTP under fetch: no CORS, and the app's CA is trusted through the native network configuration.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
