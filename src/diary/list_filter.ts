import type { MessageDescriptor } from '@lingui/core';
import type { ListQuery } from '../storage/contacts_listing';
import { searchWords } from '../storage/search_text';
import { firstDayKept } from './retention';

/** What the list is narrowed to: a search text, and the last 14 or 21 days or every date. */
export interface ListFilter {
  query: string;
  days: 14 | 21 | undefined;
}

export const periodChoices: ReadonlyArray<{ label: MessageDescriptor; days: ListFilter['days'] }> = [
  { label: /*i18n*/ { id: 'contacts.allDates', message: 'All dates' }, days: undefined },
  { label: /*i18n*/ { id: 'contacts.last14Days', message: 'Last 14 days' }, days: 14 },
  { label: /*i18n*/ { id: 'contacts.last21Days', message: 'Last 21 days' }, days: 21 },
];

/**
 * The visits the list shows: within the period (today and the days before it, a visit dated later
 * too, one whose date names no day not); matching the search.
 */
export function listQuery({ query, days }: ListFilter, today: Date): ListQuery {
  return {
    // A period of the last N days begins where a keep time of N days does.
    fromDay: days === undefined ? undefined : firstDayKept(days, today),
    words: searchWords(query),
  };
}
