/*
 * Runs the app once in German and once in Arabic, from a filled-in profile through a visit typed
 * by hand to a message written in a second language. Labels are looked up in the catalogue by id:
 * `texts` finds the controls in the app's language, and `friend` gives the words expected in the
 * message. The steps build on each other, since the visit saved for yesterday is the person listed
 * on the tell screen, and its day is the one the mail has to name. The launched app is handed to
 * the cleanup hook through `close`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { catalogue } from './catalogue_texts';
import { launchApp, type AppPage } from './harness';
import { chooseInDrawer, openDrawer, signIn } from './sign_in';
import { lookWhole } from './whole_texts';

/**
 * Set right after a launch, so that the hook below shuts the app down even when a test fails
 * halfway.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  // Cleared, or a test that fails before its own launch would close the previous app a second
  // time.
  close = undefined;
});

type Catalogue = Record<string, string>;

/** A message of the catalogue with its placeholders filled. */
const say = (texts: Catalogue, id: string, values: Record<string, string> = {}) =>
  texts[id]!.replace(/\{(\w+)\}/g, (_, name: string) => values[name]!);

/** Where the screenshots go, to be looked at by a person: light and dark for each screen. */
const screenshots = process.env.E2E_SCREENSHOTS ?? mkdtempSync(path.join(tmpdir(), 'halvora-languages-'));

/**
 * The label sits on the `ion-input` host, while the text goes into the native input inside it,
 * which is why `fill` goes one level deeper.
 */
const field = (app: AppPage, label: string) => app.page.locator(`ion-input[label="${label}"]`);
const fill = (app: AppPage, label: string, text: string) => field(app, label).locator('input').fill(text);

/** "MM/dd/yyyy" of a day `days` before today, and the same day as a date field in `locale` shows it. */
function day(days: number, locale: string) {
  const date = new Date();
  // A day of zero or less rolls back into the month before: on 1 March, one day back is
  // `setDate(0)`, the last day of February.
  date.setDate(date.getDate() - days);
  // Arabic formats can put invisible direction marks between the digits. They are stripped, so
  // that the text typed into the field is digits and separators.
  const shown = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric' })
    .format(date)
    .replace(/[\u200e\u200f\u061c]/g, '');
  // `date` stays a Date object, so that the mail check can format the same day again in the
  // friend's language.
  return { date, shown };
}

// Each row holds the app's language and its name on the language button, the same pair for the
// message, and the text direction expected of the page.
describe.each([
  ['de', 'Deutsch', 'fr', 'Français', 'ltr'],
  ['ar', 'العربية', 'de', 'Deutsch', 'rtl'],
])('the app in %s', (language, name, other, otherName, direction) => {
  test('My Profile, a visit by hand and Tell my contacts with a message in another language', async () => {
    const texts = catalogue(language);
    const friend = catalogue(other);
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    await signIn(app);
    const { page } = app;
    // Dates are written in the app's language in the form of the device's region.
    const region = new Intl.Locale(await page.evaluate(() => navigator.languages[0]!)).region;
    // With a browser set to en-US, `de` becomes `de-US`: German words, with the region still taken
    // from the device. Without a region the bare language code is used.
    const inRegion = (code: string) => (region ? `${code}-${region}` : code);
    // This has to come before the switch, because `chooseInDrawer` looks for the menu button by
    // its English name.
    await chooseInDrawer(app, 'More');
    await page.getByText('Language', { exact: true }).click();
    await page.getByRole('button', { name }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(direction);
    // Home is the drawer's first entry, whatever its language.
    await openDrawer(app, say(texts, 'common.menu'));
    await page.locator('ion-menu ion-item').first().click();
    await page.getByRole('button', { name: say(texts, 'home.myProfile') }).waitFor();
    await page.getByRole('button', { name: say(texts, 'home.scanContact') }).click();
    await page.getByText(say(texts, 'scan.note')).waitFor();
    // Ionic keeps the pages underneath in the document, so the last back button belongs to the
    // page on top. The wait after it lets that page leave before Home is used again.
    await page.locator('ion-back-button').last().click();
    await page.getByText(say(texts, 'scan.note')).waitFor({ state: 'detached' });

    // My Profile, the date of birth typed in the language's order (day first in both).
    await page.getByRole('button', { name: say(texts, 'home.myProfile') }).click();
    const birthday = say(texts, 'form.dateOfBirth');
    await field(app, birthday).waitFor();
    // The letters for day, month and year are joined in that order, with dots for German and
    // slashes for Arabic, to build the pattern shown in the placeholder.
    const pattern = ['date.dayLetters', 'date.monthLetters', 'date.yearLetters'].map((id) => texts[id]);
    expect(await field(app, birthday).getAttribute('placeholder')).toBe(
      say(texts, 'form.dateOfBirthHint', { pattern: pattern.join(language === 'de' ? '.' : '/') }),
    );
    await fill(app, say(texts, 'form.firstName'), 'Lea');
    await fill(app, say(texts, 'form.lastName'), 'Ruf');
    await fill(app, birthday, language === 'de' ? '7.3.1985' : '7/3/1985');
    await fill(app, say(texts, 'form.gender'), 'w');
    await fill(app, say(texts, 'form.address1'), 'Hauptstraße 1');
    await fill(app, say(texts, 'form.city'), 'Bern');
    await fill(app, say(texts, 'form.state'), 'BE');
    await fill(app, say(texts, 'form.zip'), '3011');
    await fill(app, say(texts, 'form.country'), 'CH');
    await page.getByRole('button', { name: say(texts, 'form.save') }).click();
    await page.getByText(say(texts, 'form.profileSaved')).waitFor();
    // What was typed as 7 March has to be stored month first and padded, 03/07/1985, in both
    // languages. The profile is the row that carries the signed-in user's own uid.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const debug = (window as any).halvoraDebug;
          const uid = localStorage.getItem('CapacitorStorage.login_uid');
          const rows = await debug.database.getContactList();
          return rows.find((row: { uid?: string }) => row.uid === uid)?.dateOfBirth;
        }),
      )
      .toBe('03/07/1985');

    // A visit by hand, yesterday, with an e-mail to tell.
    await page.getByRole('button', { name: say(texts, 'home.enterVisit') }).click();
    const visitDay = say(texts, 'form.dateOfVisit');
    await field(app, visitDay).waitFor();
    const yesterday = day(1, inRegion(language));
    await fill(app, say(texts, 'form.visitName'), 'Noa');
    await fill(app, say(texts, 'form.email'), 'noa@example.com');
    await fill(app, visitDay, yesterday.shown);
    await fill(app, say(texts, 'form.city'), 'Bern');
    await fill(app, say(texts, 'form.state'), 'BE');
    await page.getByRole('button', { name: say(texts, 'details.heading') }).click();
    await page.getByRole('button', { name: say(texts, 'form.save') }).click();
    await page.getByText(say(texts, 'form.contactSaved')).waitFor();
    await page.getByText(say(texts, 'form.contactSaved')).waitFor({ state: 'detached' });

    // Tell my contacts: symptoms since today, the message in the friend's language.
    await page.getByRole('button', { name: say(texts, 'home.tellContacts') }).click();
    await page.getByLabel(say(texts, 'tell.date')).click();
    // The calendar has to be ready before Done is pressed. No day is tapped, so the day the picker
    // opens on is the one taken.
    await page.locator('ion-datetime.datetime-ready').waitFor();
    await page.getByRole('button', { name: say(texts, 'form.pickerDone') }).click();
    const person = page.getByRole('listitem').filter({ hasText: 'Noa' });
    await person.waitFor();
    await page.getByRole('button', { name: new RegExp(say(texts, 'tell.messageIn')) }).click();
    await page.getByRole('button', { name: otherName }).click();
    const message = page.locator('ion-textarea.tell-message textarea');
    // One text serves all the people listed, so a mark holds the place of the day. The link of a
    // single person carries the real day there instead, as checked further down.
    const mark = friend['tell.message.dayMetMark']!;
    await expect
      .poll(() => message.inputValue())
      .toBe(say(friend, 'tell.message.symptoms', { dayMetMark: mark }));
    await lookWhole(app, screenshots, `${language}-tell-message-in-other-language`);

    // Listening in the capture phase gets hold of the press before the link's own handlers run,
    // and `composedPath` finds the anchor even inside a shadow root. Other presses pass through
    // untouched; a mail link is stopped and its address kept on `window` for the test to read.
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        (event) => {
          const link = event.composedPath().find((node) => node instanceof HTMLAnchorElement) as
            HTMLAnchorElement | undefined;
          if (!link?.href.startsWith('mailto:')) return;
          event.preventDefault();
          (window as any).openedLink = link.href;
        },
        true,
      ),
    );
    await person.getByRole('link', { name: say(texts, 'tell.email') }).click();
    const opened = new URL(await page.evaluate(() => (window as any).openedLink));
    // The day is written out in the friend's language but with the device's region, so `fr-US` on
    // an en-US browser, and has to match the subject and body exactly.
    const metOn = new Intl.DateTimeFormat(inRegion(other), {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(yesterday.date);
    expect(opened.searchParams.get('subject')).toBe(say(friend, 'tell.message.subject', { day: metOn }));
    expect(opened.searchParams.get('body')).toBe(say(friend, 'tell.message.symptoms', { dayMetMark: metOn }));

    // Analytics keep the buttons' English names.
    const pressed = app
      .events('BUTTON_CLICK')
      .filter((event) => event.parameters.screen_name === 'Tell My Contacts Screen')
      .map((event) => event.parameters.value);
    // The whole list is compared in order, so an extra logged press on this screen would fail too.
    // The visit button was pressed on another screen, hence the unfiltered list below.
    expect(pressed).toEqual(['Message in', 'E-mail']);
    expect(app.events('BUTTON_CLICK').map((event) => event.parameters.value)).toContain(
      'Enter a Contact Visit',
    );
  });
});
