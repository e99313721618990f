import type { ContactsDBModel } from '../data_model/db_contacts_model';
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

/** Of the visits, in their order, those the list shows: within the period, matching the search. */
export function visibleVisits(
  visits: readonly ContactsDBModel[],
  { query, days }: ListFilter,
  today: Date,
): readonly ContactsDBModel[] {
  const inPeriod =
    days === undefined ? visits : visits.filter((record) => isWithinDays(record.dateOfVisit, days, today));
  return searchVisits(inPeriod, query);
}
