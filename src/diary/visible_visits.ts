import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { rowsToShow } from './rows_to_show';
import { isWithinDays } from './retention';
import { searchVisits } from './visit_search';

/** What the list is narrowed to: a search text, and the last 14 or 21 days or every date. */
export interface ListFilter {
  query: string;
  days: 14 | 21 | undefined;
}

export const periodChoices: ReadonlyArray<{ label: string; days: ListFilter['days'] }> = [
  { label: 'All dates', days: undefined },
  { label: 'Last 14 days', days: 14 },
  { label: 'Last 21 days', days: 21 },
];

/** The visits the list shows, in its order: not the own rows, within the period, matching the search. */
export function visibleVisits(
  records: readonly ContactsDBModel[],
  signedInUid: string | undefined,
  { query, days }: ListFilter,
  today: Date,
): readonly ContactsDBModel[] {
  const visits = rowsToShow(records, signedInUid);
  const inPeriod =
    days === undefined ? visits : visits.filter((record) => isWithinDays(record.dateOfVisit, days, today));
  return searchVisits(inPeriod, query);
}
