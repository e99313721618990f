import { afterEach, describe, expect, test } from 'vitest';
import { waitForStillness } from './accessibility';
import { daysAgo } from './dates';
import { contrastRatio, drawnColours } from './contrast';
import type { AppPage } from './harness';
import { focused, signedInAtHomeTitle } from './keyboard';
import { viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const titles = (app: AppPage) => app.page.locator('ion-title').allTextContents();
const field = (app: AppPage, label: string) => app.page.locator(`ion-input[label="${label}"]`);
const alert = (app: AppPage) => app.page.getByRole('alertdialog', { name: 'Discard changes?' });

async function presses(app: AppPage, key: string, times = 1) {
  for (let i = 0; i < times; i++) await app.page.keyboard.press(key);
}

describe('the keyboard alone', () => {
  test('the drawer: focus on its first entry, arrows between entries, then the chosen page’s title', async () => {
    const app = await signedInAtHomeTitle((closer) => (close = closer));
    await app.page.keyboard.press('Shift+Tab');
    expect(await focused(app)).toBe('ion-menu-button Menu');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => focused(app)).toBe('ion-item Home');
    await presses(app, 'ArrowDown');
    expect(await focused(app)).toBe('ion-item View contacts');
    // Round from the last entry to the first, and back.
    await presses(app, 'ArrowDown', 3);
    expect(await focused(app)).toBe('ion-item Home');
    await presses(app, 'ArrowUp', 2);
    expect(await focused(app)).toBe('ion-item More');
    await app.expectAccessible('the drawer opened from the keyboard');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => focused(app)).toBe('title More');
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  });

  test('Escape and the back arrow close a form, asking "Discard changes?" only when its text changed', async () => {
    const app = await signedInAtHomeTitle((closer) => (close = closer));
    const { page } = app;
    const open = async () => {
      await page.getByRole('button', { name: 'Enter a Contact Visit' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(app)).toBe('title Enter Contact Details');
    };

    // Nothing changed: Escape closes the form at once.
    await open();
    await page.keyboard.press('Escape');
    await expect.poll(() => titles(app)).toEqual(['Home']);
    await expect.poll(() => focused(app)).toBe('ion-button Enter a Contact Visit');

    // Changed: Escape asks; "Keep editing" (or Escape on the question) keeps the form and its text.
    await open();
    await page.keyboard.press('Tab');
    await page.keyboard.type('Café Nour');
    await page.keyboard.press('Escape');
    await alert(app).waitFor();
    await app.expectAccessible('the discard question');
    expect(await alert(app).getByRole('button').allTextContents()).toEqual(['Keep editing', 'Discard']);
    await page.keyboard.press('Escape');
    await alert(app).waitFor({ state: 'detached' });
    await alert(app).getByRole('button', { name: 'Keep editing' }).waitFor({ state: 'detached' });
    expect(await titles(app)).toContain('Enter Contact Details');
    await page.locator('ion-back-button').last().click();
    await alert(app).getByRole('button', { name: 'Keep editing' }).click();
    await alert(app).waitFor({ state: 'detached' });
    expect(
      await field(app, 'First Name / Business Name').evaluate(
        (input) => (input as unknown as HTMLIonInputElement).value,
      ),
    ).toBe('Café Nour');

    // "Discard" closes the form and stores nothing.
    await page.keyboard.press('Escape');
    await alert(app).getByRole('button', { name: 'Discard' }).click();
    await expect.poll(() => titles(app)).toEqual(['Home']);
    const stored = await page.evaluate(async () =>
      (await (window as any).halvoraDebug.database.getContactList()).map((r: any) => r.firstName),
    );
    expect(stored).toEqual([]);
  });

  test('"Required" waits for the user, and every label state reads at 4.5:1 or more, light and dark', async () => {
    const app = await signedInAtHomeTitle((closer) => (close = closer));
    const { page } = app;
    await page.getByRole('button', { name: 'My Profile' }).click();
    await expect
      .poll(() => field(app, 'Country').evaluate((input) => (input as unknown as HTMLIonInputElement).value))
      .toBe('US');
    expect(await page.getByText('Required').count()).toBe(0);

    const label = (name: string) => field(app, name).locator('.label-text');
    const ratios: Record<string, number> = {};
    const measure = async (state: string, name: string) => {
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        // The label's colour eases from one state to the next: measure what stays drawn.
        await waitForStillness(page);
        const { colour, background } = await drawnColours(label(name));
        ratios[`${state} (${colorScheme})`] = Math.round(contrastRatio(colour, background) * 100) / 100;
      }
      await page.emulateMedia({ colorScheme: null });
    };
    await measure('empty', 'Gender');
    // First Name: typed and focused, a valid field with the focus.
    await field(app, 'First Name').locator('input').focus();
    await page.keyboard.type('Ann');
    await measure('focused and valid', 'First Name');
    // Last Name: left empty, so it shows "Required"; then with the focus back on it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await field(app, 'Last Name').getByText('Required').waitFor();
    await measure('invalid', 'Last Name');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(app)).toBe('field Last Name');
    await measure('focused and invalid', 'Last Name');
    await page.keyboard.press('Tab');
    await measure('filled', 'First Name');
    console.log('[measure] label contrast', JSON.stringify(ratios));
    for (const [state, ratio] of Object.entries(ratios)) expect([state, ratio >= 4.5]).toEqual([state, true]);
    await app.expectAccessible('the My Profile form with a field marked "Required"');

    // Save marks every required field left empty.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Form is not valid!  Please review and correct.').waitFor();
    expect(await page.getByText('Required').count()).toBe(7);
  });

  test('the focus on a button is drawn as a ring of 3:1 or more around it, filled or outlined, light and dark', async () => {
    const app = await signedInAtHomeTitle((closer) => (close = closer));
    const { page } = app;
    /** The focused button's ring: its style and its contrast against what lies around the button. */
    const ring = async (name: string) => {
      await expect.poll(() => focused(app)).toBe(`ion-button ${name}`);
      const button = page.locator('ion-button', { hasText: name });
      const { background } = await drawnColours(button);
      const { outlineStyle, outlineColor, outlineWidth } = await button.evaluate((host) =>
        getComputedStyle(host.shadowRoot!.querySelector('.button-native')!),
      );
      return `${outlineStyle} ${parseFloat(outlineWidth) >= 2} ${contrastRatio(outlineColor, background) >= 3}`;
    };
    const rings: Record<string, string> = {};
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.locator('ion-title[tabindex]', { hasText: 'Home' }).focus();
      await presses(app, 'Tab');
      rings[`filled (${colorScheme})`] = await ring('My Profile');
      await presses(app, 'Tab', 4);
      rings[`outlined (${colorScheme})`] = await ring('Tell my contacts');
    }
    expect(rings).toEqual({
      'filled (light)': 'solid true true',
      'outlined (light)': 'solid true true',
      'filled (dark)': 'solid true true',
      'outlined (dark)': 'solid true true',
    });
  });

  test('a row deleted with the Delete key names the visit, and its Undo is reached with Tab', async () => {
    const app = await signedInAtHomeTitle((closer) => (close = closer));
    const { page } = app;
    await page.evaluate(async (dateOfVisit) => {
      const debug = (window as any).halvoraDebug;
      await debug.database.insertContact(
        Object.assign(new debug.ContactsDBModel(), {
          firstName: 'Ana',
          lastName: 'Lee',
          addressCity: 'Springfield',
          addressState: 'IL',
          dateOfVisit,
        }),
      );
    }, daysAgo(5));
    await viewContacts(app);
    const row = page.locator('.contact-row', { hasText: 'ANA, LEE' });
    await row.waitFor();
    // From the page's title, Tab passes the search, the choice of days and Share, then reaches the row.
    await expect.poll(() => focused(app)).toBe('title View contacts');
    let onRow = '';
    for (let press = 0; press < 6 && !(onRow.startsWith('button ') && onRow.includes('ANA, LEE')); press++) {
      await page.keyboard.press('Tab');
      onRow = await focused(app);
    }
    expect(onRow).toMatch(/^button .*ANA, LEE/);
    await page.keyboard.press('Delete');
    const question = page.getByRole('alertdialog', { name: 'Delete this visit?' });
    await question.getByText(`Ana Lee, ${daysAgo(5)}`).waitFor();
    await question.getByRole('button', { name: 'Delete' }).focus();
    await page.keyboard.press('Enter');
    await row.waitFor({ state: 'detached' });
    await page.getByText('Visit deleted.').waitFor();

    // Tab goes round the page and lands on the bar's "Undo"; Enter there brings the visit back.
    let stop = '';
    for (let press = 0; press < 25 && stop !== 'ion-toast Undo'; press++) {
      await page.keyboard.press('Tab');
      stop = await focused(app);
    }
    expect(stop).toBe('ion-toast Undo');
    await app.expectAccessible('the list with the focus on "Undo"');
    await page.keyboard.press('Enter');
    await row.waitFor();
    expect(app.events('BUTTON_CLICK').map((event) => event.parameters.value)).toContain('Undo');
  });
});
