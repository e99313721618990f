/*
 * Renders the contacts list screen over visits inserted through `DatabaseHandler` and checks the
 * text it shows. One test makes the first page read fail and recovers through the retry button;
 * the other draws the screen in German. Visits, spy and language are set up before `showList`,
 * since the screen starts reading once it is drawn.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { Preferences } from '@capacitor/preferences';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { AppAnalytics } from '../analytics/app_analytics';

// Each test is a fresh process: a new in-memory database and preferences store. The clock is set to
// the day after the visits the tests store (a day long past), so that any period the list shows holds
// them whatever day the tests run.
beforeEach(async () => {
  // Only `Date` is faked: `waitFor` and the `findBy` queries poll with timeouts, which have to
  // keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is noon on 2 March 2008.
  vi.setSystemTime(new Date(2008, 2, 2, 12));
  vi.resetModules();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to follow `localStorage.clear()`, because on the web Preferences keeps its values there.
  await Preferences.set({ key: 'login_uid', value: 'me' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The list as the shell shows it, with room on the screen for its rows. */
async function showList() {
  const { ContactsListScreen } = await import('./contacts_list_screen');
  const { shellPages } = await import('../start/shell_pages');
  const analytics = new AppAnalytics();
  // The test DOM does no layout, so the virtual list is given its sizes: 800 at 100 a row leaves
  // room for eight rows.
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
  await handler.insertContact(contactRecord({ firstName: 'Ana', dateOfVisit: '03/01/2008' }));
  await handler.insertContact(contactRecord({ firstName: 'Own', uid: 'me', dateOfVisit: '03/01/2008' }));
  // A spy on the prototype reaches whichever instance the screen reads through. Only the first
  // call rejects; later ones run the real method, so the retry can succeed.
  const reads = vi.spyOn(DatabaseHandler.prototype, 'getContactPage');
  reads.mockRejectedValueOnce(new Error('disk I/O error'));

  await showList();
  const failed = await screen.findByRole('alert');
  expect(failed).toHaveTextContent('Your diary could not be read.');
  expect(screen.queryByRole('progressbar')).toBeNull();

  await userEvent.click(screen.getByText('Try again').closest('ion-button')!);
  // `Own` is stored too, but its uid equals the signed-in `me`, so it is left out.
  await waitFor(() => expect(names()).toEqual(['ANA, ']));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Saturday, 03/01/2008' })).toBeInTheDocument();
});

test('in German the tools, the day headers and the dates are German; what is stored stays', async () => {
  const { i18n } = await import('@lingui/core');
  const { messages } = await import('../language/catalogues/de.json?lingui');
  const { DatabaseHandler } = await import('../storage/database_handler');
  const handler = new DatabaseHandler();
  await handler.insertContact(contactRecord({ firstName: 'Ana', dateOfVisit: '03/01/2008' }));
  i18n.loadAndActivate({ locale: 'de', messages });

  await showList();
  // The stored text puts the month first: `03/01/2008` is 1 March, a Saturday, hence `01.03.2008`.
  expect(await screen.findByRole('heading', { name: 'Samstag, 01.03.2008' })).toBeInTheDocument();
  expect(document.querySelector('.contact-date')).toHaveTextContent('01.03.2008');
  expect(document.querySelector('ion-searchbar')).toHaveAttribute('placeholder', 'Besuche suchen');
  expect(document.querySelector('.contacts-add-label')).toHaveTextContent('Kontakt');
  expect((await handler.getContactList())[0]?.dateOfVisit).toBe('03/01/2008');
});
