import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { addDayGroups, dayHeading } from './day_groups';

// The groups and headers do not depend on today; the clock is set all the same, so that the dates
// below stay the same days around "today" whenever the tests run.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 1, 12));
});
afterAll(() => vi.useRealTimers());

const visits = (...dates: string[]) => dates.map((dateOfVisit) => contactRecord({ dateOfVisit }));

test.each([
  ['no rows', [], []],
  ['one day, written two ways', [visits('5/8/2026', '05/08/2026')], [[20260508, 2]]],
  [
    'days in list order, undated last',
    [visits('11/29/2026', '5/8/2026', '', '02/30/2020')],
    [
      [20261129, 1],
      [20260508, 1],
      [0, 2],
    ],
  ],
  [
    'the turn of a year and a leap day, each its own day',
    [visits('1/1/2028', '12/31/2027', '03/01/2028', '2/29/2028', '02/28/2028')],
    [
      [20280101, 1],
      [20271231, 1],
      [20280301, 1],
      [20280229, 1],
      [20280228, 1],
    ],
  ],
  [
    'a page that goes on with the last day',
    [visits('11/29/2026'), visits('11/29/2026', '11/28/2026')],
    [
      [20261129, 2],
      [20261128, 1],
    ],
  ],
])('%s', (_, pages, expected) => {
  const groups = pages.reduce((sofar, page) => addDayGroups(sofar, page), addDayGroups([], []));
  expect(groups.map((group) => [group.day, group.count])).toEqual(expected);
});

test('a page leaves the groups it continues as they were', () => {
  const first = addDayGroups([], visits('11/29/2026'));
  addDayGroups(first, visits('11/29/2026'));
  expect(first[0].count).toBe(1);
});

test.each([
  ['en-US', '11/29/2026', 'Sunday, 11/29/2026'],
  ['en-US', '5/8/2026', 'Friday, 05/08/2026'],
  ['en-US', '2/29/2028', 'Tuesday, 02/29/2028'],
  ['en-US', '12/31/2027', 'Friday, 12/31/2027'],
  ['en-GB', '5/8/2026', 'Friday, 08/05/2026'],
  ['de-DE', '11/29/2026', 'Sonntag, 29.11.2026'],
  ['en-US', '02/29/2027', 'none'],
  ['de-DE', '', 'none'],
  ['en-US', '02/30/2020', 'none'],
])('in %s the header of %j reads %j', (locale, dateOfVisit, heading) => {
  expect(dayHeading(addDayGroups([], visits(dateOfVisit))[0], locale, 'none')).toBe(heading);
});
