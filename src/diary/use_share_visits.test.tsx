import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import type { VisitBatch, VisitsToExport } from './visit_batches';

// The question is answered as the test says; the bars and the downloads are recorded.
const answers = vi.hoisted(() => ({ role: 'cancel', asked: [] as string[] }));
const bars = vi.hoisted(() => [] as string[]);
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonAlert: () => [
    (options: { header: string; onDidDismiss: (event: { detail: { role: string } }) => void }) => {
      answers.asked.push(options.header);
      options.onDidDismiss({ detail: { role: answers.role } });
    },
  ],
}));
vi.mock('../ui/message_bar', () => {
  const showMessage = async (text: string) => void bars.push(text);
  return { showMessage, useMessageBar: () => showMessage };
});

let downloads: string[];
beforeEach(() => {
  [answers.asked, bars.length, downloads] = [[], 0, []];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  URL.createObjectURL = () => 'blob:file';
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const batch = (firstName: string): VisitBatch => ({
  records: [contactRecord({ firstName, dateOfVisit: '12/05/2026', colIdentifier: firstName.length })],
  details: new Map(),
  judged: new Map(),
});

/** Draws the hook's progress, and hands its share to the test. */
async function harness() {
  const { useShareVisits } = await import('./use_share_visits');
  let share!: ReturnType<typeof useShareVisits>['share'];
  function Harness() {
    const shown = useShareVisits('The visits were not shared.');
    share = shown.share;
    return <>{shown.progress}</>;
  }
  render(<Harness />);
  return (visits: VisitsToExport) => share(async () => visits);
}

const tooMany = (): VisitsToExport => ({
  count: 1_048_576,
  async *batches() {
    yield batch('Ana');
  },
});

test('more visits than a sheet holds: asked first, the CSV and the text shared only when agreed', async () => {
  const share = await harness();
  await act(() => share(tooMany()));
  expect([answers.asked, downloads, bars]).toEqual([['Too many visits for a spreadsheet'], [], []]);
  answers.role = 'destructive';
  await act(() => share(tooMany()));
  expect(downloads.map((name) => name.replace(/\d{4}-\d\d-\d\d/, 'day'))).toEqual([
    'halvora-visits-day.csv',
    'halvora-visits-day.txt',
  ]);
});

test('a share past a second shows its progress; Cancel stops it and nothing is shared', async () => {
  // The clock goes on by itself too, for the database's and Testing Library's own waits.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const share = await harness();
  let next!: () => void;
  const visits: VisitsToExport = {
    count: 3,
    async *batches() {
      for (const name of ['Ana', 'Bo', 'Cy']) {
        yield batch(name);
        await new Promise<void>((resolve) => (next = resolve));
      }
    },
  };
  let sharing!: Promise<void>;
  act(() => void (sharing = share(visits)));
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.getByRole('status')).toHaveTextContent('Preparing 1 of 3 visits…');
  expect(screen.getByRole('progressbar', { name: 'Preparing the files' })).toHaveAttribute('value', '1');
  // The CSV and the text take one read, the spreadsheet a second: each visit counts half in each.
  await act(async () => next());
  await act(async () => next());
  await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Preparing 2 of 3 visits…'));
  fireEvent.click(screen.getByText('Cancel').closest('ion-button')!);
  await act(async () => [next(), await sharing]);
  expect([downloads, bars]).toEqual([[], ['Cancelled: nothing was shared.']]);
  expect(screen.queryByRole('status')).toBeNull();
});
