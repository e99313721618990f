import { expect, test, vi } from 'vitest';
import { crashReports } from '../platform/crash_reporter';
import { showMessage, showPageMessage } from './message_bar';

// The toast's element comes from a file of its own, loaded when the first bar shows; here that load
// fails, as it would offline from a server that is not the app's own cache.
vi.mock('@ionic/core/components/ion-toast.js', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

test('a bar whose element cannot be loaded goes to the crash reporter and lets the next bar come', async () => {
  await showMessage('Could not save the visit.');
  // A page's text waits for the bars before it: it would never settle behind a bar left hanging.
  await showPageMessage('Hello from the page');
  expect(crashReports()).toHaveLength(2);
  expect(document.querySelector('ion-toast')).toBeNull();
});
