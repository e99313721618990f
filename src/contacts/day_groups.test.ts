/*
 * Checks how visits are gathered into day groups as pages arrive, and what header a group gets in
 * a locale. Rows differ only in their date text, and each page's groups are passed into the next
 * `addDayGroups` call. The header cases take the first group of a one-visit list.
 */
import { expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { addDayGroups, dayHeading } from './day_groups';

// The groups and headers do not depend on today: the days below lie long past, so that no test reads
// them against the day it runs.
const visits = (...dates: string[]) => dates.map((dateOfVisit) => contactRecord({ dateOfVisit }));

test.each([
  ['no rows', [], []],
  ['one day, written two ways', [visits('5/11/2007', '05/11/2007')], [[20070511, 2]]],
  [
    'days in list order, undated last',
    [visits('11/28/2004', '5/11/2007', '', '02/30/2020')],
    [
      [20041128, 1],
      [20070511, 1],
      [0, 2],
    ],
  ],
  [
    'the turn of a year and a leap day, each its own day',
    [visits('1/1/2008', '12/31/2007', '03/01/2008', '2/29/2008', '02/28/2008')],
    [
      [20080101, 1],
      [20071231, 1],
      [20080301, 1],
      [20080229, 1],
      [20080228, 1],
    ],
  ],
  [
    'a page that goes on with the last day',
    [visits('11/28/2004'), visits('11/28/2004', '11/27/2004')],
    [
      [20041128, 2],
      [20041127, 1],
    ],
  ],
])('%s', (_, pages, expected) => {
  // Starts from the groups of an empty page, so a case without pages still yields an empty list.
  // In the last case the second page raises 20041128 from 1 to 2, then opens 20041127.
  const groups = pages.reduce((sofar, page) => addDayGroups(sofar, page), addDayGroups([], []));
  expect(groups.map((group) => [group.day, group.count])).toEqual(expected);
});

test('a page leaves the groups it continues as they were', () => {
  const first = addDayGroups([], visits('11/28/2004'));
  addDayGroups(first, visits('11/28/2004'));
  // Counting in place on the earlier group would make this 2.
  expect(first[0].count).toBe(1);
});

// Stored dates are month first whatever the locale: 5/11/2007 is 11 May, so en-GB writes
// 11/05/2007.
test.each([
  ['en-US', '11/28/2004', 'Sunday, 11/28/2004'],
  ['en-US', '5/11/2007', 'Friday, 05/11/2007'],
  ['en-US', '2/29/2008', 'Friday, 02/29/2008'],
  ['en-US', '12/31/2007', 'Monday, 12/31/2007'],
  ['en-GB', '5/11/2007', 'Friday, 11/05/2007'],
  ['de-DE', '11/28/2004', 'Sonntag, 28.11.2004'],
  ['en-US', '02/29/2007', 'none'],
  ['de-DE', '', 'none'],
  ['en-US', '02/30/2020', 'none'],
])('in %s the header of %j reads %j', (locale, dateOfVisit, heading) => {
  expect(dayHeading(addDayGroups([], visits(dateOfVisit))[0], locale, 'none')).toBe(heading);
});
