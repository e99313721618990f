import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Download } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { daysAgo } from './dates';
import { signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

type Visit = [Record<string, string>, Record<string, string> | undefined];

/** Stores visits and their details through the development build's debug hooks, as the forms would. */
async function store(app: AppPage, visits: Visit[]) {
  await app.page.evaluate(async (all) => {
    const debug = (window as any).halvoraDebug;
    for (const [fields, details] of all) {
      const id = await debug.database.insertContact(Object.assign(new debug.ContactsDBModel(), fields));
      if (details) await debug.saveVisitDetails(id, details);
    }
  }, visits);
}

// Ten days of visits. Symptoms since three days ago: the window is the last five days and today.
const visits: Visit[] = [
  [
    { firstName: 'Ana', lastName: 'Near', email: 'ana@example.com', dateOfVisit: daysAgo(5) },
    { distance: 'closer' },
  ],
  [
    { firstName: 'Bo', lastName: 'Apart', phoneNumber: '555 0102', dateOfVisit: daysAgo(0) },
    { duration: 'under_15_minutes', distance: 'kept_apart', place: 'outdoors' },
  ],
  [{ firstName: 'Cy', lastName: 'Unknown', dateOfVisit: daysAgo(2) }, undefined],
  [
    { firstName: 'Di', lastName: 'Early', email: 'di@example.com', dateOfVisit: daysAgo(6) },
    { distance: 'closer' },
  ],
  [{ firstName: 'Ed', lastName: 'Old', dateOfVisit: daysAgo(9) }, undefined],
  [
    { firstName: 'Flo', lastName: 'Long', email: 'flo@example.com', dateOfVisit: daysAgo(1, false) },
    { duration: '15_minutes_or_more', place: 'indoors', masks: 'no_one' },
  ],
  [
    { firstName: 'Gus', lastName: 'Masked', dateOfVisit: daysAgo(3) },
    { duration: 'under_15_minutes', distance: 'kept_apart', place: 'indoors', masks: 'everyone' },
  ],
];

const people = (app: AppPage) => app.page.locator('.tell-person h3').allTextContents();

/** Picks a day in the open date picker (its calendar holds the months beside the shown one too). */
async function pickDaysAgo(app: AppPage, days: number) {
  const day = new Date();
  day.setDate(day.getDate() - days);
  await app.page
    .locator(
      `ion-datetime button.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"]` +
        `[data-year="${day.getFullYear()}"]:not(.calendar-day-adjacent-day)`,
    )
    .click();
  await app.page.getByRole('button', { name: 'Done' }).click();
}

/** Keeps the address of the next mail or message link pressed, instead of leaving for another app. */
function catchLinks(app: AppPage) {
  return app.page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => {
        const link = event.composedPath().find((node) => node instanceof HTMLAnchorElement) as
          HTMLAnchorElement | undefined;
        if (!link || !/^(mailto|sms):/.test(link.href)) return;
        event.preventDefault();
        (window as any).openedLink = link.href;
      },
      true,
    );
  });
}

describe('Tell my contacts', () => {
  test('lists the window\'s visits close ones first, mails one, and keeps "Told" over a restart', async () => {
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    const email = `tell-${process.pid}-${Date.now().toString(36)}@example.com`;
    await signIn(app, { email });
    await store(app, visits);

    await app.page.getByRole('button', { name: 'Tell my contacts' }).click();
    await app.page.getByRole('radio', { name: 'I have symptoms since' }).waitFor();
    await app.expectAccessible('Tell my contacts before a date is picked');
    await app.page.getByLabel('Date').click();
    await pickDaysAgo(app, 3);

    await expect
      .poll(() => people(app))
      .toEqual(['Flo Long', 'Cy Unknown', 'Ana Near', 'Bo Apart', 'Gus Masked']);
    await expect
      .poll(() => app.page.getByRole('status').filter({ hasText: 'told' }).textContent())
      .toBe('0 of 5 told');
    const cy = app.page.getByRole('listitem').filter({ hasText: 'Cy Unknown' });
    await expect.poll(() => cy.textContent()).toContain('Possibly close: no details');
    await expect.poll(() => cy.textContent()).toContain('No phone or e-mail saved');
    await app.expectAccessible("Tell my contacts with the window's visits");

    // Widening by a day takes in the visit of the day before.
    await app.page.getByRole('button', { name: 'One day earlier' }).click();
    await expect.poll(() => people(app)).toContain('Di Early');

    await catchLinks(app);
    const flo = app.page.getByRole('listitem').filter({ hasText: 'Flo Long' });
    await flo.getByRole('link', { name: 'E-mail' }).click();
    const opened = new URL(await app.page.evaluate(() => (window as any).openedLink));
    const met = new Date();
    met.setDate(met.getDate() - 1);
    const dayMet = met.toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    expect(opened.protocol).toBe('mailto:');
    expect(decodeURIComponent(opened.pathname)).toBe('flo@example.com');
    expect(opened.searchParams.get('subject')).toBe(`COVID-19: we met on ${dayMet}`);
    const body = opened.searchParams.get('body')!;
    expect(body).toContain(`we met on ${dayMet}. I have since developed symptoms of COVID-19.`);
    for (const other of ['Ana', 'Bo', 'Cy', 'Di', 'Gus']) expect(body).not.toContain(other);

    await flo.getByRole('checkbox', { name: 'Told' }).click();
    await expect.poll(() => app.page.getByText(/of 6 told/).textContent()).toBe('1 of 6 told');
    const events = app
      .events('BUTTON_CLICK')
      .filter((event) => event.parameters.screen_name === 'Tell My Contacts Screen');
    expect(events.map((event) => event.parameters)).toEqual([
      { value: 'One day earlier', screen_name: 'Tell My Contacts Screen' },
      { value: 'E-mail', screen_name: 'Tell My Contacts Screen' },
      { value: 'Told', screen_name: 'Tell My Contacts Screen' },
    ]);

    // For a health office: the window's visits, close ones first, the days that count on top.
    const downloads: Download[] = [];
    app.page.on('download', (download) => downloads.push(download));
    await app.page.getByRole('button', { name: 'Share for a health office' }).click();
    await expect.poll(() => downloads.length).toBe(3);
    const text = await readFile((await downloads[2].path())!, 'utf8');
    const [opening, ...blocks] = text.split('\n\n');
    expect(opening.split('\n')[1]).toMatch(/^First symptoms on .+\. Days that count: .+ to .+\.$/);
    expect(blocks.map((block) => /First name: (.+)/.exec(block)![1])).toEqual([
      'Flo',
      'Cy',
      'Ana',
      'Di',
      'Bo',
      'Gus',
    ]);
    expect(blocks[0]).toContain('Told on: ');
    // The workbook starts with a sheet that says whose diary, which days and by what rule.
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await readFile((await downloads[1].path())!)).buffer);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['About', 'Visits']);
    const about = workbook.getWorksheet('About')!;
    expect(about.getCell('B3').value).toBe(opening.split('\n').slice(1).join('\n'));
    expect(about.getCell('B4').value).toMatch(/^Close contact: /);

    // The list marks the close visits, with a text for screen readers.
    await app.page.locator('ion-back-button').last().click();
    await app.page.getByRole('button', { name: 'Tell my contacts' }).waitFor();
    await viewContacts(app);
    await expect.poll(() => app.page.getByRole('img', { name: 'Close contact' }).count()).toBe(3);
    await app.expectAccessible('the list with close marks');

    await launched.close();
    const again = await launchApp({ userDataDir: launched.userDataDir });
    close = again.close;
    const restarted = await again.app.open();
    await signIn(restarted, { email });
    await restarted.page.getByRole('button', { name: 'Tell my contacts' }).click();
    await expect.poll(() => restarted.page.getByText(/of 6 told/).textContent()).toBe('1 of 6 told');
    const told = restarted.page
      .getByRole('listitem')
      .filter({ hasText: 'Flo Long' })
      .getByRole('checkbox', { name: 'Told' });
    await expect.poll(() => told.getAttribute('aria-checked')).toBe('true');
  });
});
