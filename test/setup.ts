import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { configure } from '@testing-library/react';
import { i18n } from '@lingui/core';
import { messages } from '../src/language/catalogues/en.json?lingui';

// Tests that talk to the Auth emulator run in Node, which has no window to stub.
if (typeof window !== 'undefined') {
  // jsdom lacks these browser APIs, which Ionic components call while they render.
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });

  class NoIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoIntersectionObserver });

  // Nothing is laid out in jsdom, so nothing changes size.
  class NoResizeObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(window, { ResizeObserver: NoResizeObserver });

  setupIonicReact({ mode: 'md' });
}

// Every wait of a test is for an event (a bar shows, a page opens, a row is stored): milliseconds on a
// quiet machine, seconds on a busy one. This bound only says when a wait for an event that never comes
// fails; no test sets its own.
configure({ asyncUtilTimeout: 15_000 });

// The screens' texts come from the catalogue of the app's language: English, as the app starts on a
// device in English.
i18n.loadAndActivate({ locale: 'en', messages });
