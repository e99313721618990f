import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { laterFields } from '../src/data_model/db_contacts_model';
import { largeTextProfile, launchApp, type AppPage } from './harness';
import { focused, signedInAtHomeTitle } from './keyboard';
import { daysAgo } from './dates';
import { chooseInDrawer, openDrawer, signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/** Where the 200% screenshots go, to be looked at by a person: light and dark for each screen. */
const screenshots = process.env.E2E_SCREENSHOTS ?? mkdtempSync(path.join(tmpdir(), 'halvora-zoom-'));

/** The fields added since the first version: their stops come between those of the first fields. */
const laterStops = laterFields.flatMap(({ form }) => (form ? [`field ${form.label.message}`] : []));
const firstStops = (stops: string[]) => stops.filter((stop) => !laterStops.includes(stop));

const pickedText = (day: Date) => `${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`;

const fieldValue = (app: AppPage, label: string) =>
  app.page
    .locator(`ion-input[label="${label}"]`)
    .evaluate((input) => (input as unknown as HTMLIonInputElement).value);

/** Presses Tab until the focus is on `target`, at most `limit` times; gives the stops on the way. */
async function tabTo(app: AppPage, target: string, limit = 12): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < limit; press++) {
    await app.page.keyboard.press('Tab');
    const stop = await focused(app);
    stops.push(stop);
    if (stop === target) return stops;
  }
  throw new Error(`Tab never reached ${target}: ${stops.join(', ')}`);
}

/** Presses a button of the home page from the keyboard and waits for the pushed page to take the focus. */
async function openFromKeyboard(app: AppPage, button: string, title: string) {
  await app.page.getByRole('button', { name: button }).focus();
  await app.page.keyboard.press('Enter');
  // The pages beneath are out of reach of Tab and of screen readers, from the start of the slide on.
  const reachable = () =>
    app.page.evaluate(() =>
      Array.from(document.querySelectorAll('ion-nav > .ion-page')).map(
        (page) => !(page as HTMLElement).inert,
      ),
    );
  await expect.poll(reachable).toEqual([false, false, true]);
  await expect.poll(() => focused(app)).toBe(`title ${title}`);
  expect(await reachable()).toEqual([false, false, true]);
}

describe('keyboard and large text', () => {
  test('My Profile and a visit by hand from the keyboard alone: Tab order, the date picker, Save', async () => {
    const app = await signedInAtHomeTitle((closer) => (close = closer));
    const { page } = app;

    await openFromKeyboard(app, 'My Profile', 'My Profile');
    await expect.poll(() => fieldValue(app, 'Country')).toBe('US');
    const typed: Record<string, string> = {
      'First Name': 'Ann',
      'Last Name': 'Lee',
      'Phone Number': '555 0100',
      Gender: 'f',
      'Address 1': '1 Elm St',
      'Address 2': '',
      City: 'Springfield',
      State: 'IL',
      'Zip / Postal code': '62701',
      Country: '',
    };
    const order = Object.keys(typed);
    order.splice(3, 0, 'Date of Birth');
    const stops: string[] = [];
    for (const label of order) {
      stops.push(...(await tabTo(app, `field ${label}`, 1 + laterStops.length)));
      if (typed[label]) await page.keyboard.type(typed[label]);
      if (label !== 'Date of Birth') continue;

      // The calendar button follows the field. Space opens the picker 30 years back, with the focus on
      // that day; Escape closes it, leaves the field as it was and gives the focus back to the button.
      const calendarButton = 'ion-button Pick Date of Birth in a calendar';
      await tabTo(app, calendarButton, 1);
      const today = new Date();
      const start = new Date(today.getFullYear() - 30, today.getMonth(), today.getDate());
      const dayText = (day: Date) => `day ${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`;
      await page.keyboard.press('Space');
      const dialog = page.getByRole('dialog', { name: 'Date of Birth' });
      await dialog.waitFor();
      await expect.poll(() => focused(app)).toBe(dayText(start));
      await app.expectAccessible('the date picker opened from the keyboard');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      await expect.poll(() => focused(app)).toBe(calendarButton);
      expect(await fieldValue(app, 'Date of Birth')).toBe('');
      // Escape closed the picker only: the form is still there.
      expect(await page.locator('ion-title').last().textContent()).toBe('My Profile');

      // Enter opens it again; the arrows move by day and week, Enter picks, Done confirms.
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await expect.poll(() => focused(app)).toMatch(/^day /);
      const daysBefore = (days: number) =>
        new Date(start.getFullYear(), start.getMonth(), start.getDate() - days);
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => focused(app)).toBe(dayText(daysBefore(7)));
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => focused(app)).toBe(dayText(daysBefore(8)));
      await page.keyboard.press('Enter');
      await tabTo(app, 'ion-button Done');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'hidden' });
      await expect.poll(() => focused(app)).toBe(calendarButton);
      expect(await fieldValue(app, 'Date of Birth')).toBe(pickedText(daysBefore(8)));

      // Typed instead: a date in the future is refused, with its reason, once the field is left.
      const retypeDate = async (text: string) => {
        await page.keyboard.press('Shift+Tab');
        await expect.poll(() => focused(app)).toBe('field Date of Birth');
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(text);
        await tabTo(app, calendarButton, 1);
      };
      const errorText = () =>
        page
          .locator('ion-input[label="Date of Birth"]')
          .evaluate((input) => (input as unknown as HTMLIonInputElement).errorText ?? '');
      // A day next year, from whatever day this runs.
      await retypeDate(daysAgo(-400, false));
      await expect.poll(errorText).toBe('Date of Birth cannot be in the future');
      await retypeDate('3/7/1985');
      await expect.poll(errorText).toBe('');
      expect(await fieldValue(app, 'Date of Birth')).toBe('3/7/1985');
    }
    expect(firstStops(stops)).toEqual(order.map((label) => `field ${label}`));
    await tabTo(app, 'ion-button Save', 1);
    await page.keyboard.press('Enter');
    await page.getByText('Profile Saved Successfully').waitFor();
    // The bar is announced where it stands; it takes no focus.
    expect(await focused(app)).not.toMatch(/^ion-toast/);
    await page.getByText('Profile Saved Successfully').waitFor({ state: 'detached' });
    // Back on the home page, the focus is where it was when the form opened.
    await expect.poll(() => focused(app)).toBe('ion-button My Profile');
    expect(app.events('DB_ACTION_RESULT').at(-1)?.parameters).toMatchObject({ action: 'Insert', result: 1 });

    await openFromKeyboard(app, 'Enter a Contact Visit', 'Enter Contact Details');
    const visit = [
      'First Name / Business Name',
      'Last Name',
      'Phone Number',
      'E-mail',
      'Date of Visit',
      'Address 1',
      'Address 2',
      'City',
      'State',
      'Zip / Postal code',
      'Country',
    ];
    const visitStops: string[] = [];
    for (const label of visit) {
      visitStops.push(...(await tabTo(app, `field ${label}`, 1 + laterStops.length)));
      if (label === 'Date of Visit') {
        // Every state of a day stays readable: the picker opens on today, selected and focused; the
        // day before is then focused, then selected, and the focus goes back to today.
        const calendarButton = 'ion-button Pick Date of Visit in a calendar';
        await tabTo(app, calendarButton, 1);
        const today = new Date();
        const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
        const dayText = (day: Date) => `day ${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`;
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog', { name: 'Date of Visit' });
        await dialog.waitFor();
        await expect.poll(() => focused(app)).toBe(dayText(today));
        await page.keyboard.press('ArrowLeft');
        await expect.poll(() => focused(app)).toBe(dayText(yesterday));
        await app.expectAccessible('the date picker with the day before today focused');
        await page.keyboard.press('Enter');
        const selected = () =>
          page.locator('.date-picker ion-datetime').evaluate((datetime) => {
            const day = datetime.shadowRoot!.querySelector<HTMLElement>(
              'button.calendar-day-active:not(.calendar-day-adjacent-day)',
            );
            return day ? `day ${day.dataset.month}/${day.dataset.day}/${day.dataset.year}` : 'none';
          });
        await expect.poll(selected).toBe(dayText(yesterday));
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => focused(app)).toBe(dayText(today));
        await app.expectAccessible('the date picker with today focused and the day before selected');
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'hidden' });
        await expect.poll(() => focused(app)).toBe(calendarButton);
      }
      if (label === 'First Name / Business Name') await page.keyboard.type('Café Nour');
      if (label === 'City') await page.keyboard.type('Beirut');
      if (label === 'State') await page.keyboard.type('BA');
    }
    expect(firstStops(visitStops)).toEqual(visit.map((label) => `field ${label}`));
    expect(await fieldValue(app, 'Date of Visit')).toBe(daysAgo(0));
    await app.expectAccessible('the manual entry form filled from the keyboard');
    // The closed "How you met" section stands between the last field and Save.
    expect(await tabTo(app, 'ion-button Save', 2)).toEqual(['button How you met', 'ion-button Save']);
    await page.keyboard.press('Enter');
    await page.getByText('Contact Saved Successfully').waitFor();
    await expect.poll(() => focused(app)).toBe('ion-button Enter a Contact Visit');
    const stored = await page.evaluate(async () =>
      (await (window as any).halvoraDebug.database.getContactList()).map((r: any) => r.firstName),
    );
    expect(stored).toContain('Café Nour');
  });

  test('at 200% text size every screen scales, titles wrap, and the last contact scrolls clear of the add button', async () => {
    const launched = await launchApp({ userDataDir: largeTextProfile() });
    close = launched.close;
    const app = await launched.app.open();
    const { page } = app;
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    mkdirSync(screenshots, { recursive: true });

    /** Every title shows whole, every screen passes axe, and a screenshot in light and dark mode. */
    const look = async (name: string) => {
      const cut = await page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-title'))
          .filter((title) => title.closest('.ion-page:not(.ion-page-hidden)') && title.offsetParent !== null)
          .map((title) => title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!)
          .filter(
            (inner) => inner.scrollWidth > inner.clientWidth || inner.scrollHeight > inner.clientHeight + 1,
          )
          .map((inner) => inner.textContent),
      );
      expect(cut, `titles cut on ${name}`).toEqual([]);
      await app.expectAccessible(`${name} at 200% text size`);
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await page.screenshot({ path: path.join(screenshots, `${name}-${colorScheme}.png`) });
      }
      await page.emulateMedia({ colorScheme: null });
    };
    const fontSize = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => getComputedStyle(element).fontSize);

    await look('login');
    await signIn(app, { name: 'Maximiliane Alexandra Featherstonehaugh' });
    await page.getByRole('button', { name: 'Enter a Contact Visit' }).waitFor();
    expect(await fontSize('.home-action')).toBe('38px');
    await look('home');
    await openDrawer(app);
    await look('drawer');
    await page.keyboard.press('Escape');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
    await page.locator('ion-title', { hasText: 'Enter Contact Details' }).waitFor();
    await look('manual-entry');
    await page.locator('ion-back-button').last().click();
    await page.locator('ion-title', { hasText: 'Enter Contact Details' }).waitFor({ state: 'detached' });

    await page.evaluate(async (dates: string[]) => {
      const debug = (window as any).halvoraDebug;
      for (let i = 1; i <= 6; i++)
        await debug.database.insertContact(
          Object.assign(new debug.ContactsDBModel(), {
            firstName: `Visitor ${i}`,
            lastName: 'Lee',
            addressLine1: `${i} Long Avenue of the Americas`,
            addressCity: 'Springfield',
            addressState: 'IL',
            phoneNumber: '555 0100',
            dateOfVisit: dates[i - 1],
          }),
        );
    }, Array.from({ length: 6 }, (_, i) => daysAgo(6 - i)));
    await chooseInDrawer(app, 'View contacts');
    const rows = page.locator('.contact-row');
    await rows.first().waitFor();
    expect(await fontSize('.contact-name')).toBe('40px');
    expect(await fontSize('.contacts-add')).toBe('36px');
    await look('contacts');
    // Scrolled to the end, the last row lies wholly above the floating button. The list measures the
    // rows it brings in as it scrolls, which can move the end further down: scrolled again until it stays.
    const scrollToEnd = () =>
      page.locator('.contacts-scroller').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await scrollToEnd();
    const last = rows.filter({ hasText: 'VISITOR 1, LEE' });
    await last.waitFor();
    await expect
      .poll(async () => {
        await scrollToEnd();
        const row = (await last.boundingBox())!;
        const button = (await page.locator('.contacts-add').boundingBox())!;
        return row.y + row.height <= button.y;
      })
      .toBe(true);
    await look('contacts-end');

    await chooseInDrawer(app, 'More');
    await page.locator('ion-item', { hasText: 'About' }).click();
    await page.locator('ion-title', { hasText: /^About$/ }).waitFor();
    await look('about');
  });
});
