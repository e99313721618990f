import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { lockPortrait } from './orientation';

const lock = vi.fn(() => Promise.reject(new DOMException('refused', 'NotSupportedError')));
let displayMode = 'browser';
let fullscreenElement: Element | null = null;

beforeEach(() => {
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: query === `(display-mode: ${displayMode})`, media: query }) as MediaQueryList,
  );
  // jsdom has no full screen.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
});
afterEach(() => {
  lock.mockClear();
  vi.restoreAllMocks();
});

test.each([
  ['a browser tab', 'browser', false, false],
  ['a browser tab in full screen', 'browser', true, true],
  ['an installed web app', 'standalone', false, true],
  ['an installed full-screen web app', 'fullscreen', false, true],
])(
  'in %s (display mode %s, full screen %s) the browser is asked for the lock: %s',
  async (_where, mode, inFullScreen, asked) => {
    displayMode = mode;
    fullscreenElement = inFullScreen ? document.body : null;
    // A refusal is an answer too: the start goes on.
    await expect(lockPortrait()).resolves.toBeUndefined();
    if (asked) expect(lock).toHaveBeenCalledWith('portrait-primary');
    else expect(lock).not.toHaveBeenCalled();
  },
);
