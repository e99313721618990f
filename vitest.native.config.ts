import { defineConfig } from 'vitest/config';

// The checks of android/ and ios/, run as a step of their own: the clean-clone sync is heavy on disk and
// processor, and beside the unit tests it made their timing-sensitive screen tests fail now and then.
export default defineConfig({
  test: {
    include: ['test/native_projects.test.ts'],
    // For DOMParser, which reads the manifest and Info.plist.
    environment: 'jsdom',
    testTimeout: 180_000,
  },
});
