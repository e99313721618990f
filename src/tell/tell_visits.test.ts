import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { noDetails, type VisitDetails } from '../data_model/visit_details_model';
import { toldCount, visitsToTell } from './tell_visits';
import { tellWindow } from '../diary/tell_window';

describe('the visits to tell', () => {
  // Symptoms since May 10: the window is May 8 to May 13.
  const window = tellWindow(new Date(2026, 4, 10), new Date(2026, 4, 13), 0);
  const visits: Array<[string, string, Partial<VisitDetails> | undefined]> = [
    ['Old', '05/07/2026', { distance: 'closer' }],
    ['Apart', '05/13/2026', { duration: 'under_15_minutes', distance: 'kept_apart', place: 'outdoors' }],
    ['Unknown', '05/09/2026', undefined],
    ['Long', '5/12/2026', { duration: '15_minutes_or_more' }],
    ['Told', '05/08/2026', { duration: '15_minutes_or_more', toldOn: '05/13/2026' }],
    ['Brief', '05/11/2026', { duration: 'under_15_minutes', distance: 'kept_apart', masks: 'everyone' }],
    ['Future', '05/14/2026', undefined],
    ['Unreadable', 'last week', undefined],
  ];
  const records = visits.map(([firstName, dateOfVisit], index) =>
    contactRecord({ colIdentifier: index + 1, firstName, dateOfVisit }),
  );
  const details = new Map(
    visits.flatMap(([, , given], index) => (given ? [[index + 1, { ...noDetails, ...given }] as const] : [])),
  );

  test("are the window's, close and possibly close first, then the others, latest first in each", () => {
    const told = visitsToTell(records, details, window);
    expect(told.map((visit) => [visit.record.firstName, visit.close])).toEqual([
      ['Long', true],
      ['Unknown', true],
      ['Told', true],
      ['Apart', false],
      ['Brief', false],
    ]);
    expect(told[0].dayMet).toEqual(new Date(2026, 4, 12));
    expect(toldCount(told)).toBe('1 of 5 told');
  });

  test('widening the window by a day takes in the day before', () => {
    const wider = visitsToTell(records, details, tellWindow(new Date(2026, 4, 10), new Date(2026, 4, 13), 1));
    expect(wider.map((visit) => visit.record.firstName)).toEqual([
      'Long',
      'Unknown',
      'Told',
      'Old',
      'Apart',
      'Brief',
    ]);
  });
});
