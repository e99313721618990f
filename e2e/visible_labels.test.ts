import { afterEach, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { homeShown, signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * Waits until the button of that accessible name on the page on top (the last one; the page beneath
 * may still be leaving) shows that very text on the screen, capitals and all. A toolkit button's
 * label is its host's content, slotted into the button, so the host's text is the one drawn.
 */
const expectShownAsNamed = (app: AppPage, name: string) =>
  expect
    .poll(() =>
      app.page
        .getByRole('button', { name, exact: true })
        .last()
        .evaluate(
          (button: HTMLElement) =>
            button.innerText || ((button.getRootNode() as ShadowRoot).host as HTMLElement).innerText,
        ),
    )
    .toBe(name);

test('buttons, a bar action and the questions show their labels as written', async () => {
  const launched = await launchApp();
  close = launched.close;
  const { app } = launched;
  await app.open();
  await signIn(app);
  const { page } = app;

  await page.getByRole('button', { name: 'Generate QR Code', exact: true }).click();
  await expectShownAsNamed(app, 'Open My Profile');

  await page.getByRole('button', { name: 'Scan a Contact', exact: true }).click();
  await page
    .locator('ion-title', { hasText: /^Scan Contact$/ })
    .last()
    .waitFor();
  await expectShownAsNamed(app, 'Scan a Contact');
  await page.getByRole('button', { name: 'back' }).last().click();
  await homeShown(app);

  await page.getByRole('button', { name: 'Enter a Contact Visit', exact: true }).click();
  await page
    .locator('ion-title', { hasText: /^Enter Contact Details$/ })
    .last()
    .waitFor();
  await expectShownAsNamed(app, 'Save');
  await page.getByRole('textbox', { name: 'City', exact: true }).fill('Salem');
  await page.getByRole('button', { name: 'back' }).last().click();
  await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
  await expectShownAsNamed(app, 'Keep editing');
  await expectShownAsNamed(app, 'Discard');
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await homeShown(app);

  await page.evaluate(() => history.back());
  await page.getByRole('alertdialog', { name: 'Confirm' }).waitFor();
  await expectShownAsNamed(app, 'Yes');
  await expectShownAsNamed(app, 'No');
});
