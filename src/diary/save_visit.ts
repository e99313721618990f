import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { timeStamp } from '../data_model/date_text';
import type { VisitDetails } from '../data_model/visit_details_model';
import { DatabaseHandler, type WrittenWithVisit } from '../storage/database_handler';
import { detailsWrite } from '../storage/visit_details_store';

/** What a save did: inserted a new row (the result its id) or updated the stored one (the rows changed). */
export interface SavedVisit {
  action: 'Insert' | 'Update';
  /** 0: nothing was written. */
  result: number;
}

/**
 * Inserts a new record or updates a stored one, its time stamps set, and gives once the row was
 * written and read back. A record inserted is given its row id: what a form keeps beside it is keyed
 * by it, and saving it again updates that row rather than adding another. `details` (some or all of
 * the visit's details) are written in the record's own transaction: a kill at any moment leaves the
 * row with them, or neither.
 */
export async function saveVisit(
  record: ContactsDBModel,
  details?: Partial<VisitDetails>,
): Promise<SavedVisit> {
  const database = new DatabaseHandler();
  const alongside: WrittenWithVisit = (visit) => (details ? [detailsWrite(visit, details)] : []);
  if (record.colIdentifier) {
    record.dateLastUpdate = timeStamp();
    return { action: 'Update', result: await database.updateContact(record, alongside) };
  }
  record.dateAdded = record.dateLastUpdate = timeStamp();
  const result = await database.insertContact(record, alongside);
  if (result !== 0) record.colIdentifier = result;
  return { action: 'Insert', result };
}
