import { afterEach, describe, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { daysAgo } from './dates';
import { signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const field = (app: AppPage, label: string) => app.page.locator(`ion-input[label="${label}"]`);
const fill = (app: AppPage, label: string, text: string) => field(app, label).locator('input').fill(text);
const value = (app: AppPage, label: string) =>
  field(app, label).evaluate((input) => (input as unknown as HTMLIonInputElement).value);
const title = (app: AppPage) => app.page.locator('ion-title').last();

/** Picks the 1st of `day`'s month in the open picker, whose calendar also holds the months beside it. */
async function pickFirstOfMonth(app: AppPage, day: Date): Promise<void> {
  // The day's own button gets the press, focus and click as a tap gives them. A press by position can
  // land on another day: the calendar holds three months side by side and, as it settles after opening,
  // may scroll them under the pointer (seen on a machine at load 80: the same place in the month before).
  await app.page.locator('ion-datetime.datetime-ready').waitFor();
  await app.page
    .locator(
      `ion-datetime button[data-day="1"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
    )
    .evaluate((button: HTMLButtonElement) => {
      button.focus();
      button.click();
    });
}

/** Saves the open form and waits for the green bar, and for the form to close after it. */
async function saveForm(app: AppPage, message: string) {
  await app.page.getByRole('button', { name: 'Save' }).click();
  await app.page.getByText(message).waitFor();
  await app.expectAccessible('a form with its green message bar');
  await app.page.getByText(message).waitFor({ state: 'detached' });
  await expect.poll(() => app.page.locator('ion-input').count()).toBe(0);
}

describe('profile, manual entry and the contacts list', () => {
  test('keep a profile, record a visit by hand, find it in the list and edit it', async () => {
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    await signIn(app);
    const { page } = app;
    const uid = app.userIds()[0]!;
    /** The rows the diary holds, as the app reads them. */
    const stored = () =>
      page.evaluate(async () => {
        const list = await (window as any).halvoraDebug.database.getContactList();
        return list.map((r: any) => [r.colIdentifier, r.firstName, r.addressCity, r.uid, r.isEnteredManual]);
      });

    // The home page: four events per drawing, none per press.
    await page.getByRole('button', { name: 'Enter a Contact Visit' }).waitFor();
    const homeEvents = () =>
      app.events('BUTTON_CLICK').filter((event) => event.parameters.screen_name === 'Home Fragment');
    await expect
      .poll(() => homeEvents().map((event) => event.parameters.value))
      .toEqual(['My Profile', 'Generate QR Code', 'Scan a Contact', 'Enter a Contact Visit']);
    await app.expectAccessible('the home page');
    await expect.poll(() => app.lines.some((line) => line.startsWith(`DB created ${uid}, `))).toBe(true);

    await page.getByRole('button', { name: 'Generate QR Code' }).click();
    await page.getByText('No Profile found, kindly update your profile').waitFor();
    await app.expectAccessible('the home page with a red message bar');
    expect(await page.locator('ion-title').allTextContents()).not.toContain('User QR-Code');

    // My Profile: empty the first time, then saved.
    await page.getByRole('button', { name: 'My Profile', exact: true }).click();
    await expect.poll(() => title(app).textContent()).toBe('My Profile');
    await expect.poll(() => value(app, 'Country')).toBe('US');
    // Nothing is marked "Required" before the user has been in a field or pressed Save.
    expect(await page.getByText('Required').count()).toBe(0);
    await app.expectAccessible('the empty My Profile form');
    await fill(app, 'First Name', `Zoë "<b>Ana</b>"`);
    await fill(app, 'Last Name', 'Lee');
    await field(app, 'Phone Number').locator('input').pressSequentially('555-12x');
    expect(await value(app, 'Phone Number')).toBe('');
    await page.getByRole('button', { name: 'Pick Date of Birth in a calendar' }).click();
    // The calendar opens 30 years back, where a birthday is likelier than this month.
    const now = new Date();
    const born = new Date(now.getFullYear() - 30, now.getMonth(), 1);
    await pickFirstOfMonth(app, born);
    await app.expectAccessible('the date picker');
    await page.getByRole('button', { name: 'Done' }).click();
    // The sheet takes the focus off any field while it slides away: type only once it has gone.
    await page.getByRole('dialog', { name: 'Date of Birth' }).waitFor({ state: 'hidden' });
    await expect
      .poll(() => value(app, 'Date of Birth'))
      .toBe(`${born.getMonth() + 1}/1/${born.getFullYear()}`);
    await fill(app, 'Gender', 'f');
    await fill(app, 'Address 1', '1 Elm St');
    await fill(app, 'City', 'Springfield');
    await fill(app, 'State', 'IL');
    await fill(app, 'Zip / Postal code', '62701');
    await saveForm(app, 'Profile Saved Successfully');
    expect(app.events('DB_ACTION_RESULT').at(-1)?.parameters).toEqual({
      value: 'Save Profile',
      action: 'Insert',
      uid,
      result: 1,
    });
    expect(await stored()).toEqual([[1, `Zoë "<b>Ana</b>"`, 'Springfield', uid, 'false']]);

    await page.getByRole('button', { name: 'Generate QR Code' }).click();
    await expect.poll(() => page.locator('ion-title').allTextContents()).toContain('User QR-Code');
    await app.expectAccessible('the profile QR generator');
    await page.locator('ion-back-button').last().click();

    // A visit by hand: today's date and the locale's country come prefilled.
    await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
    await expect.poll(() => title(app).textContent()).toBe('Enter Contact Details');
    const visitName = `ليلى "<i>&amp;</i>" 😀`;
    await fill(app, 'First Name / Business Name', visitName);
    await fill(app, 'City', 'Beirut');
    await fill(app, 'State', 'BA');
    await expect.poll(() => value(app, 'Country')).toBe('US');
    expect(await value(app, 'Date of Visit')).toBe(daysAgo(0));
    await app.expectAccessible('the manual entry form');
    await saveForm(app, 'Contact Saved Successfully');
    expect(await stored()).toEqual([
      [2, visitName, 'Beirut', '', 'true'],
      [1, `Zoë "<b>Ana</b>"`, 'Springfield', uid, 'false'],
    ]);

    // The list shows the visit, never the own profile.
    await viewContacts(app);
    const rows = page.locator('.contact-row');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().locator('.contact-name').textContent()).toBe(`${visitName.toUpperCase()}, `);
    expect(await rows.first().locator('.contact-date').textContent()).toBe(daysAgo(0));
    expect(await page.locator('.contact-row b, .contact-row i').count()).toBe(0);
    await app.expectAccessible('the contacts list');
    expect(app.lines).toContain(`luid: ${uid} vs `);
    expect(app.events('BUTTON_CLICK').at(-1)?.parameters).toEqual({
      value: 'Add Contact',
      screen_name: 'Contacts List Screen',
    });

    // A tap edits that very contact; the list shows the change when the form closes.
    await rows.first().click();
    await expect.poll(() => value(app, 'First Name / Business Name')).toBe(visitName);
    expect(app.lines).toEqual(expect.arrayContaining(['tap', `self con: ${visitName}`]));
    await fill(app, 'City', 'Tyre');
    await app.expectAccessible('the manual entry form editing a contact');
    await saveForm(app, 'Contact Saved Successfully');
    await expect.poll(() => rows.first().locator('.contact-detail').textContent()).toBe('Tyre, BA ');
    expect(app.events('DB_ACTION_RESULT').at(-1)?.parameters).toEqual({
      value: 'Save Contact',
      action: 'Update',
      uid,
      result: 1,
    });
    expect(await stored()).toEqual([
      [2, visitName, 'Tyre', '', 'true'],
      [1, `Zoë "<b>Ana</b>"`, 'Springfield', uid, 'false'],
    ]);
    expect(app.screens()).toEqual(
      expect.arrayContaining([
        'Home Fragment',
        'My Profile Screen',
        'Manual Contact Entry',
        'Contacts List Screen',
      ]),
    );
  });

  test('a burst of presses on Save stores one row, on both forms', async () => {
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    await signIn(app);
    const { page } = app;
    /** Three clicks in one frame, before the disabled button can be drawn. */
    const tripleSave = async (message: string) => {
      const save = page.getByRole('button', { name: 'Save' });
      await save.scrollIntoViewIfNeeded();
      const box = (await save.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 3 });
      await page.getByText(message).first().waitFor();
      await expect.poll(() => page.locator('ion-input').count()).toBe(0);
    };
    const stored = () =>
      page.evaluate(async () =>
        (await (window as any).halvoraDebug.database.getContactList()).map((r: any) => r.firstName),
      );

    // The profile: made by the first burst, changed by the second.
    await page.getByRole('button', { name: 'My Profile' }).click();
    await expect.poll(() => value(app, 'Country')).toBe('US');
    await fill(app, 'First Name', 'Ana');
    await fill(app, 'Last Name', 'Lee');
    await fill(app, 'Date of Birth', '3/7/1985');
    await fill(app, 'Gender', 'f');
    await fill(app, 'Address 1', '1 Elm St');
    await fill(app, 'City', 'Springfield');
    await fill(app, 'State', 'IL');
    await fill(app, 'Zip / Postal code', '62701');
    await tripleSave('Profile Saved Successfully');
    await page.getByRole('button', { name: 'My Profile' }).click();
    await expect.poll(() => value(app, 'First Name')).toBe('Ana');
    await fill(app, 'First Name', 'Bea');
    await tripleSave('Profile Saved Successfully');

    await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
    await fill(app, 'First Name / Business Name', 'Cafe');
    await fill(app, 'City', 'Oslo');
    await fill(app, 'State', 'OS');
    await tripleSave('Contact Saved Successfully');

    expect(await stored()).toEqual(['Cafe', 'Bea']);
    expect(app.events('DB_ACTION_RESULT').map((event) => event.parameters.action)).toEqual([
      'Insert',
      'Update',
      'Insert',
    ]);
  });

  test('four answers and a note given in one go are all stored with the visit', async () => {
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    await signIn(app);
    const { page } = app;
    await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
    await expect.poll(() => value(app, 'Country')).toBe('US');
    await fill(app, 'First Name / Business Name', 'Cafe');
    await fill(app, 'City', 'Oslo');
    await fill(app, 'State', 'OS');
    await page.getByRole('button', { name: 'How you met' }).click();
    await page.getByText('All optional.').waitFor();

    // Every answer lands in one task, before the page can draw again, as on a slow phone.
    await page.evaluate(() => {
      const section = document.querySelector('section.how-you-met')!;
      for (const value of ['15_minutes_or_more', 'indoors', 'no_one', 'closer'])
        section.querySelector<HTMLElement>(`ion-radio[value="${value}"]`)!.click();
      const note = section.querySelector('ion-textarea textarea') as HTMLTextAreaElement;
      note.value = 'Window table';
      note.dispatchEvent(new InputEvent('input', { bubbles: true }));
    });
    await saveForm(app, 'Contact Saved Successfully');

    const details = await page.evaluate(async () => {
      const db = await (window as any).halvoraDebug.database.database;
      return db.query('visit_details');
    });
    expect(details).toEqual([
      expect.objectContaining({
        duration: '15_minutes_or_more',
        place: 'indoors',
        masks: 'no_one',
        distance: 'closer',
        note: 'Window table',
      }),
    ]);
  });
});
