import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, test } from 'vitest';
import { compiledCatalogue, localeOf, pseudo, textsIn, type ScenarioLanguage } from './catalogue_texts';
import { baseUrl, largeTextProfile, launchApp, type AppPage } from './harness';
import { walkEveryScreen } from './screen_walk';
import { lookWhole } from './whole_texts';

let close: (() => Promise<void>) | undefined;

/** Where the screenshots go, to be looked at by a person: a folder for each language and size. */
const screenshots = process.env.E2E_SCREENSHOTS ?? mkdtempSync(path.join(tmpdir(), 'halvora-every-screen-'));

const sizes = {
  phone: { largeText: false, viewport: { width: 390, height: 844 } },
  'narrow-200%': { largeText: true, viewport: { width: 320, height: 640 } },
};

/**
 * The app's login screen in `language`: one of the app's as the user's choice under "Language" is
 * kept for every start; the pseudo-language through the development hooks once the app has started.
 */
async function loginIn(app: AppPage, language: ScenarioLanguage) {
  const { page } = app;
  if (language !== pseudo)
    await app.context.addInitScript((chosen) => {
      localStorage.setItem('halvora_start_language', chosen);
      localStorage.setItem('CapacitorStorage.language', chosen);
    }, language);
  await page.goto(baseUrl());
  await page.locator('#static-login').waitFor({ state: 'detached' });
  if (language === pseudo) {
    await page.waitForFunction(() => (window as any).halvoraDebug);
    await page.evaluate(
      ([locale, messages]) => (window as any).halvoraDebug.speakCatalogue(locale, messages),
      [localeOf(language), compiledCatalogue(language)] as const,
    );
  }
}

/**
 * The walk over every screen in `language`, in a phone's window and in a narrow one with text at
 * 200 %: a scenario each. Each language's scenarios are a file of their own, so that they run side
 * by side with the others.
 */
export function walkEverySizeIn(language: ScenarioLanguage): void {
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  test.each(Object.entries(sizes))(
    `in ${language} at %s every screen is whole, nothing cut, and accessible in light and dark`,
    async (size, { largeText, viewport }) => {
      const launched = await launchApp({ userDataDir: largeText ? largeTextProfile() : undefined });
      close = launched.close;
      const { app } = launched;
      await app.page.setViewportSize(viewport);
      const say = textsIn(language);
      await loginIn(app, language);
      await app.page.getByRole('heading', { name: say('login.title') }).waitFor();
      const folder = path.join(screenshots, `${language}-${size}`);
      await walkEveryScreen(app, say, (screen) => lookWhole(app, folder, screen));
    },
  );
}
