import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppAnalytics } from './analytics/app_analytics';
import { HalvoraApp } from './halvora_app';
import { watchForUpdates } from './offline/app_update';
import { StorageUnavailablePage } from './storage_unavailable_page';
import {
  enableReportsInDevelopment,
  guardUncaughtErrors,
  recordToolkitError,
} from './platform/crash_reporter';
import { provideCameraView } from './platform/camera_scanner';
import { noteLaunchShortcut } from './platform/launch_shortcut';
import { lockPortrait } from './platform/orientation';
import { loadInIdle, whenIdle } from './platform/idle';
import { claimDatabase } from './platform/sqlite';
import { provideDatabaseWorker } from './platform/sqlite_worker_start';
import { startDatabaseWorker } from './storage/database_worker';
import type { Messages } from '@lingui/core';
import { activateCatalogue } from './language/app_language';
import type { LanguageCode } from './language/languages';

/** Starts the app beneath the copy of the login screen that index.html painted, in its language. */
export function startApp(language: LanguageCode, messages: Messages): void {
  activateCatalogue(language, messages);
  enableReportsInDevelopment();
  noteLaunchShortcut();
  // The web scanner and its decoder are loaded only when the scanner first opens.
  provideCameraView(() =>
    import('./barcode/camera_scanner_view').then(({ scanWithCamera }) => scanWithCamera()),
  );
  // The browser's database worker runs the storage's script, which the platform does not import.
  provideDatabaseWorker(startDatabaseWorker);
  // Every error React catches while rendering goes to the crash reporter with its component stack.
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: (error, info) => recordToolkitError(error, info.componentStack),
    onUncaughtError: (error, info) => recordToolkitError(error, info.componentStack),
    onRecoverableError: (error, info) => recordToolkitError(error, info.componentStack),
  });
  setupIonicReact();
  guardUncaughtErrors(window);
  // The settings' isDevelopmentBuild, written where the build replaces the variables with their
  // values: a build for a real project then carries no debug hooks at all.
  if (import.meta.env.DEV || !import.meta.env.VITE_FIREBASE_API_KEY)
    void import('./debug_hooks').then(({ installDebugHooks }) => installDebugHooks(window));

  // No screen is built before the orientation request has completed, and nothing else is waited for.
  // The service worker and the claim on the database, with the check of its file, wait for the first
  // idle moment: the login screen needs neither, and their modules would load and run while it is
  // drawn. A tab refused the database, or a file that cannot be read, then shows why instead of the app.
  const oriented = lockPortrait();
  whenIdle(watchForUpdates);
  const claimed = loadInIdle(claimDatabase);
  let appAnalytics: AppAnalytics | undefined;
  const showApp = () => {
    appAnalytics ??= new AppAnalytics();
    root.render(<HalvoraApp appAnalytics={appAnalytics} />);
  };
  // No StrictMode: it draws every screen twice in development, and screens report each drawing.
  // As a transition, the first drawing is done in short slices that leave the page free for input.
  void oriented.then(() => startTransition(showApp));
  void Promise.all([claimed, oriented]).then(async ([availability]) => {
    if (availability !== 'available') {
      root.render(<StorageUnavailablePage reason={availability} />);
      return;
    }
    // Any other failure of the check is met again, and told, where the diary is first used (a worker
    // that cannot start reports itself).
    // The check's module, with the diary's storage code, loads here: the login screen needs none of it.
    const file = await import('./storage/diary_file')
      .then(({ checkDiaryFile }) => checkDiaryFile())
      .catch(() => undefined);
    if (file !== 'damaged' && file !== 'foreign') return;
    // Loaded only for a file that cannot be used, with the elements of its question.
    const { DamagedDiaryPage } = await import('./damaged_diary_page');
    root.render(<DamagedDiaryPage file={file} started={showApp} />);
  });
}
