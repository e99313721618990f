import { expect } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { signIn } from './sign_in';

/**
 * What has the keyboard focus: a field by its label, a calendar day by its date, a title by its
 * text, anything else by its element and its name.
 */
export function focused(app: AppPage): Promise<string> {
  return app.page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'nothing';
    const input = element.closest('ion-input');
    if (input) return `field ${input.getAttribute('label')}`;
    if (element.matches('button.calendar-day')) {
      const { day, month, year } = (element as HTMLElement).dataset;
      return `day ${month}/${day}/${year}`;
    }
    const title = element.closest('ion-title');
    if (title) return `title ${title.textContent}`;
    const host = (element.getRootNode() as ShadowRoot).host ?? element;
    const name =
      element.getAttribute('aria-label') ?? (host.textContent?.trim() || element.textContent?.trim());
    return `${host.tagName.toLowerCase()} ${name}`;
  });
}

/**
 * A new device, signed in, on the home page with the focus on its title, where a keyboard user
 * starts: the shell, pushed over the login screen, takes the focus there once it has slid in.
 * `keepClose` gets the browser's closer before anything can fail.
 */
export async function signedInAtHomeTitle(keepClose: (close: () => Promise<void>) => void): Promise<AppPage> {
  const launched = await launchApp();
  keepClose(launched.close);
  const app = await launched.app.open();
  await signIn(app);
  await expect.poll(() => focused(app)).toBe('title Home');
  return app;
}
