import { beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { listQuery, type ListFilter } from './list_filter';

let handlerModule: typeof import('../storage/database_handler');
beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  handlerModule = await import('../storage/database_handler');
  return () => vi.restoreAllMocks();
});

const today = new Date(2024, 2, 20, 8, 0);
const records = [
  contactRecord({ firstName: 'Today', dateOfVisit: '03/20/2024' }),
  contactRecord({ firstName: 'Own', uid: 'me', dateOfVisit: '03/19/2024' }),
  contactRecord({ firstName: 'Fourteen', dateOfVisit: '3/6/2024' }),
  contactRecord({ firstName: 'Too old', dateOfVisit: '3/5/2024' }),
  contactRecord({ firstName: 'Twenty', dateOfVisit: '02/29/2024' }),
  contactRecord({ firstName: 'Old', dateOfVisit: '01/01/2024' }),
  contactRecord({ firstName: 'Undated', dateOfVisit: '' }),
];

test.each([
  [undefined, '', ['Today', 'Fourteen', 'Too old', 'Twenty', 'Old', 'Undated']],
  [14, '', ['Today', 'Fourteen']],
  [21, '', ['Today', 'Fourteen', 'Too old', 'Twenty']],
  [21, 'TWEN', ['Twenty']],
  [14, 'own', []],
] as const)('the last %s days with search %j show %j, never a profile', async (days, query, names) => {
  const handler = new handlerModule.DatabaseHandler();
  for (const record of records) await handler.insertContact(record);
  const filter: ListFilter = { days, query };
  const { records: shown } = await handler.getContactPage(listQuery(filter, today));
  expect(shown.map((record) => record.firstName)).toEqual(names);
});
