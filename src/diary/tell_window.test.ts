import { describe, expect, test } from 'vitest';
import { farZones, inTimeZone } from '../../test/time_zone';
import { isInWindow, tellWindow } from './tell_window';

const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe.each(farZones)('the window of visits to tell, in %s', (zone) => {
  inTimeZone(zone);

  test.each([
    // [date the user gives, today, days widened, first day, last day]
    ['2026-05-10', '2026-05-13', 0, '2026-05-08', '2026-05-13'],
    ['2026-05-13', '2026-05-13', 0, '2026-05-11', '2026-05-13'],
    ['2026-03-01', '2026-03-04', 0, '2026-02-27', '2026-03-04'],
    ['2028-03-01', '2028-03-04', 0, '2028-02-28', '2028-03-04'],
    ['2027-01-01', '2027-01-03', 0, '2026-12-30', '2027-01-03'],
    ['2027-01-02', '2027-01-02', 1, '2026-12-30', '2027-01-02'],
    ['2026-05-10', '2026-05-13', 3, '2026-05-05', '2026-05-13'],
    ['2026-05-20', '2026-05-13', 0, '2026-05-11', '2026-05-13'],
  ])('from %s, today %s, widened by %i: %s to %s', (onset, today, widened, from, to) => {
    // The same window for the first symptoms and for the test: the date alone decides.
    const window = tellWindow(day(onset), new Date(day(today).getTime() + 15 * 3600_000), widened);
    expect([iso(window.from), iso(window.to)]).toEqual([from, to]);
  });

  test.each([
    ['12/30/2025', true],
    ['12/29/2025', false],
    ['1/4/2026', true],
    ['01/05/2026', false],
    ['12/31/2025', true],
    ['', false],
    ['31/12/2025', false],
    [undefined, false],
  ])('a visit dated %s lies in the window: %s', (dateOfVisit, inside) => {
    const window = tellWindow(day('2026-01-01'), day('2026-01-04'), 0);
    expect(isInWindow(dateOfVisit, window)).toBe(inside);
  });
});
