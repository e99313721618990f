import type { MessageDescriptor } from '@lingui/core';
import type { Row } from '../platform/sqlite';

// How a meeting went, kept for a visit in a table of its own beside the contacts table, keyed by the
// visit's row id. Every field is optional: the empty text means "not said".

export const visitDetailsTable = 'visit_details';

export const detailsIdField = 'col_identifier';
export const timeFromField = 'time_from';
export const timeToField = 'time_to';
export const durationField = 'duration';
export const placeField = 'place';
export const masksField = 'masks';
export const distanceField = 'distance';
export const noteField = 'note';
export const toldOnField = 'told_on';

export const noteMaxLength = 280;

/** One choice of a circumstance: the text stored in the column, and the message it is shown and shared by. */
export interface DetailChoice<Value extends string> {
  value: Value;
  shown: MessageDescriptor;
}

export type Duration = '' | 'under_15_minutes' | '15_minutes_or_more';
export type Place = '' | 'indoors' | 'outdoors';
export type Masks = '' | 'everyone' | 'some' | 'no_one';
export type Distance = '' | 'kept_apart' | 'closer' | 'touched';

export const durationChoices: ReadonlyArray<DetailChoice<Exclude<Duration, ''>>> = [
  {
    value: 'under_15_minutes',
    shown: /*i18n*/ { id: 'details.under15Minutes', message: 'Under 15 minutes' },
  },
  {
    value: '15_minutes_or_more',
    shown: /*i18n*/ { id: 'details.15MinutesOrMore', message: '15 minutes or more' },
  },
];
export const placeChoices: ReadonlyArray<DetailChoice<Exclude<Place, ''>>> = [
  {
    value: 'indoors',
    shown: /*i18n*/ { id: 'details.indoors', message: 'Indoors' },
  },
  {
    value: 'outdoors',
    shown: /*i18n*/ { id: 'details.outdoors', message: 'Outdoors' },
  },
];
export const masksChoices: ReadonlyArray<DetailChoice<Exclude<Masks, ''>>> = [
  {
    value: 'everyone',
    shown: /*i18n*/ { id: 'details.everyone', message: 'Everyone' },
  },
  {
    value: 'some',
    shown: /*i18n*/ { id: 'details.some', message: 'Some' },
  },
  {
    value: 'no_one',
    shown: /*i18n*/ { id: 'details.noOne', message: 'No one' },
  },
];
export const distanceChoices: ReadonlyArray<DetailChoice<Exclude<Distance, ''>>> = [
  {
    value: 'kept_apart',
    shown: /*i18n*/ { id: 'details.keptApart', message: 'Kept 2 m apart' },
  },
  {
    value: 'closer',
    shown: /*i18n*/ { id: 'details.closer', message: 'Closer' },
  },
  {
    value: 'touched',
    shown: /*i18n*/ { id: 'details.touched', message: 'Touched (hug, handshake)' },
  },
];

/** The details of one visit. Times are "HH:mm" (24 hours); `toldOn` is the "MM/dd/yyyy" day the user told them. */
export interface VisitDetails {
  timeFrom: string;
  timeTo: string;
  duration: Duration;
  place: Place;
  masks: Masks;
  distance: Distance;
  note: string;
  toldOn: string;
}

export const noDetails: VisitDetails = {
  timeFrom: '',
  timeTo: '',
  duration: '',
  place: '',
  masks: '',
  distance: '',
  note: '',
  toldOn: '',
};

/** Whether the user has said anything about how they met (being told is not a detail of the meeting). */
export function hasMeetingDetails(details: VisitDetails | undefined): boolean {
  if (!details) return false;
  const { toldOn: _told, ...meeting } = details;
  return Object.values(meeting).some((value) => value.trim() !== '');
}

const time = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The length that makes a meeting long enough to count, by the health guidance. */
export const closeMinutes = 15;

export const endBeforeStartError = /*i18n*/ {
  id: 'details.endBeforeStart',
  message: 'The end is before the start.',
};

const minuteOfDay = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));

/**
 * How many minutes the meeting lasted by its times: undefined unless both "From" and "To" are given,
 * and negative when "To" is before "From" (which a form refuses: no meeting runs past midnight here).
 */
export function minutesMet({ timeFrom, timeTo }: VisitDetails): number | undefined {
  if (!time.test(timeFrom) || !time.test(timeTo)) return undefined;
  return minuteOfDay(timeTo) - minuteOfDay(timeFrom);
}

/** What is wrong with the times given, if anything. */
export function timesError(details: VisitDetails): MessageDescriptor | undefined {
  const minutes = minutesMet(details);
  return minutes !== undefined && minutes < 0 ? endBeforeStartError : undefined;
}

/** The duration the times give, or the one answered when they give none: times always win. */
export function durationOf(details: VisitDetails): Duration {
  const minutes = minutesMet(details);
  if (minutes === undefined || minutes < 0) return details.duration;
  return minutes >= closeMinutes ? '15_minutes_or_more' : 'under_15_minutes';
}

function choiceOf<Value extends string>(
  choices: ReadonlyArray<DetailChoice<Value>>,
  stored: unknown,
): Value | '' {
  return choices.find((choice) => choice.value === stored)?.value ?? '';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The details a stored row holds. A value this version does not know (a later version's choice, a
 * time typed some other way) reads as not said, rather than failing the whole visit.
 */
export function detailsFromRow(row: Row): VisitDetails {
  const timeOf = (value: unknown) => (time.test(text(value)) ? text(value) : '');
  return {
    timeFrom: timeOf(row[timeFromField]),
    timeTo: timeOf(row[timeToField]),
    duration: choiceOf(durationChoices, row[durationField]),
    place: choiceOf(placeChoices, row[placeField]),
    masks: choiceOf(masksChoices, row[masksField]),
    distance: choiceOf(distanceChoices, row[distanceField]),
    note: text(row[noteField]).slice(0, noteMaxLength),
    toldOn: text(row[toldOnField]),
  };
}

const columnOf: Record<keyof VisitDetails, string> = {
  timeFrom: timeFromField,
  timeTo: timeToField,
  duration: durationField,
  place: placeField,
  masks: masksField,
  distance: distanceField,
  note: noteField,
  toldOn: toldOnField,
};

/** The column map of the given details (all, or only some), without the key. */
export function detailsToRow(details: Partial<VisitDetails>): Row {
  return Object.fromEntries(
    Object.entries(details).map(([field, value]) => [columnOf[field as keyof VisitDetails], value]),
  );
}
