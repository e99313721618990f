import type { ContactsDBModel } from './db_contacts_model';
import { dayNumber } from './date_text';
import {
  closeMinutes,
  durationOf,
  hasMeetingDetails,
  minutesMet,
  type Distance,
  type Duration,
  type Masks,
  type Place,
  type VisitDetails,
} from './visit_details_model';

/**
 * How close a meeting was, by the usual health guidance:
 * - close: they touched; or came closer than 2 m for 15 minutes or more in the day; or were indoors
 *   together for 15 minutes or more in the day, unless everyone wore a mask and all kept 2 m apart;
 * - not close: under 15 minutes in the day and no touching; or 2 m apart and no touching, outdoors or
 *   with everyone masked;
 * - possibly close: every other case, where what was not said could make it either.
 */
export type Closeness = 'close' | 'possibly close' | 'not close';

/** The circumstances the rule reads; the duration is the day's, all meetings with the person together. */
export interface Circumstances {
  duration: Duration;
  distance: Distance;
  place: Place;
  masks: Masks;
}

/** The rule itself, on what is known; an empty answer is not known. */
export function closenessOf({ duration, distance, place, masks }: Circumstances): Closeness {
  const long = duration === '15_minutes_or_more';
  if (distance === 'touched') return 'close';
  if (long && distance === 'closer') return 'close';
  // Indoors, unless everyone was masked and apart: some or no one masked, or someone came closer.
  const unprotected = masks === 'some' || masks === 'no_one' || distance === 'closer';
  if (long && place === 'indoors' && unprotected) return 'close';
  const untouched = distance === 'kept_apart' || distance === 'closer';
  if (duration === 'under_15_minutes' && untouched) return 'not close';
  if (distance === 'kept_apart' && (place === 'outdoors' || masks === 'everyone')) return 'not close';
  return 'possibly close';
}

const answers: { [Key in keyof Circumstances]: ReadonlyArray<Exclude<Circumstances[Key], ''>> } = {
  duration: ['under_15_minutes', '15_minutes_or_more'],
  distance: ['kept_apart', 'closer', 'touched'],
  place: ['indoors', 'outdoors'],
  masks: ['everyone', 'some', 'no_one'],
};
const keys = Object.keys(answers) as Array<keyof Circumstances>;

/** Every way the unknown answers could have been given. */
function completions(known: Circumstances): Circumstances[] {
  return keys.reduce<Circumstances[]>(
    (all, key) =>
      known[key] !== ''
        ? all
        : all.flatMap((some) => answers[key].map((answer) => ({ ...some, [key]: answer }))),
    [known],
  );
}

/**
 * The unknown answers that decide a possibly close meeting: those that, given one way or another,
 * change the outcome for some way of giving the rest.
 */
export function decidingUnknowns(known: Circumstances): Array<keyof Circumstances> {
  return keys.filter(
    (key) =>
      known[key] === '' &&
      completions(known).some((full) =>
        answers[key].some((answer) => closenessOf({ ...full, [key]: answer }) !== closenessOf(full)),
      ),
  );
}

/** An answer that would decide a possibly close visit; `dayDuration`: the day's length in all. */
export type MissingAnswer = keyof Circumstances | 'dayDuration';

/** How a visit was judged (src/ui/judgement_text.ts puts it in words). */
export interface Judgement {
  closeness: Closeness;
  /** Of a possibly close visit with details, the answers that would decide it; none given: undefined. */
  missing?: readonly MissingAnswer[];
}

/** A visit to judge: the record says who and which day, the details how they met. */
export interface MetVisit {
  record: ContactsDBModel;
  details: VisitDetails | undefined;
}

/**
 * Who a visit was with: a scanned contact by the uid of their code; one typed by hand by the name and
 * the phone number's digits, as typed apart from case and blanks.
 */
export function personOf(record: ContactsDBModel): string {
  if (record.isScanned === 'true' && record.uid) return `scanned ${record.uid}`;
  const name = `${record.firstName ?? ''} ${record.lastName ?? ''}`
    .normalize('NFC')
    .trim()
    .replace(/\s+/g, ' ')
    .toLocaleLowerCase();
  return `typed ${name}\n${(record.phoneNumber ?? '').replace(/\D/g, '')}`;
}

/**
 * How long the person was met in the day, all meetings together. Times add up; a meeting of 15 minutes
 * or more makes the day one; "Under 15 minutes" is one meeting's answer only: two such meetings, or one
 * beside another of any length, may reach 15 minutes, and so are not known, as is any meeting of
 * unknown length beside a short day.
 */
export function dayDuration(meetings: ReadonlyArray<VisitDetails | undefined>): Duration {
  let minutes = 0;
  let short = 0;
  let unknown = false;
  for (const details of meetings) {
    const timed = details && minutesMet(details);
    if (timed !== undefined && timed >= 0) minutes += timed;
    else if (details?.duration === '15_minutes_or_more') return '15_minutes_or_more';
    else if (details?.duration === 'under_15_minutes') short += 1;
    else unknown = true;
  }
  if (minutes >= closeMinutes) return '15_minutes_or_more';
  if (unknown || short > 1 || (short === 1 && minutes > 0)) return '';
  return 'under_15_minutes';
}

const noAnswers: Circumstances = { duration: '', distance: '', place: '', masks: '' };

function judge(details: VisitDetails | undefined, duration: Duration): Judgement {
  const known = { ...noAnswers, ...details, duration };
  const closeness = closenessOf(known);
  if (closeness !== 'possibly close' || !hasMeetingDetails(details)) return { closeness };
  const missing = decidingUnknowns(known).map((key): MissingAnswer =>
    // The visit's own length was given, but the day's other meetings leave the total open.
    key === 'duration' && durationOf(details!) !== '' ? 'dayDuration' : key,
  );
  return { closeness, missing };
}

/**
 * Judges each visit by the rule, the meetings with the same person on the same day taken together for
 * the duration. A visit whose date names no day is judged alone. Keyed by the visits' row ids.
 */
export function judgeVisits(visits: readonly MetVisit[]): Map<number, Judgement> {
  const days = new Map<string, MetVisit[]>();
  visits.forEach((visit, index) => {
    const day = dayNumber(visit.record.dateOfVisit);
    const key = day === undefined ? `alone ${index}` : `${day} ${personOf(visit.record)}`;
    days.set(key, [...(days.get(key) ?? []), visit]);
  });
  const judged = new Map<number, Judgement>();
  for (const meetings of days.values()) {
    const duration = dayDuration(meetings.map((visit) => visit.details));
    for (const { record, details } of meetings)
      judged.set(record.colIdentifier ?? 0, judge(details, duration));
  }
  return judged;
}
