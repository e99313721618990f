import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.halvora',
  appName: 'Halvora',
  webDir: 'dist',
  plugins: {
    // On iOS the database lies in a folder that the plugin excludes from iCloud backup (the default,
    // Documents, is backed up); files of an earlier version are moved there at the first start.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
    // The native sign-in gives only the provider's credential; the web SDK signs in to Firebase with it.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'facebook.com', 'apple.com'],
    },
  },
};

export default config;
