import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Download } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { daysAgo, isoDaysAgo } from './dates';
import { signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * The contact's fields, then how the meeting went, or undefined when nothing was noted about it.
 */
type Visit = [Record<string, string>, Record<string, string> | undefined];

/** Stores visits and their details through the development build's debug hooks, as the forms would. */
async function store(app: AppPage, visits: Visit[]) {
  // The function runs inside the page and cannot see this file's variables, so the visits are
  // passed in as an argument.
  await app.page.evaluate(async (all) => {
    const debug = (window as any).halvoraDebug;
    for (const [fields, details] of all) {
      const id = await debug.database.insertContact(Object.assign(new debug.ContactsDBModel(), fields));
      // The details are filed under the id that the insert returned, so each insert is awaited
      // first. A visit without details gets no record at all, which is how Cy comes to be
      // "Possibly close: no details".
      if (details) await debug.saveVisitDetails(id, details);
    }
  }, visits);
}

/** The signed-in user's own profile, as My Profile saves it. */
async function storeProfile(app: AppPage, firstName: string, lastName: string) {
  await app.page.evaluate(
    async ([firstName, lastName]) => {
      const debug = (window as any).halvoraDebug;
      const uid = localStorage.getItem('CapacitorStorage.login_uid');
      await debug.database.insertContact(
        Object.assign(new debug.ContactsDBModel(), { uid, firstName, lastName }),
      );
    },
    [firstName, lastName],
  );
}

const short = 'under_15_minutes';
const long = '15_minutes_or_more';

// A fortnight of visits, typed and scanned. Symptoms since three days ago: the window is the last
// five days and today.
const visits: Visit[] = [
  [
    { firstName: 'Ana', lastName: 'Near', email: 'ana@example.com', dateOfVisit: daysAgo(5) },
    { distance: 'touched', note: 'Hugged at the station' },
  ],
  [
    { firstName: 'Bo', lastName: 'Apart', phoneNumber: '555 0102', dateOfVisit: daysAgo(0) },
    { duration: short, distance: 'kept_apart', place: 'outdoors' },
  ],
  [{ firstName: 'Cy', lastName: 'Unknown', dateOfVisit: daysAgo(2) }, undefined],
  [
    { firstName: 'Di', lastName: 'Early', email: 'di@example.com', dateOfVisit: daysAgo(6) },
    { duration: long, distance: 'closer' },
  ],
  [{ firstName: 'Ed', lastName: 'Old', dateOfVisit: daysAgo(9) }, undefined],
  [
    { firstName: 'Flo', lastName: 'Long', email: 'flo@example.com', dateOfVisit: daysAgo(1, false) },
    { timeFrom: '09:00', timeTo: '12:00', duration: long, place: 'indoors', masks: 'no_one' },
  ],
  [
    { firstName: 'Gus', lastName: 'Masked', dateOfVisit: daysAgo(3) },
    { duration: short, distance: 'kept_apart', place: 'indoors', masks: 'everyone' },
  ],
  // Two short meetings with one scanned person on one day: 20 minutes together, closer than 2 m.
  ...['09:00', '18:00'].map<Visit>((timeFrom, index) => [
    {
      firstName: 'Hal',
      lastName: 'Twice',
      uid: 'hal-uid',
      isScanned: 'true',
      addressCity: ['Tyre', 'Sidon'][index],
      dateOfVisit: daysAgo(4),
    },
    { timeFrom, timeTo: timeFrom.replace(':00', ':10'), duration: short, distance: 'closer' },
  ]),
  [
    { firstName: 'Ivy', lastName: 'Outdoors', dateOfVisit: daysAgo(2) },
    { duration: long, distance: 'kept_apart', place: 'outdoors' },
  ],
  [
    { firstName: 'Jo', lastName: 'Indoors', dateOfVisit: daysAgo(1) },
    { timeFrom: '09:00', timeTo: '17:00', duration: long, place: 'indoors' },
  ],
  [{ firstName: 'Kim', lastName: 'Past', dateOfVisit: daysAgo(12) }, undefined],
  [{ firstName: 'Lu', lastName: 'Past', dateOfVisit: daysAgo(13) }, undefined],
];

/**
 * Each group's heading with the people under it, in the screen's order. The lists draw the people
 * near the view, so the page is scrolled through from the top (a frame after each step), each person
 * taken by their place in the group, and then scrolled back.
 */
const groups = (app: AppPage) =>
  app.page.evaluate(async () => {
    const content = document.querySelector('ion-content.tell-screen') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const shown = scroller.scrollTop;
    const seen = new Map<string, Map<number, string>>();
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      await content.scrollToPoint(0, top, 0);
      await new Promise(requestAnimationFrame);
      for (const section of document.querySelectorAll('.tell-group')) {
        const people = seen.get(section.querySelector('h2')!.textContent!) ?? new Map<number, string>();
        seen.set(section.querySelector('h2')!.textContent!, people);
        for (const item of section.querySelectorAll('li'))
          people.set(Number(item.getAttribute('aria-posinset')), item.querySelector('h3')!.textContent!);
      }
      if (top >= scroller.scrollHeight - scroller.clientHeight) break;
    }
    await content.scrollToPoint(0, shown, 0);
    return [...seen].map(([heading, people]) => [
      heading,
      [...people].sort(([a], [b]) => a - b).map(([, name]) => name),
    ]);
  });

/** Scrolls the page until the first person of that name is drawn, and then to them. */
async function scrollToPerson(app: AppPage, name: string) {
  await app.page.evaluate(async (name) => {
    const content = document.querySelector('ion-content.tell-screen') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const drawn = () =>
      [...document.querySelectorAll('.tell-person h3')].find((heading) => heading.textContent === name);
    for (let top = 0; !drawn(); top += scroller.clientHeight / 2) {
      if (top > scroller.scrollHeight) throw new Error(`${name} is in none of the lists`);
      await content.scrollToPoint(0, top, 0);
      await new Promise(requestAnimationFrame);
    }
    drawn()!.scrollIntoView({ block: 'center' });
  }, name);
}

/** Picks a day in the open date picker (its calendar holds the months beside the shown one too). */
async function pickDaysAgo(app: AppPage, days: number) {
  const day = new Date();
  // A day below 1 rolls back into the month before: on 2 March, three days ago is `setDate(-1)`,
  // which is 27 February in a common year. Month and year are therefore read from the moved date,
  // with 1 added because `getMonth` counts from 0.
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
    // Listens in the capture phase, so it runs before handlers on the link itself.
    document.addEventListener(
      'click',
      (event) => {
        // The composed path reaches into open shadow roots, where the event's target would be just
        // the host element. Other kinds of link keep their usual effect.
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

const dayText = (days: number) => {
  const met = new Date();
  met.setDate(met.getDate() - days);
  return met.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
};

const standardMessage = (dayMet: string) =>
  `Hello, we met on ${dayMet}. I have since developed symptoms of COVID-19. ` +
  'Please watch for symptoms, consider getting tested and follow your local health advice.';

describe('Tell my contacts', () => {
  test('puts a fortnight in three groups by the close rule, tells everyone, and keeps "Told" over a restart', async () => {
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    const email = `tell-${process.pid}-${Date.now().toString(36)}@example.com`;
    await signIn(app, { email });
    await store(app, visits);
    await storeProfile(app, 'Zoë', 'Kay');
    const { page } = app;

    await page.getByRole('button', { name: 'Tell my contacts' }).click();
    await page.getByRole('radio', { name: 'I have symptoms since' }).waitFor();
    await app.expectAccessible('Tell my contacts before a date is picked');
    await page.getByLabel('Date').click();
    await pickDaysAgo(app, 3);

    await expect
      .poll(() => groups(app))
      .toEqual([
        ['Close contacts', ['Flo Long', 'Hal Twice', 'Hal Twice', 'Ana Near']],
        ['Possibly close', ['Jo Indoors', 'Cy Unknown']],
        ['Others', ['Bo Apart', 'Ivy Outdoors', 'Gus Masked']],
      ]);
    const count = page.getByRole('status').filter({ hasText: / told/ });
    await expect.poll(() => count.textContent()).toBe('0 of 9 told');
    const person = (name: string) => page.getByRole('listitem').filter({ hasText: name });
    await scrollToPerson(app, 'Jo Indoors');
    await expect
      .poll(() => person('Jo Indoors').textContent())
      .toContain('Possibly close: how near and masks not given');
    await scrollToPerson(app, 'Cy Unknown');
    await expect.poll(() => person('Cy Unknown').textContent()).toContain('Possibly close: no details');
    await expect.poll(() => person('Cy Unknown').textContent()).toContain('No phone or e-mail saved');
    await scrollToPerson(app, 'Ivy Outdoors');
    await expect.poll(() => person('Ivy Outdoors').textContent()).toContain('Not close');
    await app.expectAccessible('Tell my contacts in three groups');

    // A day more, and back to the window health guidance gives, the focus kept on the way.
    await page.getByRole('button', { name: 'One day earlier' }).click();
    await expect.poll(async () => (await groups(app))[0][1]).toContain('Di Early');
    await app.expectAccessible('Tell my contacts a day earlier');
    await page.getByRole('button', { name: 'One day later' }).click();
    await expect.poll(async () => (await groups(app))[0][1]).not.toContain('Di Early');
    await expect.poll(() => page.getByRole('button', { name: 'One day later' }).count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-button')?.textContent?.trim()))
      .toBe('One day earlier');

    // A stray line break, then back to the standard message.
    const message = page.locator('ion-textarea.tell-message textarea');
    await message.press('Control+End');
    await message.press('Enter');
    await page.getByRole('button', { name: 'Use the standard message' }).waitFor();
    await app.expectAccessible('Tell my contacts with a changed message');
    await page.getByRole('button', { name: 'Use the standard message' }).click();
    await expect.poll(() => message.inputValue()).toBe(standardMessage('[day we met]'));
    await expect.poll(() => page.getByRole('button', { name: 'Use the standard message' }).count()).toBe(0);

    await catchLinks(app);
    await scrollToPerson(app, 'Flo Long');
    await person('Flo Long').getByRole('link', { name: 'E-mail' }).click();
    const opened = new URL(await page.evaluate(() => (window as any).openedLink));
    expect(opened.protocol).toBe('mailto:');
    expect(decodeURIComponent(opened.pathname)).toBe('flo@example.com');
    expect(opened.searchParams.get('subject')).toBe(`COVID-19: we met on ${dayText(1)}`);
    expect(opened.searchParams.get('body')).toBe(standardMessage(dayText(1)));

    // Everyone told, from the top down, the first with a press and the others with the keyboard: the
    // screen says so and offers the health office's files. (The lists draw the people near the view:
    // the next one is drawn, the first ones leave as it scrolls.)
    await scrollToPerson(app, 'Flo Long');
    await page.getByRole('checkbox', { name: 'Told' }).first().click();
    await expect.poll(() => count.textContent()).toMatch(/^1 of 9 told/);
    for (let told = 2; told <= 9; told++) {
      await page.getByRole('checkbox', { name: 'Told', checked: false }).first().focus();
      await page.keyboard.press('Space');
      await expect.poll(() => count.textContent()).toMatch(new RegExp(`^${told} of 9 told`));
    }
    await expect.poll(() => count.textContent()).toBe('9 of 9 told. Everyone you met in these days is told.');
    const done = page.locator('.tell-done');
    await done.getByRole('button', { name: 'Share for a health office' }).waitFor();
    await app.expectAccessible('Tell my contacts with everyone told');
    const events = app
      .events('BUTTON_CLICK')
      .filter((event) => event.parameters.screen_name === 'Tell My Contacts Screen')
      .map((event) => event.parameters.value);
    expect(events.slice(0, 4)).toEqual([
      'One day earlier',
      'One day later',
      'Use the standard message',
      'E-mail',
    ]);
    expect(events.slice(4)).toEqual(Array(9).fill('Told'));

    // For a health office: named for the episode, whose diary, the days and the rule on top.
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await done.getByRole('button', { name: 'Share for a health office' }).click();
    await expect.poll(() => downloads.length).toBe(3);
    const base = `halvora-symptoms-${isoDaysAgo(3)}`;
    expect(downloads.map((download) => download.suggestedFilename())).toEqual([
      `${base}.csv`,
      `${base}.xlsx`,
      `${base}.txt`,
    ]);
    const text = await readFile((await downloads[2].path())!, 'utf8');
    const [opening, ...blocks] = text.split('\n\n');
    const lines = opening.split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'Diary of Zoë Kay',
      expect.stringMatching(/^Halvora contact diary, exported /),
      expect.stringMatching(/^First symptoms on .+\. Days that count: .+ to .+\.$/),
    ]);
    expect(opening).toContain('Close contact: touched, or closer than 2 m for 15 minutes or more in the day');
    expect(blocks.map((block) => /First name: (.+)/.exec(block)![1])).toEqual([
      'Flo',
      'Hal',
      'Hal',
      'Ana',
      'Jo',
      'Cy',
      'Bo',
      'Ivy',
      'Gus',
    ]);
    expect(blocks[1]).toContain('Closeness: Close contact');
    // The workbook starts with a sheet that says whose diary, which days and by what rule.
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await readFile((await downloads[1].path())!)).buffer);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['About', 'Visits']);
    const about = workbook.getWorksheet('About')!;
    expect(about.getCell('B2').value).toBe('Zoë Kay');
    expect(about.getCell('B3').value).toBe(lines.slice(2, 4).join('\n'));
    expect(about.getCell('B4').value).toMatch(/^Close contact: touched/);

    // The list marks every visit with the same three states, a word on each and its text for screen readers.
    await page.locator('ion-back-button').last().click();
    await page.getByRole('button', { name: 'Tell my contacts' }).waitFor();
    await viewContacts(app);
    // The rows drawn are the first ones of the list (it draws only what is in view).
    const rowMarks = () =>
      page
        .locator('.contact-row')
        .evaluateAll((rows) =>
          rows.map((row) => [
            row.querySelector('.contact-name')!.textContent,
            row.querySelector('.closeness-mark')?.getAttribute('aria-label'),
            row.querySelector('.closeness-word')?.textContent,
          ]),
        );
    await expect
      .poll(async () => (await rowMarks()).slice(0, 5))
      .toEqual([
        ['BO, APART', 'Not close', 'Not close'],
        ['JO, INDOORS', 'Possibly close: how near and masks not given', 'Possibly close'],
        ['FLO, LONG', 'Close contact', 'Close'],
        ['IVY, OUTDOORS', 'Not close', 'Not close'],
        ['CY, UNKNOWN', 'Possibly close: no details', 'Possibly close'],
      ]);
    await app.expectAccessible('the list with closeness marks');
    // A search that shows one of the day's visits still judges it with the day's others.
    await page.locator('.diary-search input').fill('Tyre');
    await expect.poll(rowMarks).toEqual([['HAL, TWICE', 'Close contact', 'Close']]);

    await launched.close();
    const again = await launchApp({ userDataDir: launched.userDataDir });
    close = again.close;
    const restarted = await again.app.open();
    await signIn(restarted, { email });
    await restarted.page.getByRole('button', { name: 'Tell my contacts' }).click();
    await expect.poll(() => restarted.page.getByText(/of 9 told/).textContent()).toMatch(/^9 of 9 told/);
    await scrollToPerson(restarted, 'Flo Long');
    const told = restarted.page
      .getByRole('listitem')
      .filter({ hasText: 'Flo Long' })
      .getByRole('checkbox', { name: 'Told' });
    await expect.poll(() => told.getAttribute('aria-checked')).toBe('true');
  });

  test('a window of many people: the keyboard reaches each in turn, each item says its place, the share follows', async () => {
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    await signIn(app, { email: `tell-many-${process.pid}-${Date.now().toString(36)}@example.com` });
    // More than a group draws whole: only the people near the view are drawn.
    const many = 60;
    await store(
      app,
      Array.from({ length: many }, (_, index): Visit => [
        { firstName: 'Person', lastName: String(index + 1), dateOfVisit: daysAgo(index % 5) },
        undefined,
      ]),
    );
    const { page } = app;
    await page.getByRole('button', { name: 'Tell my contacts' }).click();
    await page.getByLabel('Date').click();
    await pickDaysAgo(app, 3);
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: / told/ }).textContent())
      .toBe(`0 of ${many} told`);
    await app.expectAccessible('Tell my contacts with many people');

    // Where the focus is: the button or checkbox, and the place its person's item gives.
    const focus = () =>
      page.evaluate(() => {
        const element = document.activeElement!;
        const item = element.closest('li');
        const place = item && ` ${item.getAttribute('aria-posinset')}/${item.getAttribute('aria-setsize')}`;
        return `${element.textContent?.trim()}${place ?? ''}`;
      });
    const first = page.getByRole('listitem').first();
    await first.getByRole('button', { name: 'Share' }).focus();
    for (let place = 1; place <= many; place++) {
      await expect.poll(focus).toBe(`Share ${place}/${many}`);
      await page.keyboard.press('Tab');
      await expect.poll(focus).toBe(`Told ${place}/${many}`);
      await page.keyboard.press('Tab');
    }
    await expect.poll(focus).toBe('Share for a health office');
    // And back up into the last person's item.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focus).toBe(`Told ${many}/${many}`);
  });
});
