// The CLI, and its types, live apart in scripts/capacitor_cli (see scripts/cap.mjs): the settings this app uses.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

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
