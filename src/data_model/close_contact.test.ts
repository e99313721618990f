import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { textNow } from '../language/use_texts';
import { judgementText } from '../ui/judgement_text';
import { dayDuration, judgeVisits, personOf, type Judgement, type MetVisit } from './close_contact';
import type { ContactsDBModel } from './db_contacts_model';
import { noDetails, type VisitDetails } from './visit_details_model';

/** A judgement as the app words it in English. */
const words = (judgement: Judgement | undefined) => judgement && judgementText(judgement, textNow, 'en');

const judged = (details: Partial<VisitDetails> | undefined) => {
  const visit = { record: contactRecord({ colIdentifier: 1, dateOfVisit: '01/02/2027' }), details };
  const full = details && { ...noDetails, ...details };
  return judgeVisits([{ ...visit, details: full }]).get(1)!;
};

const [short, long] = ['under_15_minutes', '15_minutes_or_more'] as const;

describe('the close rule', () => {
  test.each<[Partial<VisitDetails> | undefined, string]>([
    // Touching counts whatever else was said.
    [{ distance: 'touched' }, 'Close contact'],
    [{ distance: 'touched', duration: short, place: 'outdoors', masks: 'everyone' }, 'Close contact'],
    // Closer than 2 m counts from 15 minutes in the day.
    [{ distance: 'closer', duration: long }, 'Close contact'],
    [{ distance: 'closer', duration: short }, 'Not close'],
    [{ distance: 'closer', duration: long, place: 'outdoors', masks: 'everyone' }, 'Close contact'],
    // Indoors for 15 minutes counts unless everyone was masked and apart.
    [{ place: 'indoors', duration: long, distance: 'kept_apart', masks: 'no_one' }, 'Close contact'],
    [{ place: 'indoors', duration: long, distance: 'kept_apart', masks: 'some' }, 'Close contact'],
    [{ place: 'indoors', duration: long, distance: 'kept_apart', masks: 'everyone' }, 'Not close'],
    [{ place: 'indoors', duration: long, masks: 'everyone' }, 'Possibly close: how near not given'],
    [{ place: 'indoors', duration: long }, 'Possibly close: how near and masks not given'],
    [{ place: 'indoors', duration: short, distance: 'kept_apart' }, 'Not close'],
    // Apart, outdoors or all masked, is not close however long.
    [{ duration: long, distance: 'kept_apart', place: 'outdoors' }, 'Not close'],
    [{ duration: long, distance: 'kept_apart', masks: 'everyone' }, 'Not close'],
    [{ distance: 'kept_apart', place: 'outdoors' }, 'Not close'],
    // What is missing is said, and only what would decide.
    [undefined, 'Possibly close: no details'],
    [{ toldOn: '01/03/2027' }, 'Possibly close: no details'],
    [
      { note: 'Hugged at the station' },
      'Possibly close: how long, how near, indoors or outdoors, and masks not given',
    ],
    [{ duration: short }, 'Possibly close: how near not given'],
    [{ duration: long }, 'Possibly close: how near, indoors or outdoors, and masks not given'],
    [{ distance: 'closer' }, 'Possibly close: how long not given'],
    [{ distance: 'kept_apart' }, 'Possibly close: how long, indoors or outdoors, and masks not given'],
    [{ distance: 'kept_apart', place: 'indoors' }, 'Possibly close: how long and masks not given'],
    [{ duration: long, distance: 'kept_apart', place: 'indoors' }, 'Possibly close: masks not given'],
    [{ duration: long, distance: 'kept_apart' }, 'Possibly close: indoors or outdoors and masks not given'],
    [{ place: 'outdoors', masks: 'no_one' }, 'Possibly close: how long and how near not given'],
    // Times give the duration, and win over an answer that contradicts them.
    [
      { timeFrom: '09:00', timeTo: '17:00', place: 'indoors' },
      'Possibly close: how near and masks not given',
    ],
    [{ timeFrom: '09:00', timeTo: '17:00', place: 'indoors', masks: 'no_one' }, 'Close contact'],
    [{ timeFrom: '09:00', timeTo: '09:14', distance: 'closer' }, 'Not close'],
    [{ timeFrom: '09:00', timeTo: '09:15', distance: 'closer' }, 'Close contact'],
    [{ timeFrom: '09:00', timeTo: '09:00', distance: 'closer' }, 'Not close'],
    [{ timeFrom: '09:00', timeTo: '09:05', duration: long, distance: 'closer' }, 'Not close'],
    [{ timeFrom: '09:00', distance: 'closer' }, 'Possibly close: how long not given'],
    [{ timeFrom: '22:00', timeTo: '20:00', distance: 'closer' }, 'Possibly close: how long not given'],
  ])('%o: %s', (details, text) => {
    const judgement = judged(details);
    const { closeness } = judgement;
    expect(words(judgement)).toBe(text);
    const state = { close: 'Close contact', 'not close': 'Not close', 'possibly close': 'Possibly close:' };
    expect(text.startsWith(state[closeness])).toBe(true);
  });
});

describe('the day with one person', () => {
  const timed = (timeFrom: string, timeTo: string) => ({ ...noDetails, timeFrom, timeTo });
  const answered = (duration: VisitDetails['duration']) => ({ ...noDetails, duration });

  test.each<[string, Array<VisitDetails | undefined>, VisitDetails['duration']]>([
    ['two times of 10 minutes add up', [timed('09:00', '09:10'), timed('12:00', '12:10')], long],
    ['two times of 7 minutes stay short', [timed('09:00', '09:07'), timed('12:00', '12:07')], short],
    ['"Under 15 minutes" once is short', [answered(short)], short],
    ['"Under 15 minutes" twice is not known', [answered(short), answered(short)], ''],
    ['"Under 15 minutes" and 5 minutes are not known', [answered(short), timed('09:00', '09:05')], ''],
    ['"Under 15 minutes" and "15 minutes or more" are long', [answered(short), answered(long)], long],
    ['a meeting without details leaves a short day open', [timed('09:00', '09:05'), undefined], ''],
    ['a meeting without details cannot shorten a long one', [timed('09:00', '10:00'), undefined], long],
  ])('%s', (_case, meetings, duration) => {
    expect(dayDuration(meetings)).toBe(duration);
  });

  const visit = (id: number, fields: Partial<ContactsDBModel>, details: Partial<VisitDetails>): MetVisit => ({
    record: contactRecord({ colIdentifier: id, dateOfVisit: '01/02/2027', ...fields }),
    details: { ...noDetails, distance: 'closer', ...details },
  });
  const tenMinutes = { timeFrom: '09:00', timeTo: '09:10' };
  const later = { timeFrom: '18:00', timeTo: '18:10' };

  test.each<[string, Partial<ContactsDBModel>, Partial<ContactsDBModel>, string]>([
    [
      'the same scanned code',
      { isScanned: 'true', uid: 'u1' },
      { isScanned: 'true', uid: 'u1', firstName: 'X' },
      'Close contact',
    ],
    ['two scanned codes', { isScanned: 'true', uid: 'u1' }, { isScanned: 'true', uid: 'u2' }, 'Not close'],
    [
      'the same typed name and phone',
      { firstName: 'Ana', lastName: 'Lee', phoneNumber: '555 0100' },
      { firstName: ' ana ', lastName: 'LEE', phoneNumber: '(555) 0100' },
      'Close contact',
    ],
    [
      'the same name, another phone',
      { firstName: 'Ana', phoneNumber: '555 0100' },
      { firstName: 'Ana', phoneNumber: '555 0101' },
      'Not close',
    ],
    ['another name', { firstName: 'Ana' }, { firstName: 'Bo' }, 'Not close'],
    [
      'two visits typed by hand that carry one uid',
      { firstName: 'Ana', uid: 'u1', isEnteredManual: 'true' },
      { firstName: 'Bo', uid: 'u1', isEnteredManual: 'true' },
      'Not close',
    ],
    [
      'a typed visit beside a scanned one',
      { firstName: 'Ana' },
      { firstName: 'Ana', isScanned: 'true', uid: 'u1' },
      'Not close',
    ],
    ['another day', { firstName: 'Ana' }, { firstName: 'Ana', dateOfVisit: '1/3/2027' }, 'Not close'],
  ])('%s: %s', (_case, first, second, text) => {
    const visits = [visit(1, first, tenMinutes), visit(2, second, later)];
    expect([...judgeVisits(visits).values()].map(words)).toEqual([text, text]);
  });

  test('says when the day leaves the total open', () => {
    const visits = [
      visit(1, { firstName: 'Ana' }, { duration: short }),
      visit(2, { firstName: 'Ana' }, { duration: short }),
    ];
    expect(words(judgeVisits(visits).get(1))).toBe('Possibly close: how long in all that day not given');
  });

  test('a visit whose date names no day is judged alone', () => {
    const visits = [
      visit(1, { firstName: 'Ana', dateOfVisit: 'soon' }, tenMinutes),
      visit(2, { firstName: 'Ana', dateOfVisit: 'soon' }, later),
    ];
    expect(words(judgeVisits(visits).get(1))).toBe('Not close');
  });

  test('a person is their code, or their name and phone', () => {
    expect(personOf(contactRecord({ isScanned: 'true', uid: 'u1', firstName: 'Ana' }))).toBe('scanned u1');
    expect(personOf(contactRecord({ firstName: 'Café', lastName: 'Noir' }))).toBe(
      personOf(contactRecord({ firstName: 'café  noir', lastName: '' })),
    );
  });
});
