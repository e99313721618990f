import { renderHook } from '@testing-library/react';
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
  const { failedSaveMessage } = await import('../ui/form_messages');
  const handler = new DatabaseHandler();
  await handler.insertContact(contactRecord({ uid: 'their-uid', firstName: 'Ana' }));
  const { result } = renderHook(() => useDeleteVisit(appAnalytics, 'Contacts List Screen'));

  const deleting = result.current((await handler.getContactList())[0]!);
  await vi.waitFor(() => expect(bars.map(({ text }) => text)).toEqual(['Visit deleted.']));
  const deleted = bars[0]!;
  vi.spyOn(await handler.database, 'update').mockRejectedValue(new Error('disk I/O error'));
  deleted.options!.action!.handler();

  await vi.waitFor(() => expect(bars.map(({ text }) => text)).toContain(failedSaveMessage));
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
