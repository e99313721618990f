import type { ContactsDBModel } from '../data_model/db_contacts_model';
import type { ListQuery, PageEnd } from '../storage/contacts_listing';
import { DatabaseHandler } from '../storage/database_handler';

export type { PageEnd } from '../storage/contacts_listing';

/**
 * One page of the visits a query of the list (`listQuery`) shows, in list order, from the first or
 * after the end of the page read before; `end` is where the next page starts.
 */
export function readListPage(
  query: ListQuery,
  after: PageEnd | undefined,
  limit: number,
): Promise<{ records: ContactsDBModel[]; end: PageEnd | undefined }> {
  return new DatabaseHandler().getContactPage(query, after, limit);
}
