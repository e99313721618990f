import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { Preferences } from '@capacitor/preferences';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { AppAnalytics } from '../analytics/app_analytics';

// Each test is a fresh process: a new in-memory database and preferences store.
beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.set({ key: 'login_uid', value: 'me' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The list as the shell shows it, with room on the screen for its rows. */
async function showList() {
  const { ContactsListScreen } = await import('./contacts_list_screen');
  const { shellPages } = await import('../start/shell_pages');
  const analytics = new AppAnalytics();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <IonApp>
        <ContactsListScreen appAnalytics={analytics} visitForm={shellPages(analytics).visitForm} />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
}

const names = () => [...document.querySelectorAll('.contact-name')].map((row) => row.textContent);

test('a failed read says so and offers to read again, which shows the rows', async () => {
  const { DatabaseHandler } = await import('../storage/database_handler');
  const handler = new DatabaseHandler();
  await handler.insertContact(contactRecord({ firstName: 'Ana', dateOfVisit: '11/29/2026' }));
  await handler.insertContact(contactRecord({ firstName: 'Own', uid: 'me', dateOfVisit: '11/29/2026' }));
  const reads = vi.spyOn(DatabaseHandler.prototype, 'getContactPage');
  reads.mockRejectedValueOnce(new Error('disk I/O error'));

  await showList();
  const failed = await screen.findByRole('alert');
  expect(failed).toHaveTextContent('Your diary could not be read.');
  expect(screen.queryByRole('progressbar')).toBeNull();

  await userEvent.click(screen.getByText('Try again').closest('ion-button')!);
  await waitFor(() => expect(names()).toEqual(['ANA, ']));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Sunday, 11/29/2026' })).toBeInTheDocument();
});

test('the close marks come from the details of the loaded rows only', async () => {
  const { DatabaseHandler } = await import('../storage/database_handler');
  const detailsStore = await import('../storage/visit_details_store');
  const handler = new DatabaseHandler();
  const ids: number[] = [];
  // 60 visits, one a day from 01/01/2026: the first page holds the 50 latest.
  for (let day = 1; day <= 60; day++) {
    const dateOfVisit = new Date(2026, 0, day).toLocaleDateString('en-US', {
      month: '2-digit',
      day: '2-digit',
      year: 'numeric',
    });
    ids.push(await handler.insertContact(contactRecord({ firstName: `Visit ${day}`, dateOfVisit })));
  }
  const close = { duration: '15_minutes_or_more' } as const;
  await detailsStore.saveVisitDetails(ids[59], close);
  await detailsStore.saveVisitDetails(ids[0], close);
  const reads = vi.spyOn(detailsStore, 'readVisitDetails');

  await showList();
  await waitFor(() => expect(screen.getAllByRole('img', { name: 'Close contact' })).toHaveLength(1));
  expect(names()[0]).toBe('VISIT 60, ');
  expect(reads.mock.calls.map(([asked]) => [...(asked ?? [])].sort((a, b) => a - b))).toEqual([
    ids.slice(10),
  ]);
});
