import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonList } from '@ionic/react';
import { i18n } from '@lingui/core';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { AppAnalytics } from '../analytics/app_analytics';
import { messages as english } from '../language/catalogues/en.json?lingui';

const appAnalytics = { logAppEvent: vi.fn() } as unknown as AppAnalytics;

beforeEach(() => {
  localStorage.clear();
  vi.resetModules();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  for (const module of ['../language/catalogues', '../ui/message_bar', '../platform/crash_reporter'])
    vi.doUnmock(module);
  i18n.loadAndActivate({ locale: 'en', messages: english });
});

async function chooseInRow(name: string) {
  const { LanguageRow } = await import('./language_row');
  render(
    <IonList>
      <LanguageRow appAnalytics={appAnalytics} />
    </IonList>,
  );
  fireEvent.click(await screen.findByText('Language'));
  fireEvent.click(await screen.findByRole('button', { name }));
}

test('a language chosen applies at once and is kept, for this start and the next', async () => {
  await chooseInRow('Deutsch');
  expect(await screen.findByText('Sprache')).toBeInTheDocument();
  expect(localStorage.getItem('CapacitorStorage.language')).toBe('de');
  expect(localStorage.getItem('halvora_start_language')).toBe('de');
});

test('a language whose catalogue cannot be loaded is told in red and kept nowhere', async () => {
  vi.doMock('../language/catalogues', () => ({
    loadCatalogue: async () => {
      throw new Error('Failed to fetch dynamically imported module');
    },
  }));
  const showMessage = vi.fn(async () => undefined);
  vi.doMock('../ui/message_bar', () => ({ useMessageBar: () => showMessage }));
  vi.doMock('../platform/crash_reporter', () => ({ recordError: vi.fn() }));
  await chooseInRow('Polski');
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith(
      'This language could not be loaded. Check your connection and try again.',
    ),
  );
  expect(screen.getByText('Language')).toBeInTheDocument();
  // The row goes back to the language before in a render of its own, which may come after the bar.
  await waitFor(() => expect(screen.queryByText('Polski')).toBeNull());
  expect(localStorage.getItem('CapacitorStorage.language')).toBeNull();
  expect(localStorage.getItem('halvora_start_language')).toBeNull();
});
