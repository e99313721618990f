import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.halvora',
  appName: 'Halvora',
  webDir: 'dist',
};

export default config;
