import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { catalogue } from './catalogue_texts';
import { daysAgo } from './dates';
import { diaryProfile } from './diary_profile';
import { baseUrl, launchApp, type AppPage } from './harness';
import { diaryPoolFile, poolHeaderSize } from './profile_files';
import { addTestAccount } from './sign_in';
import { lookWhole } from './whole_texts';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/** Where the screenshots go, to be looked at by a person: light and dark for each screen. */
const screenshots = process.env.E2E_SCREENSHOTS ?? mkdtempSync(path.join(tmpdir(), 'halvora-languages-'));

/** A browser in `language`, as kept under More, Language, for every start. */
async function launchIn(language: string, userDataDir?: string) {
  const launched = await launchApp({ userDataDir });
  close = launched.close;
  await launched.app.context.addInitScript(
    ([chosen]) => {
      localStorage.setItem('halvora_start_language', chosen);
      localStorage.setItem('CapacitorStorage.language', chosen);
    },
    [language],
  );
  return launched.app;
}

/** Nothing cut, axe at 0 in light and dark, and a screenshot of each in the language's folder. */
const look = (app: AppPage, language: string, screen: string) =>
  lookWhole(app, path.join(screenshots, language), screen);

test.each(['de', 'ar'])(
  'in %s, the QR generator keeps the phone number and e-mail left to right, and its back arrow points back',
  async (language) => {
    const text = catalogue(language);
    const app = await launchIn(language);
    const { page } = app;
    const title = (message: string) => page.locator('ion-title', { hasText: text[message] }).last();

    await page.goto(baseUrl());
    await page.getByRole('button', { name: text['login.signInWithGoogle'] }).click();
    await addTestAccount(app, { email: `translated-${language}-${Date.now()}@example.com` });
    await title('drawer.home').waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      language,
      language === 'ar' ? 'rtl' : 'ltr',
    ]);

    // The QR generator, over the user's own profile.
    await page.evaluate(async () => {
      const debug = (window as any).halvoraDebug;
      await debug.database.insertContact(
        Object.assign(new debug.ContactsDBModel(), {
          uid: localStorage.getItem('CapacitorStorage.login_uid'),
          firstName: 'Ann',
          lastName: 'Lee',
          phoneNumber: '+49 30 1234567',
          email: 'ann.lee@example.com',
          addressCity: 'Springfield',
          addressZipOrPostalCode: '62701',
          addressCountry: 'US',
        }),
      );
    });
    // Home again, which reads the profile as it is drawn.
    await page.getByRole('button', { name: text['common.menu'] }).last().click();
    await page.locator('ion-menu ion-item', { hasText: text['drawer.home'] }).click();
    await title('drawer.home').waitFor();
    // The home page's second action, "Generate QR Code", whatever its language.
    await page.locator('.home-actions ion-button.home-action').nth(1).click();
    await title('qr.profileTitle').waitFor();
    await page.getByText(text['qr.firstName']).first().waitFor();
    // The phone number and the e-mail read left to right, in Arabic too.
    const directions = await page
      .locator('.qr-share-value bdi')
      .evaluateAll((values) => values.map((value) => [value.textContent, getComputedStyle(value).direction]));
    expect(directions).toContainEqual(['+49 30 1234567', 'ltr']);
    expect(directions).toContainEqual(['ann.lee@example.com', 'ltr']);

    // The page's own button, in its footer: the home page beneath has one of the same name.
    await page.getByRole('contentinfo').getByRole('button', { name: text['qr.generate'] }).click();
    await title('qr.codeTitle').waitFor();
    await page.getByRole('img', { name: text['qr.codeImage'] }).waitFor();
    await page.getByText(text['qr.scanHint']).waitFor();
    // The back arrow points the way back: to the right in Arabic.
    const back = page.getByRole('button', { name: text['common.back'] }).last();
    const flipped = await back.evaluate((button) => {
      const arrow = button.querySelector('ion-icon')!.shadowRoot!.querySelector('.icon-inner')!;
      return getComputedStyle(arrow).transform.startsWith('matrix(-1');
    });
    expect(flipped).toBe(language === 'ar');
    await back.click();
    await title('qr.profileTitle').waitFor();
  },
);

test.each(['de', 'ar'])(
  "in %s, the contacts list's day headers in the language's words and date form",
  async (language) => {
    const text = catalogue(language);
    const app = await launchIn(language);
    const { page } = app;
    await page.goto(baseUrl());
    await page.getByRole('button', { name: text['login.signInWithGoogle'] }).click();
    await addTestAccount(app, { email: `translated-list-${language}-${Date.now()}@example.com` });
    await page.locator('ion-title', { hasText: text['drawer.home'] }).last().waitFor();
    const days = [daysAgo(1), daysAgo(1), daysAgo(4)];
    await page.evaluate(async (dates) => {
      const debug = (window as any).halvoraDebug;
      for (const [index, dateOfVisit] of dates.entries())
        await debug.database.insertContact(
          Object.assign(new debug.ContactsDBModel(), {
            firstName: `Visitor ${index + 1}`,
            phoneNumber: '+49 30 1234567',
            addressCity: 'Springfield',
            dateOfVisit,
          }),
        );
    }, days);
    await page.getByRole('button', { name: text['common.menu'] }).last().click();
    await page.locator('ion-menu ion-item', { hasText: text['drawer.contacts'] }).click();
    // Each day's header in the language's own words and date form, worked out by the browser's Intl.
    const headings = await page.evaluate(
      ([locale, dates]) =>
        dates.map((date) => {
          const [month, day, year] = date.split('/').map(Number);
          const form = { weekday: 'long', day: '2-digit', month: '2-digit', year: 'numeric' } as const;
          return new Intl.DateTimeFormat(locale, form).format(new Date(year!, month! - 1, day));
        }),
      [language, [days[0]!, days[2]!]] as const,
    );
    for (const heading of headings) await page.getByRole('heading', { name: heading }).waitFor();
    await page.getByText(text['contacts.keysHint']!).waitFor();
  },
);

test.each(['de', 'ar'])('in %s, the page of a damaged diary file and its question', async (language) => {
  const text = catalogue(language);
  const profile = await diaryProfile(1);
  const file = diaryPoolFile(profile);
  const sound = readFileSync(file);
  // SQLite's header overwritten, as a failing disk would leave it.
  const damaged = Buffer.concat([
    sound.subarray(0, poolHeaderSize),
    Buffer.alloc(100, 0x5a),
    sound.subarray(poolHeaderSize + 100),
  ]);
  writeFileSync(file, damaged);
  const app = await launchIn(language, profile);
  const { page } = app;
  await page.goto(baseUrl());
  await page.getByRole('heading', { name: text['damaged.title'] }).waitFor();
  await page.getByText(text['damaged.cause']).waitFor();
  await look(app, language, 'damaged-diary');
  await page.getByRole('button', { name: text['damaged.startNew'] }).click();
  const question = page.getByRole('alertdialog', { name: text['damaged.startNewQuestion'] });
  await question.getByText(text['damaged.keptAside']).waitFor();
  await look(app, language, 'start-new-diary');
  await question.getByRole('button', { name: text['common.cancel'] }).click();
  await question.waitFor({ state: 'detached' });
  expect(readFileSync(file).equals(damaged)).toBe(true);
});
