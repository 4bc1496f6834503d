// Native shell settings. The Capacitor command-line tool is not a dependency here (it needs a
// newer Node than this project's machines); tools/shells/capacitor-cli.ts runs it through npx.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  ios?: { contentInset?: 'automatic' | 'always' | 'never' };
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'festival.rivelmoor.companion',
  appName: 'Rivelmoor',
  webDir: 'dist',
  backgroundColor: '#1b0f3a',
  ios: { contentInset: 'never' },
  android: { allowMixedContent: false },
  // Light status bar icons over the night colour the app and its splash stand on.
  plugins: { SystemBars: { style: 'DARK' } },
};

export default config;
