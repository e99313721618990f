import { isOtherSite, type FilterSteps, type FrameWindow } from './frame_navigation_steps';

function formAddress(view: FrameWindow, form: HTMLFormElement, submitter: HTMLElement | null) {
  const button = submitter as HTMLButtonElement | null;
  const address = new URL(button?.getAttribute('formaction') ? button.formAction : form.action);
  const method = (button?.getAttribute('formmethod') ? button.formMethod : form.method).toLowerCase();
  if (method === 'get') {
    const fields = new view.FormData(form, submitter);
    address.search = new URLSearchParams(
      Array.from(fields, ([name, value]) => [name, String(value)]),
    ).toString();
  }
  return { url: address.href, method };
}

function isSameDocumentJump(view: FrameWindow, url: string): boolean {
  const target = new URL(url);
  const here = new URL(view.location.href);
  return target.hash !== '' && target.href.split('#')[0] === here.href.split('#')[0];
}

/**
 * Where the Navigation API is missing: asks the filter before link presses and form submissions
 * only (a script's navigation goes unasked), opens allowed ones to another site outside the app and
 * follows the others by replacing the page.
 */
export function filterPressesAndForms(view: FrameWindow, { ask, started, openOutside }: FilterSteps): void {
  view.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || typeof link.href !== 'string' || link.hasAttribute('download')) return;
    const url = link.href;
    if (url.startsWith('javascript:') || isSameDocumentJump(view, url)) return;
    event.preventDefault();
    if (ask({ url, isForMainFrame: true }) === 'prevent') return;
    if (isOtherSite(view, url)) return openOutside(url);
    if (/^https?:/.test(url)) started(url);
    view.location.replace(url);
  });
  view.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const { url, method } = formAddress(view, event.target as HTMLFormElement, event.submitter);
    if (ask({ url, isForMainFrame: true }) === 'prevent') {
      event.preventDefault();
      return;
    }
    if (isOtherSite(view, url)) {
      event.preventDefault();
      openOutside(url);
      return;
    }
    started(url);
    if (method !== 'get') return;
    event.preventDefault();
    view.location.replace(url);
  });
}
