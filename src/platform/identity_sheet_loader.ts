// The same test as the settings' usesAuthEmulator, written where the build replaces the variable
// with its value: a build for a real project then drops the development identity sheet entirely.
export const loadIdentitySheet = import.meta.env.VITE_FIREBASE_API_KEY
  ? undefined
  : () => import('./identity_sheet');
