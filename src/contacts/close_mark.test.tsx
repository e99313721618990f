/*
 * Renders `useCloseMarks` over four stored visits in three steps: two rows, then all four, then
 * the same four under a new `read` value. A spy on the details store collects the ids each read
 * asks for. The assertions also cover which visits carry a mark and whether a mark's element
 * survives a redraw.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';

beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

test('a page added below the rows has only its own details read; a new read of the rows reads them all', async () => {
  // Imported only now, after `vi.resetModules` has run, so that handler, store and hook share one
  // fresh set of modules.
  const { DatabaseHandler } = await import('../storage/database_handler');
  const detailsStore = await import('../storage/visit_details_store');
  const { useCloseMarks } = await import('./close_mark');
  const handler = new DatabaseHandler();
  const records = [];
  for (const firstName of ['A', 'B', 'C', 'D']) {
    const colIdentifier = await handler.insertContact(contactRecord({ firstName }));
    records.push(contactRecord({ firstName, colIdentifier }));
  }
  // B's id is skipped: it gets no details, so no mark is expected for it.
  const [a, , c, d] = records.map((record) => record.colIdentifier!);
  await detailsStore.saveVisitDetails(a, { distance: 'closer' });
  await detailsStore.saveVisitDetails(d, { duration: '15_minutes_or_more' });
  const reads = vi.spyOn(detailsStore, 'readVisitDetails');

  const { result, rerender } = renderHook(({ shown, read }) => useCloseMarks(shown, read), {
    initialProps: { shown: records.slice(0, 2), read: 1 },
  });
  await waitFor(() => expect([...result.current.keys()]).toEqual([a]));
  const markOfA = result.current.get(a);
  rerender({ shown: records, read: 1 });
  await waitFor(() => expect([...result.current.keys()]).toEqual([a, d]));
  // Kept from one drawing to the next: the row is not drawn anew.
  expect(result.current.get(a)).toBe(markOfA);
  // Takes away A's reason for a mark, which leaves D alone in the next expectation.
  await detailsStore.saveVisitDetails(a, { distance: 'kept_apart' });
  rerender({ shown: records, read: 2 });
  await waitFor(() => expect([...result.current.keys()]).toEqual([d]));
  expect(reads.mock.calls.map(([ids]) => ids)).toEqual([
    [a, records[1].colIdentifier],
    [c, d],
    [a, records[1].colIdentifier, c, d],
  ]);
});
