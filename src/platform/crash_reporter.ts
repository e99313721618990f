import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { isDevelopmentBuild } from './settings';

export interface CrashReport {
  kind: 'toolkit' | 'uncaught';
  message: string;
  stack: string;
}

const keptReports: CrashReport[] = [];
const KEEP_AT_MOST = 50;

const native = Capacitor.isNativePlatform();

/** Development builds send reports too; by default Crashlytics only collects in release builds. */
export function enableReportsInDevelopment(): void {
  if (native) void FirebaseCrashlytics.setEnabled({ enabled: true });
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

function record(kind: CrashReport['kind'], error: unknown, extraStack = ''): void {
  const { message, stack } = describe(error);
  const report = { kind, message, stack: stack + extraStack };
  if (native) {
    void FirebaseCrashlytics.recordException({ message: report.message });
    return;
  }
  // The Crashlytics plugin has no web implementation: the web keeps the latest reports in memory.
  keptReports.push(report);
  if (keptReports.length > KEEP_AT_MOST) keptReports.shift();
  if (isDevelopmentBuild) console.error(`[crash] ${kind} ${report.message}`);
}

/** An error that the UI toolkit caught itself while rendering. */
export function recordToolkitError(error: unknown, componentStack = ''): void {
  record('toolkit', error, componentStack);
}

/** An error that nobody caught, from any background work of the app. */
export function recordError(error: unknown): void {
  record('uncaught', error);
}

export function crashReports(): readonly CrashReport[] {
  return keptReports;
}

/** The guarded zone: every error that nobody catches ends here, and the app carries on. */
export function guardUncaughtErrors(target: Window): void {
  target.addEventListener('error', (event) => recordError(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => recordError(event.reason));
}
