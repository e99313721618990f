import { describe, expect, test } from 'vitest';
import { dayOfDateText } from '../data_model/date_text';
import { isWithinDays, keepDaysFrom } from './retention';

// Noon on 20 March 2024: the day after a clock change in some zones, in a leap year.
const today = new Date(2024, 2, 20, 12, 0, 0);

describe('keep time', () => {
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
