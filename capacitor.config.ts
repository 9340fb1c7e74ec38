// The Capacitor CLI needs Node 22 and is run one-off (npm run cap), so its types are not a dependency;
// this is the subset of its config shape that the app uses.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string };
  loggingBehavior?: 'none' | 'debug' | 'production';
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'br.com.zelvia.app',
  appName: 'Zelvia',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  // The bridge's own log writes every plugin call's options and results (URLs, CPFs, passwords, tokens,
  // answers) in debug builds; the app keeps its own debug console, which writes none of them.
  loggingBehavior: 'none',
  plugins: {
    // Native HTTP: requests leave from the device, not the web view, so the back ends need no CORS.
    CapacitorHttp: { enabled: true },
    // The databases are encrypted on the phone with the plugin's own encryption (src/platform/sqlite.ts);
    // on iOS they live in a Library folder left out of iCloud backups (the plugin moves older files there).
    CapacitorSQLite: {
      androidIsEncryption: true,
      iosIsEncryption: true,
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
  },
};

export default config;
