import { afterEach, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { chooseInDrawer, signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const chattyPage = `<!doctype html><meta name="viewport" content="width=device-width">
<title>Chatty</title>
<button id="post">Post five</button>
<script>document.getElementById('post').addEventListener('click', () => {
  for (let i = 1; i <= 5; i++) Toaster.postMessage('Page text ' + i);
});</script>`;

/** What the bars on the screen say, and how they are offered to assistive technology. */
function barsShowing(page: AppPage['page']) {
  return page.locator('ion-toast:not(.overlay-hidden)').evaluateAll((toasts) =>
    toasts.map((toast) => {
      const region = toast.shadowRoot!.querySelector('[aria-live]')!;
      return {
        text: toast.shadowRoot!.querySelector('.toast-message')?.textContent ?? '',
        role: region.getAttribute('role'),
        live: region.getAttribute('aria-live'),
      };
    }),
  );
}

test("the app's own bar takes the place of a page's texts, and the form closes once it has gone", async () => {
  const launched = await launchApp();
  close = launched.close;
  const app = await launched.app.open();
  const { page } = app;
  const origin = new URL(page.url()).origin;
  await app.context.route(`${origin}/more/chatty.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: chattyPage }),
  );
  await signIn(app);

  await chooseInDrawer(app, 'More');
  await page.locator('ion-item', { hasText: 'Terms and Conditions' }).click();
  const terms = `${origin}/more/terms_and_conditions.html`;
  await expect.poll(() => app.lines).toContain(`Page finished loading: ${terms}`);
  await page.frame({ url: terms })!.evaluate(() => location.replace('/more/chatty.html'));
  await expect.poll(() => app.lines).toContain(`Page finished loading: ${origin}/more/chatty.html`);
  const chatty = page.frame({ url: `${origin}/more/chatty.html` })!;
  await chatty.evaluate(() => document.getElementById('post')!.click());

  // One text shows, three wait and the fifth is dropped, as the debug log says.
  await expect
    .poll(() => barsShowing(page))
    .toEqual([{ text: 'Page text 1', role: 'status', live: 'polite' }]);
  expect(app.lines).toContain('Message bar dropped, 3 already waiting: Page text 5');
  await app.expectAccessible('the browser page with a page text in a bar');

  await page.locator('ion-back-button').last().click();
  await chooseInDrawer(app, 'Home');
  await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
  const field = (label: string) => page.locator(`ion-input[label="${label}"] input`);
  await field('First Name / Business Name').fill('Café Nour');
  await field('City').fill('Beirut');
  await field('State').fill('BA');
  // From here on, every change of what the screen shows: the bars, and whether the form is there.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { screenStates: seen });
    const note = () => {
      const bars = Array.from(document.querySelectorAll('ion-toast:not(.overlay-hidden)'), (toast) =>
        String((toast as HTMLIonToastElement).message),
      );
      const state = `${bars.join(' + ') || 'no bar'}, ${document.querySelector('ion-input') ? 'form' : 'no form'}`;
      if (seen.at(-1) !== state) seen.push(state);
    };
    note();
    document.addEventListener(
      'ionToastWillDismiss',
      (event) => seen.push(`${(event.target as HTMLIonToastElement).message} leaves`),
      true,
    );
    new MutationObserver(note).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
  const states = (): Promise<string[]> => page.evaluate(() => (window as any).screenStates);
  await page.getByRole('button', { name: 'Save' }).click();

  // The green bar takes the place of any page text showing; the order of the queue itself, and that
  // the bar does not wait for a page text's time to run out, are the message queue's unit tests.
  await expect
    .poll(() => barsShowing(page))
    .toEqual([{ text: 'Contact Saved Successfully', role: 'status', live: 'polite' }]);
  // Announced without taking the focus away from where the user was.
  expect(await page.evaluate(() => document.activeElement?.closest('ion-toast'))).toBeNull();

  // The form stays while the green bar shows and closes as it goes; page texts still waiting (on a
  // busy machine the navigation may outlast them all) come after it.
  await expect.poll(async () => (await states()).at(-1)).toMatch(/^(Page text [234]|no bar), no form$/);
  const seen = await states();
  const greenShown = seen.findIndex((state) => state.includes('Contact Saved Successfully'));
  const greenLeaves = seen.indexOf('Contact Saved Successfully leaves');
  const formGone = seen.findIndex((state) => state.endsWith(', no form'));
  expect(seen[greenShown]).toMatch(/, form$/);
  expect([greenShown < greenLeaves, greenLeaves < formGone]).toEqual([true, true]);
});
