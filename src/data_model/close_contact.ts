import { hasMeetingDetails, type VisitDetails } from './visit_details_model';

/**
 * How close a meeting was, by the usual health guidance: close when it lasted 15 minutes or more,
 * when they came closer than 2 m, or when it was indoors and not everyone wore a mask. A visit
 * whose details cannot rule that out (none given, or some not said) is possibly close: it is better to
 * tell one person too many than one too few.
 */
export type Closeness = 'close' | 'possibly close' | 'not close';

export function closenessOf(details: VisitDetails | undefined): Closeness {
  if (!details) return 'possibly close';
  const { duration, distance, place, masks } = details;
  const indoorsUnmasked = place === 'indoors' && (masks === 'some' || masks === 'no_one');
  if (duration === '15_minutes_or_more' || distance === 'closer' || indoorsUnmasked) return 'close';
  const roomRuledOut = place === 'outdoors' || masks === 'everyone';
  if (duration === 'under_15_minutes' && distance === 'kept_apart' && roomRuledOut) return 'not close';
  return 'possibly close';
}

/** Whether a visit goes with the close ones, first in line to be told. */
export function countsAsClose(details: VisitDetails | undefined): boolean {
  return closenessOf(details) !== 'not close';
}

/** What the app says of a visit's closeness. */
export function closenessText(details: VisitDetails | undefined): string {
  switch (closenessOf(details)) {
    case 'close':
      return 'Close contact';
    case 'not close':
      return 'Not close';
    case 'possibly close':
      return hasMeetingDetails(details)
        ? 'Possibly close: some details not given'
        : 'Possibly close: no details';
  }
}
