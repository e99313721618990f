import { format, isValid, parse } from 'date-fns';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { farZones, inTimeZone } from '../../test/time_zone';
import { dayNumber, dayOfDateText, paddedDateText, pickedDateText, timeStamp } from './date_text';

// The date texts are read and written by hand: they must give what date-fns gives for the same forms.
const byDateFns = (text: string) => {
  const date = parse(text.trim(), 'M/d/yyyy', new Date(2000, 0, 1));
  return /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(text.trim()) && isValid(date) ? date : undefined;
};

describe('date texts', () => {
  test.each([
    '11/29/2026',
    '5/8/2026',
    ' 05/08/2026 ',
    '1/1/0001',
    '01/01/0099',
    '12/31/9999',
    '02/29/2000',
    '2/29/2024',
    '02/29/1900',
    '2/29/2023',
    '04/31/2020',
    '1/32/2020',
    '1/59/2020',
    '00/10/2020',
    '13/01/2020',
    '1/0/2020',
    '01/01/0000',
    '1/1/20',
    '1/1/20201',
    '001/01/2020',
    '2020-01-01',
    '',
  ])('%j names the day date-fns reads in it, in both forms', (text) => {
    const expected = byDateFns(text);
    expect(dayOfDateText(text)).toEqual(expected);
    expect(dayNumber(text)).toBe(expected && Number(format(expected, 'yyyyMMdd')));
    if (expected) {
      expect(paddedDateText(dayOfDateText(text))).toBe(format(expected, 'MM/dd/yyyy'));
      expect(pickedDateText(dayOfDateText(text)!)).toBe(format(expected, 'M/d/yyyy'));
    }
  });
});

describe.each(farZones)("today's date text in %s, the clock set", (zone) => {
  inTimeZone(zone);
  afterEach(() => vi.useRealTimers());

  // Local moments as [year, month, day, hours, minutes, seconds, ms], made in the zone.
  test.each<[string, number[], string, string]>([
    ['the last moment of a year', [2027, 11, 31, 23, 59, 59, 999], '12/31/2027', '2027-12-31 23:59:59.999'],
    ['the first moment of the next', [2028, 0, 1, 0, 0, 0, 0], '01/01/2028', '2028-01-01 00:00:00.000'],
    ['a leap day', [2028, 1, 29, 12, 30, 0, 5], '02/29/2028', '2028-02-29 12:30:00.005'],
    ['the day after it', [2028, 2, 1, 0, 0, 0, 1], '03/01/2028', '2028-03-01 00:00:00.001'],
  ])('at %s (%j) is %s, stamped %s', (_moment, [year, month, ...rest], today, stamp) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(year, month, ...rest));
    expect(paddedDateText()).toBe(today);
    expect(timeStamp()).toBe(stamp);
  });
});
