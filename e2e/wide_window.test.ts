import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { laterFields } from '../src/data_model/db_contacts_model';
import { waitForStillness } from './accessibility';
import { daysAgo } from './dates';
import { launchApp, type AppPage } from './harness';
import { signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/** Where the screenshots of the wide layout go, to be looked at by a person. */
const screenshots = process.env.E2E_SCREENSHOTS ?? mkdtempSync(path.join(tmpdir(), 'halvora-wide-'));

async function look(app: AppPage, name: string) {
  await app.expectAccessible(`${name} in a wide window`);
  mkdirSync(screenshots, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await app.page.emulateMedia({ colorScheme });
    await app.page.screenshot({ path: path.join(screenshots, `wide-${name}-${colorScheme}.png`) });
  }
  await app.page.emulateMedia({ colorScheme: null });
}

const box = async (app: AppPage, selector: string) =>
  (await app.page.locator(selector).first().boundingBox())!;

test('a 1280 × 800 window: the drawer beside the page, readable columns, popovers instead of sheets', async () => {
  const launched = await launchApp();
  close = launched.close;
  const app = await launched.app.open();
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(app);

  // The drawer stays open beside the page, so the page needs no menu button.
  const drawer = page.locator('ion-menu');
  await expect.poll(() => drawer.evaluate((menu) => menu.classList.contains('menu-pane-visible'))).toBe(true);
  expect(await page.getByRole('button', { name: 'menu' }).count()).toBe(0);
  const pane = await box(app, 'ion-menu');
  expect(pane.x).toBe(0);
  expect((await box(app, '.home-actions')).x).toBeGreaterThan(pane.x + pane.width);
  await look(app, 'home');

  // My Profile: the fields in two columns; the date picker is a popover by its button.
  await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  await page.locator('ion-input[label="Last Name"]').waitFor();
  await waitForStillness(page);
  const first = await box(app, 'ion-input[label="First Name"]');
  const last = await box(app, 'ion-input[label="Last Name"]');
  expect(last.y).toBe(first.y);
  expect(last.x).toBeGreaterThan(first.x + first.width);
  await page.getByRole('button', { name: 'Pick Date of Birth in a calendar' }).click();
  const picker = page.locator('ion-popover.date-picker');
  await picker.getByRole('button', { name: 'Done' }).waitFor();
  expect(await page.locator('ion-modal.date-picker').count()).toBe(0);
  const calendar = await box(app, 'ion-popover.date-picker ion-datetime');
  expect(calendar.width).toBeLessThan(480);
  await look(app, 'date-picker');
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'hidden' });
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-title').allTextContents()).toEqual(['Home']);

  // A visit by hand: "How you met" stands across both columns, its own parts in two columns inside.
  await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
  await page.locator('ion-input[label="Country"]').waitFor();
  await waitForStillness(page);
  await page.getByRole('button', { name: 'How you met' }).click();
  await page.getByText('All optional.').waitFor();
  await waitForStillness(page);
  const left = await box(app, 'ion-input[label="First Name / Business Name"]');
  const right = await box(app, 'ion-input[label="Last Name"]');
  const section = await box(app, 'section.how-you-met');
  expect(section.x).toBe(left.x);
  expect(section.x + section.width).toBe(right.x + right.width);
  const from = await box(app, 'ion-input[label="From"]');
  const duration = await box(app, 'section.how-you-met >> text=Duration');
  expect(duration.y).toBeLessThan(from.y + from.height);
  expect(duration.x).toBeGreaterThanOrEqual(right.x);
  await page.getByRole('button', { name: 'How you met' }).scrollIntoViewIfNeeded();
  await look(app, 'how-you-met');
  // The form's bar is the form's: it goes when the form does, and shows over no other page.
  await page.getByRole('button', { name: 'Save' }).click();
  const bars = page.locator('ion-toast:not(.overlay-hidden)');
  await expect
    .poll(() => bars.evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message)))
    .toEqual(['Form is not valid!  Please review and correct.']);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-title').allTextContents()).toEqual(['Home']);
  await expect.poll(() => bars.count()).toBe(0);

  // The QR generator: each checkbox right before its label, named by it.
  await page.evaluate(async () => {
    const debug = (window as any).halvoraDebug;
    await debug.database.insertContact(
      Object.assign(new debug.ContactsDBModel(), {
        uid: localStorage.getItem('CapacitorStorage.login_uid'),
        firstName: 'Ann',
        lastName: 'Lee',
        phoneNumber: '555 0100',
        addressCity: 'Springfield',
        addressState: 'IL',
        addressZipOrPostalCode: '62701',
        addressCountry: 'US',
      }),
    );
  });
  await page.getByRole('button', { name: 'Generate QR Code' }).click();
  await page.locator('ion-title', { hasText: /^User QR-Code$/ }).waitFor();
  await waitForStillness(page);
  const gaps = await page.locator('ion-checkbox.qr-share-row').evaluateAll((boxes) =>
    boxes.map((checkbox) => {
      const part = (name: string) =>
        checkbox.shadowRoot!.querySelector(`[part~="${name}"]`)!.getBoundingClientRect();
      const [label, control] = [part('label'), part('container')];
      // The space between the two, whichever stands first.
      return Math.round(Math.max(label.left - control.right, control.left - label.right));
    }),
  );
  // The first version's eleven rows, and one for each field with a QR row added since.
  expect(gaps).toHaveLength(11 + laterFields.filter((field) => field.qr).length);
  for (const gap of gaps) expect(gap).toBeLessThanOrEqual(24);
  for (const name of [
    /^First Name:\s+Ann$/,
    /^Phone Number:\s+555 0100$/,
    /^Gender \(Empty\)$/,
    /^City:\s+Springfield$/,
  ])
    expect(await page.getByRole('checkbox', { name }).count()).toBe(1);
  await look(app, 'qr-fields');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-title').allTextContents()).toEqual(['Home']);

  // The contacts list in a readable column, its choice of days a popover.
  await page.evaluate(async (dateOfVisit) => {
    const debug = (window as any).halvoraDebug;
    for (const [firstName, lastName] of [
      ['Ana', 'Lee'],
      ['Café Nour', ''],
      ['Boris', 'Ivanov'],
    ])
      await debug.database.insertContact(
        Object.assign(new debug.ContactsDBModel(), {
          firstName,
          lastName,
          addressCity: 'Springfield',
          addressState: 'IL',
          dateOfVisit,
        }),
      );
  }, daysAgo(3));
  await page.locator('ion-menu ion-item', { hasText: /^View contacts$/ }).click();
  await page.locator('.contact-row').first().waitFor();
  await waitForStillness(page);
  expect((await box(app, '.contact-row')).width).toBeLessThanOrEqual(840);
  await look(app, 'contacts');
  await page.locator('ion-select.diary-period').click();
  await page.locator('ion-popover').getByText('All dates').waitFor();
  expect(await page.locator('ion-action-sheet').count()).toBe(0);
  await page.keyboard.press('Escape');
  await page.locator('ion-popover').waitFor({ state: 'detached' });

  // More: the keep time offered in a popover; a choice there is taken.
  await page.locator('ion-menu ion-item', { hasText: /^More$/ }).click();
  await page.locator('ion-item', { hasText: 'Keep visits for' }).click();
  const choices = page.locator('ion-popover');
  await choices.getByText('Keep visits for').waitFor();
  expect(await page.locator('ion-action-sheet').count()).toBe(0);
  await look(app, 'keep-time');
  await choices.locator('ion-item').nth(1).click();
  await choices.waitFor({ state: 'detached' });
  await expect
    .poll(() => page.locator('ion-item', { hasText: 'Keep visits for' }).locator('ion-note').textContent())
    .toBe('21 days');
});
