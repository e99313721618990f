/*
 * Takes one app page through its screens in a fixed order and calls `look` at each stop, leaving
 * it to the caller what looking means. Texts come from `say`, which turns a catalogue id into the
 * text of the language in use, and small local helpers build their locators from it. The walk is a
 * single chain: each leg has to end on the screen where the next begins, so menus, dialogs and
 * bars are waited away before the walk moves on. The diary is filled right after signing in, since
 * later screens list its visits.
 */
import { expect } from 'vitest';
import type { Say } from './catalogue_texts';
import { daysAgo } from './dates';
import { keepDiaryBusy } from './diary_profile';
import type { AppPage } from './harness';
import { addTestAccount } from './sign_in';
import { cutTexts } from './whole_texts';

/**
 * Titles are matched by a regular expression, where a translated text ending in a question mark,
 * say, would be read as a pattern. Here $& puts the matched character back behind a backslash.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Looks at the screen shown under that name (e2e/whole_texts.ts lookWhole). */
export type Look = (screen: string) => Promise<void>;

/** The user's profile and visits of the last days, written into the diary as the forms would. */
function seedDiary(app: AppPage) {
  // This function runs in the page, where daysAgo does not exist, so the dates are passed in:
  // dates[0] is yesterday and dates[1] four days ago.
  return app.page.evaluate(async (dates) => {
    const debug = (window as any).halvoraDebug;
    const contact = (fields: object) => Object.assign(new debug.ContactsDBModel(), fields);
    // The user's own row is the one that carries the signed-in uid, so an account must be signed
    // in before this runs.
    await debug.database.insertContact(
      contact({
        uid: localStorage.getItem('CapacitorStorage.login_uid'),
        firstName: 'Maximiliane',
        lastName: 'Featherstonehaugh',
        phoneNumber: '+49 30 1234567',
        email: 'maximiliane.featherstonehaugh@example.com',
        addressLine1: '1 Long Avenue of the Americas',
        addressCity: 'Springfield',
        addressZipOrPostalCode: '62701',
        addressCountry: 'US',
      }),
    );
    const visits = [
      { firstName: 'Konditorei Annaberg-Buchholz', email: 'kontakt@example.com', dateOfVisit: dates[0] },
      { firstName: 'Bo', lastName: 'Apart', phoneNumber: '555 0102', dateOfVisit: dates[0] },
      { firstName: 'Cy', lastName: 'Lee', email: 'cy@example.com', dateOfVisit: dates[1] },
    ];
    // Awaited one at a time, so the visits are inserted in the order of the list.
    for (const visit of visits)
      await debug.database.insertContact(contact({ ...visit, addressCity: 'Springfield', isEnteredManual: 'true' }));
  }, [daysAgo(1), daysAgo(4)]);
}

/**
 * Every screen of the app, from the login screen on (shown, in the language `say` speaks), to each
 * page, question and bar a user meets in a day's use: each is looked at as it is reached. Elements
 * are found by role and by the texts of the catalogue, so the walk is the same in every language.
 */
export async function walkEveryScreen(app: AppPage, say: Say, look: Look): Promise<void> {
  const { page } = app;
  // Pages left open beneath stay in the document, so the last match is taken as the one on top.
  const title = (id: string) =>
    page.locator('ion-title').filter({ hasText: new RegExp(`^${escaped(say(id))}$`) }).last();
  // Without `exact`, a name would also match any button whose name merely contains it, in either
  // case of letters.
  const button = (id: string, values?: Record<string, unknown>) =>
    page.getByRole('button', { name: say(id, values), exact: true });
  // Takes the id of the page being left, not of the one returned to: the step is over when that
  // title has gone from the document.
  const back = async (id: string) => {
    await page.locator('ion-back-button').last().click();
    await title(id).waitFor({ state: 'detached' });
  };
  // isOpen() gives a promise, whose value waitForFunction awaits and polls until it is true. While
  // no menu is shown yet, the optional call gives undefined and the polling goes on.
  const drawer = async (id: string) => {
    await button('common.menu').last().click();
    await page.waitForFunction(() =>
      (document.querySelector('ion-menu.show-menu') as HTMLIonMenuElement | null)?.isOpen(),
    );
    await page.locator('ion-menu ion-item', { hasText: say(id) }).click();
    await title(id).waitFor();
    // Shut, not still sliding away over the page the screenshots are of.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  };
  const field = (id: string) => page.locator(`ion-input[label="${say(id)}"]`);

  await look('login');
  await button('login.signInWithGoogle').click();
  // The time in the address gives each walk an account of its own.
  await addTestAccount(app, { name: 'Maximiliane Featherstonehaugh', email: `walk-${Date.now()}@example.com` });
  await title('drawer.home').waitFor();
  await seedDiary(app);
  await look('home');
  await button('common.menu').last().click();
  await page.waitForFunction(() =>
    (document.querySelector('ion-menu.show-menu') as HTMLIonMenuElement | null)?.isOpen(),
  );
  await look('drawer');
  await page.keyboard.press('Escape');
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

  await button('home.myProfile').click();
  await field('form.dateOfBirth').waitFor();
  await look('my-profile');
  await button('form.pickDate', { field: say('form.dateOfBirth') }).click();
  // Ionic sets this class once the calendar is ready to be shown; a look before that could catch
  // it unfinished.
  await page.locator('ion-modal.date-picker ion-datetime.datetime-ready').waitFor();
  await look('date-picker');
  await page.keyboard.press('Escape');
  // Waits for hidden, which is met when the calendar is gone and also when it stays in the
  // document without being displayed.
  await page.locator('ion-modal.date-picker ion-datetime').waitFor({ state: 'hidden' });
  await back('home.myProfile');

  await button('home.enterVisit').click();
  await field('form.dateOfVisit').waitFor();
  await button('details.heading').click();
  await page.locator('section.how-you-met ion-radio').first().waitFor();
  await look('visit-how-you-met');
  await back('home.enterContactDetails');

  await button('home.scanContact').click();
  await page.getByText(say('scan.note')).waitFor();
  await look('scan');
  await back('scan.title');

  await button('home.generateQRCode').click();
  await title('qr.profileTitle').waitFor();
  await look('qr-profile');
  // The page's own button, in its footer: the home page beneath has one of the same name.
  await page.getByRole('contentinfo').getByRole('button', { name: say('qr.generate') }).click();
  await page.getByRole('img', { name: say('qr.codeImage') }).waitFor();
  await look('qr-code');
  await back('qr.codeTitle');
  await back('qr.profileTitle');

  await button('home.tellContacts').click();
  await page.getByLabel(say('tell.date')).click();
  await page.locator('ion-modal.date-picker ion-datetime.datetime-ready').waitFor();
  await look('tell-date');
  await button('form.pickerDone').click();
  await page.getByRole('listitem').first().waitFor();
  await look('tell-my-contacts');
  await back('tell.title');

  await drawer('drawer.contacts');
  const row = page.locator('.contact-row').first();
  await row.waitFor();
  await look('contacts');
  // The Delete key goes to whatever has the focus, so the row must have it first.
  await row.focus();
  await page.keyboard.press('Delete');
  const question = page.getByRole('alertdialog', { name: say('deleteVisit.question') });
  await question.waitFor();
  await look('delete-question');
  await question.getByRole('button', { name: say('deleteVisit.delete') }).click();
  // The bar stays while the focus is on its button; it is looked at once it has faded in.
  await button('deleteVisit.undo').focus();
  await page.waitForFunction(() => {
    const bar = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    return bar && getComputedStyle(bar).opacity === '1';
  });
  await look('deleted-with-undo');
  // Taking the deletion back leaves the diary as it was seeded for the rest of the walk.
  await button('deleteVisit.undo').click();
  await page.getByText(say('deleteVisit.deleted')).waitFor({ state: 'detached' });

  await button('contacts.share').click();
  // Started without await: the diary has to be busy while the progress bar is looked at, or
  // sharing could finish first. The promise is awaited after the cancel, so this work is over
  // before the next leg.
  const busy = keepDiaryBusy(app);
  await page.getByRole('progressbar', { name: say('share.preparingFiles') }).waitFor();
  await look('share-progress');
  await button('common.cancel').click();
  await page.getByText(say('share.cancelled')).waitFor();
  await busy;
  await page.getByText(say('share.cancelled')).waitFor({ state: 'detached' });

  await drawer('drawer.more');
  await look('more');
  await page.getByText(say('diarySettings.keepVisitsFor'), { exact: true }).click();
  const keep = page.getByRole('dialog', { name: say('diarySettings.keepVisitsFor') });
  await keep.getByRole('button', { name: say('common.cancel') }).waitFor();
  await look('keep-visits-for');
  await keep.getByRole('button', { name: say('common.cancel') }).click();
  await keep.waitFor({ state: 'detached' });
  await page.getByText(say('diarySettings.eraseEverything'), { exact: true }).click();
  const erase = page.getByRole('alertdialog', { name: say('diarySettings.eraseEverythingQuestion') });
  await erase.waitFor();
  await look('erase-everything');
  await erase.getByRole('button', { name: say('common.cancel') }).click();
  await erase.waitFor({ state: 'detached' });
  await page.getByText(say('more.language'), { exact: true }).click();
  const languages = page.getByRole('dialog', { name: say('more.language') });
  await languages.getByRole('button', { name: say('common.cancel') }).waitFor();
  await look('language');
  await languages.getByRole('button', { name: say('common.cancel') }).click();
  await languages.waitFor({ state: 'detached' });

  await page.getByText(say('more.about'), { exact: true }).click();
  await title('about.title').waitFor();
  await look('about');
  await back('about.title');
  // Each pair is the id of the entry to click and the id of the title its page bears; they differ
  // for the terms and are the same for privacy.
  for (const [entry, pageTitle] of [
    ['more.terms', 'more.termsTitle'],
    ['more.privacy', 'more.privacy'],
  ]) {
    await page.getByText(say(entry!), { exact: true }).click();
    const view = page.locator(`iframe[title="${say(pageTitle!)}"]`);
    // The document lives in a frame of its own, which locators on the page do not enter, so the
    // frame is fetched to wait for its load and to measure its text.
    const frame = (await (await view.elementHandle())!.contentFrame())!;
    await frame.waitForLoadState('load');
    await look(entry!);
    // The page's own text, in its frame, is whole too.
    expect([entry, await cutTexts(frame)]).toEqual([entry, []]);
    await back(pageTitle!);
  }
}
