import { describe, expect, test } from 'vitest';
import {
  detailsFromRow,
  durationOf,
  timesError,
  detailsToRow,
  hasMeetingDetails,
  noDetails,
  type VisitDetails,
} from './visit_details_model';

describe('visit details rows', () => {
  const details: VisitDetails = {
    timeFrom: '08:05',
    timeTo: '23:59',
    duration: '15_minutes_or_more',
    place: 'indoors',
    masks: 'no_one',
    distance: 'closer',
    note: 'Café, 2 m',
    toldOn: '05/07/2026',
  };

  test('go to columns and back unchanged, and a partial change names only its columns', () => {
    expect(detailsFromRow(detailsToRow(details))).toEqual(details);
    expect(detailsToRow({ toldOn: '05/08/2026' })).toEqual({ told_on: '05/08/2026' });
  });

  test.each([
    ['a choice this version does not know', { duration: 'about an hour' }],
    ['a time in another form', { time_from: '9:30 am' }],
    ['an hour past the day', { time_to: '24:00' }],
    ['NULL', { masks: null }],
    ['a number', { place: 3 }],
  ])('read %s as not said', (_case, row) => {
    expect(detailsFromRow(row)).toEqual(noDetails);
  });

  test('a stored note longer than allowed reads cut to its 280 characters', () => {
    expect(detailsFromRow({ note: 'x'.repeat(300) }).note).toHaveLength(280);
  });

  test.each([
    [undefined, false],
    [noDetails, false],
    [{ ...noDetails, toldOn: '05/07/2026' }, false],
    [{ ...noDetails, note: ' ' }, false],
    [{ ...noDetails, timeFrom: '10:00' }, true],
    [{ ...noDetails, masks: 'some' }, true],
  ] as const)('meeting details of %o: %s', (value, expected) => {
    expect(hasMeetingDetails(value)).toBe(expected);
  });
});

describe('the times of a visit', () => {
  test.each([
    ['09:00', '17:00', '', '15_minutes_or_more', undefined],
    ['09:00', '09:14', '15_minutes_or_more', 'under_15_minutes', undefined],
    ['09:00', '09:00', '', 'under_15_minutes', undefined],
    ['09:00', '', 'under_15_minutes', 'under_15_minutes', undefined],
    ['22:00', '20:00', '', '', 'The end is before the start.'],
  ] as const)('from %s to %s, answered %o: %s', (timeFrom, timeTo, duration, given, error) => {
    const details = { ...noDetails, timeFrom, timeTo, duration };
    expect(durationOf(details)).toBe(given);
    expect(timesError(details)?.message).toBe(error);
  });

  test('a touch reads back as it was stored', () => {
    expect(detailsFromRow({ distance: 'touched' }).distance).toBe('touched');
  });
});
