import { expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { visibleVisits } from './visible_visits';

const today = new Date(2024, 2, 20, 8, 0);
const records = [
  contactRecord({ firstName: 'Today', dateOfVisit: '03/20/2024' }),
  contactRecord({ firstName: 'Fourteen', dateOfVisit: '3/6/2024' }),
  contactRecord({ firstName: 'Twenty', dateOfVisit: '02/29/2024' }),
  contactRecord({ firstName: 'Old', dateOfVisit: '01/01/2024' }),
  contactRecord({ firstName: 'Undated', dateOfVisit: '' }),
];

test.each([
  [undefined, '', ['Today', 'Fourteen', 'Twenty', 'Old', 'Undated']],
  [14, '', ['Today', 'Fourteen']],
  [21, '', ['Today', 'Fourteen', 'Twenty']],
  [21, 'TWEN', ['Twenty']],
  [14, 'nobody', []],
] as const)('the last %s days with search %j show %j', (days, query, names) => {
  const shown = visibleVisits(records, { days, query }, today);
  expect(shown.map((record) => record.firstName)).toEqual(names);
});
