import { afterEach, expect, test, vi } from 'vitest';
import { firstDayOfWeek } from './week_start';

afterEach(() => vi.restoreAllMocks());

const locales: Array<[string, number]> = [
  ['en-US', 0],
  ['en-GB', 1],
  ['de-DE', 1],
  ['de', 1],
  ['ar-EG', 6],
  ['ar-MA', 1],
  ['pt-BR', 0],
];

test.each(locales)('the week in %s starts on day %i, by the locale’s week information', (locale, day) => {
  expect(firstDayOfWeek(locale)).toBe(day);
});

test.each(locales)('the week in %s starts on day %i where Intl gives no week information', (locale, day) => {
  const prototype = Intl.Locale.prototype as unknown as { getWeekInfo(): undefined; weekInfo: undefined };
  if ('getWeekInfo' in prototype) vi.spyOn(prototype, 'getWeekInfo').mockReturnValue(undefined);
  if ('weekInfo' in prototype) vi.spyOn(prototype, 'weekInfo', 'get').mockReturnValue(undefined);
  expect(firstDayOfWeek(locale)).toBe(day);
});
