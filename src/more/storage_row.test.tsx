import { cleanup, render, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { IonList } from '@ionic/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

beforeEach(() => vi.resetModules());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The More list's storage row in a browser that answers the persistence request and query so. */
async function storageRow({ granted, persisted }: { granted: boolean; persisted: boolean }) {
  vi.stubGlobal('navigator', {
    ...navigator,
    storage: { persist: async () => granted, persisted: async () => persisted },
  });
  const { askToKeepStorage } = await import('../platform/storage_persistence');
  const { StorageRow } = await import('./storage_row');
  return { askToKeepStorage, render: () => render(<IonList>{<StorageRow />}</IonList>) };
}

test.each([
  ['granted at once', { granted: true, persisted: true }, 'Your diary is kept on this device.'],
  ['granted later', { granted: false, persisted: true }, 'Your diary is kept on this device.'],
  [
    'refused',
    { granted: false, persisted: false },
    'Your browser may clear the diary when space runs low; install Halvora on this device to keep it.',
  ],
])('once the database is used, storage %s is told as it is', async (_, answers, text) => {
  const row = await storageRow(answers);
  row.render();
  row.askToKeepStorage();
  expect(await screen.findByText(text)).toBeVisible();
  expect(screen.getByText('Storage')).toBeVisible();
});

test('nothing is said before the database is used, nor on a device', async () => {
  const web = await storageRow({ granted: false, persisted: false });
  web.render();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.queryByText('Storage')).toBeNull();
  cleanup();

  vi.resetModules();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  const device = await storageRow({ granted: false, persisted: false });
  device.askToKeepStorage();
  device.render();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.queryByText('Storage')).toBeNull();
});
