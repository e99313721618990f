import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inject } from 'vitest';
import { chromiumPath, launchArgs } from '../scripts/chromium.mjs';
import { expectAccessible } from './accessibility';
import { scratchFolder } from './scratch';

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * How long any wait of a scenario may take before it fails: a page to load, an element to show or go,
 * a press to be taken. Milliseconds to seconds on a quiet machine, many times that with every core
 * busy. The polls of `expect.poll` have theirs in vitest.e2e.config.ts; no scenario sets its own.
 */
const waitLimit = 60_000;

/** The context with the scenarios' wait limit for its pages' actions and waits. */
export function withWaitLimit<T extends BrowserContext>(context: T): T {
  context.setDefaultTimeout(waitLimit);
  context.setDefaultNavigationTimeout(waitLimit);
  return context;
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** A page of the app with every console line it writes, for the analytics and debug lines. */
export class AppPage {
  readonly lines: string[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => this.lines.push(message.text()));
  }

  /** Analytics calls in order, each as [operation, arguments]. */
  analytics(): Array<[string, Record<string, unknown>]> {
    return this.lines
      .filter((line) => line.startsWith('[analytics] '))
      .map((line) => {
        const [, operation, ...rest] = line.split(' ');
        return [operation, JSON.parse(rest.join(' '))];
      });
  }

  events(name?: string): Array<{ name: string; parameters: Record<string, unknown> }> {
    return this.analytics()
      .filter(([operation]) => operation === 'logEvent')
      .map(([, args]) => args as { name: string; parameters: Record<string, unknown> })
      .filter((event) => name === undefined || event.name === name);
  }

  /** The uids the app gave analytics at each sign-in, in order. */
  userIds(): string[] {
    return this.analytics()
      .filter(([operation]) => operation === 'setUserId')
      .map(([, args]) => String(args.userId));
  }

  /** The messages of the crash reports the app has recorded, from its development hooks. */
  crashReports(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as any).halvoraDebug.crashReports().map((report: { message: string }) => report.message),
    );
  }

  screens(): string[] {
    return this.analytics()
      .filter(([operation]) => operation === 'setCurrentScreen')
      .map(([, args]) => String(args.screenName));
  }

  /** Fails on any serious or critical WCAG 2.2 AA violation in what the page shows, in light and dark mode. */
  expectAccessible(screen: string): Promise<void> {
    return expectAccessible(this.page, screen);
  }

  async open(): Promise<this> {
    await this.page.goto(baseUrl());
    await this.page.getByRole('heading', { name: 'My Halvora' }).waitFor();
    // The heading is painted before the app has started; the app's own screen replaces that copy.
    await this.page.locator('#static-login').waitFor({ state: 'detached' });
    return this;
  }
}

/** A new browser profile whose text size is set to 200%, as a user sets it: 32 px instead of 16 px. */
export function largeTextProfile(): string {
  const userDataDir = scratchFolder('profile-large-');
  mkdirSync(path.join(userDataDir, 'Default'), { recursive: true });
  writeFileSync(
    path.join(userDataDir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: 32, default_fixed_font_size: 26 } } }),
  );
  return userDataDir;
}

/** A fresh browser with its own profile, so that every scenario starts on a new device. */
export async function launchApp(options: { userDataDir?: string; args?: string[] } = {}) {
  const userDataDir = options.userDataDir ?? scratchFolder('profile-');
  const context = withWaitLimit(
    await chromium.launchPersistentContext(userDataDir, {
      executablePath: chromiumPath(),
      args: [...launchArgs, ...(options.args ?? [])],
      ...phone,
    }),
  );
  await context.addInitScript(reportPolicyViolations);
  const page = context.pages()[0] ?? (await context.newPage());
  const app = new AppPage(context, page);
  return { app, userDataDir, close: () => closeChecked(context, app) };
}

/** Runs in every document of the scenario, the app's and each framed page alike. */
function reportPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (event) =>
    console.error(
      `[csp] ${location.href} ${event.effectiveDirective} ${event.blockedURI} ` +
        `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
    ),
  );
}

/** Every scenario fails when anything broke the content security policy while it ran. */
async function closeChecked(context: BrowserContext, app: AppPage): Promise<void> {
  await context.close();
  const violations = app.lines.filter((line) => line.startsWith('[csp] '));
  if (violations.length > 0) throw new Error(`Content security policy violations:\n${violations.join('\n')}`);
}

export type { Browser, BrowserContext, Page };
