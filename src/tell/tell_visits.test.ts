import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { noDetails, type VisitDetails } from '../data_model/visit_details_model';
import { groupedVisits, told as toldOf, visitsToTell } from './tell_visits';
import { tellWindow } from '../diary/tell_window';

describe('the visits to tell', () => {
  // Symptoms since May 10: the window is May 8 to May 13.
  const window = tellWindow(new Date(2026, 4, 10), new Date(2026, 4, 13), 0);
  const visits: Array<[string, string, Partial<VisitDetails> | undefined]> = [
    ['Old', '05/07/2026', { distance: 'touched' }],
    ['Apart', '05/13/2026', { duration: 'under_15_minutes', distance: 'kept_apart', place: 'outdoors' }],
    ['Unknown', '05/09/2026', undefined],
    ['Long', '5/12/2026', { duration: '15_minutes_or_more', distance: 'closer' }],
    ['Told', '05/08/2026', { timeFrom: '10:00', timeTo: '12:00', distance: 'closer', toldOn: '05/13/2026' }],
    ['Brief', '05/11/2026', { duration: 'under_15_minutes', distance: 'kept_apart', masks: 'everyone' }],
    ['Outside', '05/12/2026', { duration: '15_minutes_or_more' }],
    ['Future', '05/14/2026', undefined],
    ['Unreadable', 'last week', undefined],
  ];
  const met = visits.map(([firstName, dateOfVisit, given], index) => ({
    record: contactRecord({ colIdentifier: index + 1, firstName, dateOfVisit }),
    details: given && { ...noDetails, ...given },
  }));

  test("are the window's in three groups, close, possibly close and the others, latest first in each", () => {
    const told = visitsToTell(met, window);
    expect(told.map((visit) => [visit.record.firstName, visit.judgement.closeness])).toEqual([
      ['Long', 'close'],
      ['Told', 'close'],
      ['Outside', 'possibly close'],
      ['Unknown', 'possibly close'],
      ['Apart', 'not close'],
      ['Brief', 'not close'],
    ]);
    expect(told[0].dayMet).toEqual(new Date(2026, 4, 12));
    expect(toldOf(told)).toBe(1);
  });

  test('are grouped under the headings of the groups that hold any, in their order', () => {
    const grouped = groupedVisits(visitsToTell(met, window));
    expect(
      grouped.map(({ heading, visits }) => [heading.message, visits.map((visit) => visit.record.firstName)]),
    ).toEqual([
      ['Close contacts', ['Long', 'Told']],
      ['Possibly close', ['Outside', 'Unknown']],
      ['Others', ['Apart', 'Brief']],
    ]);
    const closeOnly = groupedVisits(
      visitsToTell(met, window).filter((visit) => visit.judgement.closeness === 'close'),
    );
    expect(closeOnly.map(({ closeness }) => closeness)).toEqual(['close']);
  });

  test('widening the window by a day takes in the day before', () => {
    const wider = visitsToTell(met, tellWindow(new Date(2026, 4, 10), new Date(2026, 4, 13), 1));
    expect(wider.map((visit) => visit.record.firstName).slice(0, 3)).toEqual(['Long', 'Told', 'Old']);
  });

  test('two short meetings with one person in a day are close together', () => {
    const twice = ['09:00', '18:00'].map((timeFrom, index) => ({
      record: contactRecord({ colIdentifier: index + 1, firstName: 'Ana', dateOfVisit: '05/12/2026' }),
      details: {
        ...noDetails,
        timeFrom,
        timeTo: timeFrom.replace(':00', ':10'),
        distance: 'closer' as const,
      },
    }));
    expect(visitsToTell(twice, window).map((visit) => visit.judgement.closeness)).toEqual(['close', 'close']);
  });
});
