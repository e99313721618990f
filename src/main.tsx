// Every style the copy of the login screen in index.html needs is here: the build puts this file's
// styles into index.html itself.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';
import './start/login_screen.css';
import { afterFirstPaint } from './start/first_paint';
import { preloadStartChunks } from './start/next_screens';
import { keepStaticLoginIn, showStartFailure, takePressesOnStaticLogin } from './start/static_login';
import { loadCatalogue } from './language/catalogues';
import { startLanguage } from './language/languages';

// The copy of the login screen takes presses at once; the app's screen runs them once it has taken
// over. The app's script is fetched at once, at low priority, but run only after the copy has been
// painted, so that running it does not hold up that paint; a page the service worker answers has its
// files at hand and starts at once. React is run first, on its own, and the app in a later task: run
// in one task, the two would keep the page from answering input for longer.
const language = startLanguage();
keepStaticLoginIn(language);
takePressesOnStaticLogin();
preloadStartChunks();
const whenToStart = navigator.serviceWorker?.controller ? (step: () => void) => step() : afterFirstPaint;
whenToStart(async () => {
  try {
    const react = import('react-dom/client');
    const app = import('./app_start');
    // Only the catalogue of the language the copy is in: another one loads when the user chooses it.
    const catalogue = loadCatalogue(language);
    // Awaited below, where a failure is handled; not a rejection nobody handles meanwhile.
    app.catch(() => undefined);
    catalogue.catch(() => undefined);
    await react;
    await new Promise((resolve) => setTimeout(resolve));
    const { startApp } = await app;
    startApp(language, await catalogue);
  } catch (error) {
    // No crash reporter yet: the user is told on the screen, and the console keeps the cause.
    showStartFailure();
    throw error;
  }
});
