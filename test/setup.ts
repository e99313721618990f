import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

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

  setupIonicReact({ mode: 'md' });
}
