import { describe, expect, test } from 'vitest';
import { dayOfDateText } from '../data_model/date_text';
import { isPastKeepTime, isWithinDays, keepDaysFrom } from './retention';

// Noon on 20 March 2024: the day after a clock change in some zones, in a leap year.
const today = new Date(2024, 2, 20, 12, 0, 0);

describe('keep time', () => {
  test.each([
    ['03/20/2024', 14, false, 'today'],
    ['3/6/2024', 14, false, 'the boundary day, 14 days back, unpadded'],
    ['03/06/2024', 14, false, 'the boundary day, padded'],
    ['03/05/2024', 14, true, 'one day past the boundary'],
    ['2/28/2024', 21, false, '21 days back'],
    ['02/27/2024', 21, true, '22 days back'],
    ['02/19/2024', 30, false, '30 days back, across the leap day'],
    ['02/18/2024', 30, true, '31 days back'],
    ['12/31/2023', 14, true, 'last year'],
    ['04/01/2024', 14, false, 'a date in the future'],
    ['', 14, false, 'empty, as the own profile has'],
    ['   ', 14, false, 'blanks only'],
    ['02/30/2024', 14, false, 'a day that does not exist'],
    ['2024-01-01', 14, false, 'another date form'],
    ['01/01/2020', undefined, false, 'always kept'],
  ] as Array<[string, 14 | 21 | 30 | undefined, boolean, string]>)(
    '%s with %s days goes: %s (%s)',
    (dateOfVisit, days, goes) => {
      expect(isPastKeepTime(dateOfVisit, days, today)).toBe(goes);
    },
  );

  test('the time of day does not move the boundary', () => {
    for (const hour of [0, 23]) {
      const at = new Date(2024, 2, 20, hour, 59, 59);
      expect(isPastKeepTime('03/06/2024', 14, at)).toBe(false);
      expect(isPastKeepTime('03/05/2024', 14, at)).toBe(true);
    }
  });

  test('"last N days" is the complement of the keep time for readable dates only', () => {
    expect(isWithinDays('3/6/2024', 14, today)).toBe(true);
    expect(isWithinDays('3/5/2024', 14, today)).toBe(false);
    expect(isWithinDays('', 14, today)).toBe(false);
  });

  test.each([
    ['14', 14],
    ['21', 21],
    ['30', 30],
    [undefined, undefined],
    ['7', undefined],
    ['always', undefined],
  ] as const)('preference text %s reads as %s', (text, days) => {
    expect(keepDaysFrom(text)).toBe(days);
  });

  test('a date text names its day whatever the padding', () => {
    expect(dayOfDateText('5/7/2020')).toEqual(new Date(2020, 4, 7));
    expect(dayOfDateText(' 05/07/2020 ')).toEqual(new Date(2020, 4, 7));
  });
});
