import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import type { AppAnalytics } from '../analytics/app_analytics';
import type { MessageOptions } from '../ui/message_bar_queue';

// The confirmation is answered "Delete" at once; the bars are recorded with their actions, and stay
// until the test closes them.
const bars = vi.hoisted(() => [] as Array<{ text: string; options?: MessageOptions; close: () => void }>);
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonAlert: () => [
    (options: { onDidDismiss: (event: { detail: { role: string } }) => void }) =>
      options.onDidDismiss({ detail: { role: 'destructive' } }),
  ],
}));
vi.mock('../ui/message_bar', () => {
  const showMessage = (text: string, _colour?: string, options?: MessageOptions) =>
    new Promise<void>((close) => bars.push({ text, options, close }));
  return { showMessage, useMessageBar: () => showMessage };
});

const appAnalytics = { logAppEvent: () => undefined } as unknown as AppAnalytics;

beforeEach(() => {
  vi.resetModules();
  bars.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

test('an undo the database refuses is told, not only recorded', async () => {
  const { DatabaseHandler } = await import('../storage/database_handler');
  const { useDeleteVisit } = await import('./delete_visit');
  const { formMessages } = await import('../ui/form_messages');
  const handler = new DatabaseHandler();
  await handler.insertContact(contactRecord({ uid: 'their-uid', firstName: 'Ana' }));
  const { result } = renderHook(() => useDeleteVisit(appAnalytics, 'Contacts List Screen'));

  const deleting = result.current((await handler.getContactList())[0]!);
  await waitFor(() => expect(bars.map(({ text }) => text)).toEqual(['Visit deleted.']));
  const deleted = bars[0]!;
  vi.spyOn(await handler.database, 'update').mockRejectedValue(new Error('disk I/O error'));
  deleted.options!.action!.handler();

  await waitFor(() => expect(bars.map(({ text }) => text)).toContain(formMessages.failedSave.message));
  deleted.close();
  await expect(deleting).resolves.toBe(true);
});

test.each([
  [{ firstName: 'Ana', lastName: 'Lee', dateOfVisit: '11/29/2026' }, 'Ana Lee, 11/29/2026'],
  [{ firstName: 'Café Nour', lastName: '', dateOfVisit: '5/7/2026' }, 'Café Nour, 5/7/2026'],
  [{ firstName: ' Ana ', lastName: ' Lee ', dateOfVisit: ' 11/29/2026' }, 'Ana Lee, 11/29/2026'],
  [{ firstName: '', lastName: '', dateOfVisit: '11/29/2026' }, '11/29/2026'],
])('the delete question names the visit %o as "%s"', async (fields, text) => {
  const { visitNamed } = await import('./delete_visit');
  expect(visitNamed(contactRecord(fields))).toBe(text);
});

/** A visit deleted through the hook, with its "Visit deleted." bar up and its Undo on offer. */
async function deletedWithUndoOffered() {
  const { DatabaseHandler } = await import('../storage/database_handler');
  const { useDeleteVisit } = await import('./delete_visit');
  const handler = new DatabaseHandler();
  await handler.insertContact(contactRecord({ uid: 'their-uid', firstName: 'Ana', addressCity: 'Oslo' }));
  const logAppEvent = vi.fn();
  const { result } = renderHook(() =>
    useDeleteVisit({ logAppEvent } as unknown as AppAnalytics, 'Contacts List Screen'),
  );
  const deleting = result.current((await handler.getContactList())[0]!);
  await waitFor(() => expect(bars.map(({ text }) => text)).toEqual(['Visit deleted.']));
  const bar = bars[0]!;
  const undoPresses = () =>
    logAppEvent.mock.calls.filter(
      ([event]) => event.name === 'BUTTON_CLICK' && event.keyValue.value === 'Undo',
    );
  const storedRow = async () =>
    (await (await handler.database).query('contacts_table', { orderBy: 'col_identifier' }))[0]!;
  return { handler, deleting, bar, undoPresses, storedRow };
}

test('an upkeep while the Undo is on offer leaves the row whole, and the Undo brings it back', async () => {
  const { keepDiary } = await import('./diary_upkeep');
  const { onDiaryChanged } = await import('./diary_changes');
  const { handler, deleting, bar, storedRow } = await deletedWithUndoOffered();

  // A new day begins while the bar shows: the upkeep clears deleted rows, but not this one yet.
  await keepDiary();
  expect(await storedRow()).toMatchObject({ is_deleted: 'true', first_name: 'Ana', address_city: 'Oslo' });

  const restored = new Promise<void>((resolve) => onDiaryChanged(resolve));
  bar.options!.action!.handler();
  await restored;
  expect(
    (await handler.getContactList()).map(({ firstName, addressCity }) => [firstName, addressCity]),
  ).toEqual([['Ana', 'Oslo']]);
  bar.close();
  await expect(deleting).resolves.toBe(true);
});

test('an Undo pressed after its bar has gone is refused: the deletion stays and the row is cleared', async () => {
  const { handler, deleting, bar, undoPresses, storedRow } = await deletedWithUndoOffered();
  bar.close();
  await expect(deleting).resolves.toBe(true);
  expect(await storedRow()).toMatchObject({ is_deleted: 'true', first_name: '', address_city: '' });

  bar.options!.action!.handler();
  expect(undoPresses()).toEqual([]);
  // Read after anything the press could have sent to the database.
  expect(await storedRow()).toMatchObject({ is_deleted: 'true', first_name: '', address_city: '' });
  expect(await handler.getContactList()).toEqual([]);
});

test('in German the bar and its action are German, while the analytics keep the English "Undo"', async () => {
  const { i18n } = await import('@lingui/core');
  const { messages } = await import('../language/catalogues/de.json?lingui');
  const { DatabaseHandler } = await import('../storage/database_handler');
  const { useDeleteVisit, visitNamed } = await import('./delete_visit');
  const handler = new DatabaseHandler();
  await handler.insertContact(
    contactRecord({ uid: 'their-uid', firstName: 'Ana', dateOfVisit: '11/29/2026' }),
  );
  i18n.loadAndActivate({ locale: 'de', messages });
  const logAppEvent = vi.fn();
  const { result } = renderHook(() =>
    useDeleteVisit({ logAppEvent } as unknown as AppAnalytics, 'Contacts List Screen'),
  );
  const [visit] = await handler.getContactList();
  expect(visitNamed(visit!)).toBe('Ana, 29.11.2026');

  const deleting = result.current(visit!);
  await waitFor(() => expect(bars.map(({ text }) => text)).toEqual(['Besuch gelöscht.']));
  expect(bars[0]!.options!.action!.text).toBe('Rückgängig');
  bars[0]!.options!.action!.handler();
  expect(logAppEvent).toHaveBeenLastCalledWith({
    name: 'BUTTON_CLICK',
    keyValue: { value: 'Undo', screen_name: 'Contacts List Screen' },
  });
  bars[0]!.close();
  await expect(deleting).resolves.toBe(true);
});
