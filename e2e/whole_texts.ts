import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';
import { waitForStillness } from './accessibility';
import type { Frame } from 'playwright-core';
import type { AppPage, Page } from './harness';

/**
 * Every text shown in the page or frame that is cut or stands out of its box: a line of it reaches
 * past a box that hides its overflow (an ellipsis, a clipped label), past the edge of the box it is
 * laid out in, or out of the window; a read-only field's value, or an empty field's hint (its
 * placeholder), wider than the field's text box. Each as "what: text". Shadow roots are followed the way the page is drawn (slotted text in its slot);
 * hidden pages and overlays, and texts for screen readers alone (a 1 px box), are left out. Past a
 * box that scrolls on purpose (overflow auto or scroll, as a page's content), a text is whole.
 */
export function cutTexts(page: Page | Frame): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // Drawn but out of reach (a page under a dialog, a select's text beside its button) still counts.
    // The page beneath an open drawer is covered by it.
    const hidden = '.ion-page-hidden, [inert], .overlay-hidden, .menu-content-open';
    const parentOf = (node: Node): Node | null =>
      (node as Element).assignedSlot ??
      (node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode);
    const where = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).trim().replaceAll(/\s+/g, '.')}` : ''}`;
    const checkText = (text: Text) => {
      const content = text.textContent!.trim();
      if (!content) return;
      // Word by word: a space at the end of a line hangs past the box in a text that keeps its spaces.
      const range = document.createRange();
      const lines = [...text.textContent!.matchAll(/\S+/g)].flatMap((word) => {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        return [...range.getClientRects()].filter((line) => line.width > 0);
      });
      if (lines.length === 0) return;
      const left = Math.min(...lines.map((line) => line.left));
      const right = Math.max(...lines.map((line) => line.right));
      const top = Math.min(...lines.map((line) => line.top));
      const bottom = Math.max(...lines.map((line) => line.bottom));
      const lineHeight = lines[0]!.height;
      const faults: string[] = [];
      let [scrollsX, scrollsY, laidOut] = [false, false, false];
      for (let node = parentOf(text); node instanceof Element; node = parentOf(node)) {
        if (node.matches(hidden)) return;
        const style = getComputedStyle(node);
        if (style.display === 'contents') continue;
        const box = node.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1) return;
        const outX = left < box.left - 1 || right > box.right + 1;
        // A line's glyphs may reach a little above and below its line box; a quarter line is no cut.
        const outY = top < box.top - lineHeight / 4 || bottom > box.bottom + lineHeight / 4;
        if (!laidOut && style.display !== 'inline') {
          laidOut = true;
          if (outX) faults.push(`out of ${where(node)} (${Math.round(box.left)}-${Math.round(box.right)})`);
        }
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        // An ellipsis stands where the text is cut: the lines the text gives end there too.
        const ellipsis = style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1;
        if (!scrollsX && clips(style.overflowX) && (outX || ellipsis)) faults.push(`cut by ${where(node)}`);
        if (!scrollsY && clips(style.overflowY) && outY) faults.push(`cut by ${where(node)}`);
        scrollsX ||= scrolls(style.overflowX);
        scrollsY ||= scrolls(style.overflowY);
      }
      if (!scrollsX && (left < -1 || right > window.innerWidth + 1)) faults.push('out of the window');
      if (faults.length > 0)
        cut.push(
          `${[...new Set(faults)].join(', ')}: "${content}" (${Math.round(left)}-${Math.round(right)})`,
        );
    };
    // A one-line field draws a value it was given (read only) or, while empty, its hint (placeholder)
    // on one line, as wide as its text: past the field's text box it is cut.
    const measure = document.createElement('canvas').getContext('2d')!;
    const checkOneLine = (field: HTMLInputElement, what: string, shown: string) => {
      if (field.getClientRects().length === 0 || field.closest(hidden)) return;
      const style = getComputedStyle(field);
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(shown).width > room + 1)
        cut.push(`${what} wider than ${where(field)}: "${shown}"`);
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) checkText(node);
        else if ((node as Element).shadowRoot) visit((node as Element).shadowRoot!);
        if (node instanceof HTMLInputElement && node.readOnly && node.value)
          checkOneLine(node, 'value', node.value);
        if (node instanceof HTMLInputElement && !node.value && node.placeholder)
          checkOneLine(node, 'hint', node.placeholder);
        const shown = node instanceof HTMLTextAreaElement && node.readOnly && node.value ? node : undefined;
        if (shown && shown.scrollHeight > shown.clientHeight + 1)
          cut.push(`value taller than ${where(shown)}: "${shown.value}"`);
      }
    };
    visit(document);
    return cut;
  });
}

/**
 * A screenshot in light and dark as `folder`/`screen`-light.png and -dark.png, for a person to look
 * at (taken first, so that a screen that fails can be seen), then nothing cut, and axe at 0 in both.
 */
export async function lookWhole(app: AppPage, folder: string, screen: string): Promise<void> {
  const { page } = app;
  mkdirSync(folder, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await waitForStillness(page);
    await page.screenshot({ path: path.join(folder, `${screen}-${colorScheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: null });
  // Polled: the drawer may still slide in once nothing else moves.
  await expect.poll(async () => [screen, await cutTexts(page)]).toEqual([screen, []]);
  await app.expectAccessible(`${screen} (${path.basename(folder)})`);
}
