/*
 * Walks through the app's screens in a 320 px wide window with a large-text profile and measures
 * what is laid out there. Each screen passes the shared check, which waits for movement to end,
 * looks for small targets and runs the accessibility rules; single elements are then measured
 * where text or buttons could collide. The walk is one session, so each step has to leave its
 * overlay or page before the next begins, and the contacts list is filled through the debug hooks
 * just before it is opened.
 */
import { afterEach, expect, test } from 'vitest';
import { waitForStillness } from './accessibility';
import { daysAgo } from './dates';
import { largeTextProfile, launchApp, type AppPage } from './harness';
import { chooseInDrawer, openDrawer, signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
// The optional call covers a launch that failed before close was set, and the reset keeps a later
// test from closing the same browser again.
afterEach(async () => {
  await close?.();
  close = undefined;
});

/** Every control on the page that is shown and reachable, with its size, shadow roots included. */
function smallTargets(app: AppPage): Promise<string[]> {
  // The function runs in the page, so it can use nothing from the test's scope; only the list of
  // strings comes back.
  return app.page.evaluate(() => {
    const small: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const control of root.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"]')) {
        // closest() stops at a shadow root, so the host is asked separately whether it is inert or
        // a hidden overlay. For a control outside shadow roots the root is the document, which has
        // no host, hence the optional chaining.
        const host = (control.getRootNode() as ShadowRoot).host;
        if (control.closest('[inert]') || host?.closest('[inert], .overlay-hidden')) continue;
        const box = control.getBoundingClientRect();
        // A control that isn't rendered, such as one under display: none, has an empty box and
        // would otherwise be reported as too small.
        if (box.width === 0 || box.height === 0) continue;
        // One short side is enough: a 40 by 20 button is listed with "40x20" after its label,
        // while 24 by 24 passes.
        if (box.width < 24 || box.height < 24)
          small.push(
            `${control.getAttribute('aria-label') ?? control.textContent?.trim()} ${box.width}x${box.height}`,
          );
      }
      // querySelectorAll doesn't enter shadow roots, so each open one is visited in turn, to any
      // depth.
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return small;
  });
}

/** Fails when an element stands partly outside the window's width. */
async function wholeInWidth(app: AppPage, selector: string) {
  // With x at 16 and a width of 288 the box ends at 304 and passes; at x 40 it would end at 328
  // and fail. The selector stands on both sides of the comparison so that a failure names the
  // element.
  const box = (await app.page.locator(selector).first().boundingBox())!;
  expect([selector, box.x >= 0 && box.x + box.width <= 320]).toEqual([selector, true]);
}

test('at 320 px and 200% text nothing needed is cut or covered, and every target is 24 px or more', async () => {
  const launched = await launchApp({ userDataDir: largeTextProfile() });
  close = launched.close;
  const app = await launched.app.open();
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 640 });
  const check = async (screen: string) => {
    // Boxes measured during a transition could be scaled or shifted, so the page has to be still
    // before the sizes are read.
    await waitForStillness(page);
    expect([screen, await smallTargets(app)]).toEqual([screen, []]);
    // axe's target-size rule (WCAG 2.5.8) is among the AA rules it runs here.
    await app.expectAccessible(`${screen} at 320 px and 200% text`);
  };

  await signIn(app);
  await check('the home page');
  await openDrawer(app);
  await check('the drawer');
  await page.keyboard.press('Escape');
  // "detached" is met as soon as nothing matches the selector, so it is enough that the menu loses
  // the class.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  await page.locator('ion-input[label="Date of Birth"]').waitFor();
  await check('My Profile');
  await page.getByRole('button', { name: 'Pick Date of Birth in a calendar' }).click();
  const picker = page.locator('ion-modal.date-picker');
  await picker.locator('ion-button', { hasText: 'Done' }).waitFor();
  await check('the date picker');
  // The title is whole, and the month arrows stand clear of the month and year.
  const title = picker.locator('.date-picker-title');
  // Text cut off by its box makes scrollWidth larger than clientWidth.
  expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  const toggle = (await picker.locator('ion-datetime').evaluate((datetime) => {
    const box = (part: string) =>
      datetime.shadowRoot!.querySelector(`[part~="${part}"]`)!.getBoundingClientRect();
    return { toggleEnd: box('month-year-button').right, arrowStart: box('previous-button').left };
  }))!;
  expect(toggle.toggleEnd).toBeLessThanOrEqual(toggle.arrowStart);
  await page.keyboard.press('Escape');
  // The first Escape is for the picker and the second for My Profile; waiting in between keeps the
  // second from landing on a picker that is still closing.
  await picker.locator('ion-datetime').waitFor({ state: 'hidden' });
  await page.keyboard.press('Escape');
  // The list has to be exactly one title, so this also waits until the page that was left is out
  // of the document.
  await expect.poll(() => page.locator('ion-title').allTextContents()).toEqual(['Home']);

  // A visit's "How you met": no time field or answer cut at the edge.
  await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
  await page.locator('ion-input[label="Country"]').waitFor();
  await page.getByRole('button', { name: 'How you met' }).click();
  await page.getByText('All optional.').waitFor();
  await check('the visit form with How you met');
  for (const selector of ['ion-input[label="E-mail"]', 'ion-input[label="From"]', 'ion-input[label="To"]'])
    await wholeInWidth(app, selector);
  const answers = await page
    .locator('section.how-you-met ion-radio')
    .evaluateAll((radios) =>
      radios.filter((radio) => radio.getBoundingClientRect().right > 320).map((radio) => radio.textContent),
    );
  expect(answers).toEqual([]);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-title').allTextContents()).toEqual(['Home']);

  // The dates are worked out in the test and handed over as an argument, because the page can't
  // see daysAgo. Visitor 1 gets daysAgo(4) and Visitor 4 gets daysAgo(1), so the four visits fall
  // on different days.
  await page.evaluate(async (dates: string[]) => {
    const debug = (window as any).halvoraDebug;
    for (let i = 1; i <= 4; i++)
      await debug.database.insertContact(
        Object.assign(new debug.ContactsDBModel(), {
          firstName: `Visitor ${i}`,
          lastName: 'Lee',
          addressCity: 'Springfield',
          addressState: 'IL',
          dateOfVisit: dates[i - 1],
        }),
      );
  }, Array.from({ length: 4 }, (_, i) => daysAgo(4 - i)));
  await chooseInDrawer(app, 'View contacts');
  await page.locator('.contact-row').first().waitFor();
  await check('the contacts list');
  // "Share" stands whole in the window, the search field shows its whole placeholder.
  await wholeInWidth(app, '.diary-share');
  const search = page.locator('.diary-search input');
  expect(await search.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
  // The add button covers less than a third of the window's width.
  const add = (await page.locator('.contacts-add').boundingBox())!;
  // A third of 320 is about 106.7, so a button 106 px wide passes and one of 107 px fails.
  expect(add.width).toBeLessThan(320 / 3);
  expect(await page.getByRole('button', { name: 'Contact', exact: true }).count()).toBe(1);

  await chooseInDrawer(app, 'More');
  await page.locator('ion-item', { hasText: 'About' }).waitFor();
  await check('the More page');
});
