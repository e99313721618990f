import { initializeApp, type FirebaseApp } from 'firebase/app';
import { firebaseOptions } from './settings';

let app: FirebaseApp | undefined;

/** The one Firebase app of the process, made on first use. */
export function firebaseApp(): FirebaseApp {
  app ??= initializeApp(firebaseOptions);
  return app;
}
