import { act, cleanup, render, screen } from '@testing-library/react';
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
  const storage = { persist: vi.fn(async () => granted), persisted: vi.fn(async () => persisted) };
  vi.stubGlobal('navigator', { ...navigator, storage });
  const { askToKeepStorage, isStorageKept } = await import('../platform/storage_persistence');
  const { StorageRow } = await import('./storage_row');
  return {
    storage,
    askToKeepStorage,
    isStorageKept,
    render: () => render(<IonList>{<StorageRow />}</IonList>),
  };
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

test('nothing is said before the database is used: the row waits for that, then tells', async () => {
  const row = await storageRow({ granted: false, persisted: false });
  row.render();
  // The row's first drawing has asked; only the first use of the database lets the question reach
  // the browser, and the row draws nothing before the browser answers.
  expect(row.storage.persisted).not.toHaveBeenCalled();
  expect(screen.queryByText('Storage')).toBeNull();

  row.askToKeepStorage();
  expect(await screen.findByText('Storage')).toBeVisible();
});

test("nothing is said on a device, where the files are the app's own", async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  const row = await storageRow({ granted: false, persisted: false });
  row.askToKeepStorage();
  row.render();
  // The row's own question has its answer by the time this one has.
  await act(() => row.isStorageKept());
  expect(screen.queryByText('Storage')).toBeNull();
  expect(row.storage.persisted).not.toHaveBeenCalled();
});
