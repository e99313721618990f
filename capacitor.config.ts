import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.halvora',
  appName: 'Halvora',
  webDir: 'dist',
  plugins: {
    // The native sign-in gives only the provider's credential; the web SDK signs in to Firebase with it.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'facebook.com', 'apple.com'],
    },
  },
};

export default config;
