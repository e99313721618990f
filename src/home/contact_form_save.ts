import type { AppAnalytics } from '../analytics/app_analytics';
import { laterFields, type ContactsDBModel } from '../data_model/db_contacts_model';
import { timeStamp } from '../data_model/date_text';
import { recordError } from '../platform/crash_reporter';
import { debugLog } from '../platform/debug_log';
import { DatabaseHandler, type WrittenWithVisit } from '../storage/database_handler';
import type { FormFieldKey } from '../ui/form_fields';
import { failedSaveMessage, failedSaveText } from '../ui/form_messages';

/** What the opening load read from the preferences. */
export interface Session {
  uid?: string;
  email?: string;
  localeCountry: string;
}

/** How a form's save is written down and reported. */
export interface SaveSteps {
  /** The date the "Dob: " debug line shows. */
  dateKey: FormFieldKey;
  saveValue: string;
  eventUid(formRecord: ContactsDBModel, session: Session): string;
  printsSaveAction: boolean;
}

export function printSubmission(record: ContactsDBModel, dateKey: FormFieldKey): void {
  debugLog('Form save called, Contact is now up to date...');
  debugLog(`Name: ${record.firstName} ${record.lastName}`);
  debugLog(`Dob: ${record[dateKey]}`);
  debugLog(`Phone: ${record.phoneNumber}`);
  debugLog(`Email: ${record.email}`);
  debugLog(`Address: ${record.addressLine1}\n${record.addressLine2}`);
  debugLog(`${record.addressCity}, ${record.addressState}  ${record.addressZipOrPostalCode}`);
  for (const { key } of laterFields) debugLog(`${key}: ${record[key]}`);
  debugLog('========================================');
  debugLog('Submitting to back end...');
  debugLog('TODO - we will write the submission part next...');
}

/**
 * Inserts a new record or updates a stored one, and logs the action and its result. Gives nothing
 * once the row was written and read back, else the text that tells the user why not; a failed write
 * reaches the crash reporter. A record inserted is given its row id: what the form keeps beside it is
 * keyed by it, and saving it again updates that row rather than adding another. What `alongside`
 * gives is written in the record's own transaction.
 */
export async function saveContactRecord(
  appAnalytics: AppAnalytics,
  steps: SaveSteps,
  record: ContactsDBModel,
  session: Session,
  alongside?: WrittenWithVisit,
): Promise<string | undefined> {
  debugLog('Saving to DB action');
  const uid = steps.eventUid(record, session);
  appAnalytics.logAppEvent({ name: 'DB_ACTION', keyValue: { value: steps.saveValue, uid } });
  debugLog(`col: ${record.colIdentifier ?? 'null'}`);
  const database = new DatabaseHandler();
  let action: 'Insert' | 'Update';
  let result: number;
  try {
    if (record.colIdentifier) {
      action = 'Update';
      record.dateLastUpdate = timeStamp();
      result = await database.updateContact(record, alongside);
    } else {
      action = 'Insert';
      record.dateAdded = record.dateLastUpdate = timeStamp();
      result = await database.insertContact(record, alongside);
    }
  } catch (error) {
    recordError(error);
    return failedSaveText(error);
  }
  appAnalytics.logAppEvent({
    name: 'DB_ACTION_RESULT',
    keyValue: { value: steps.saveValue, action, uid, result },
  });
  if (steps.printsSaveAction) debugLog(action === 'Update' ? 'updated' : 'Inserted');
  if (result === 0) return failedSaveMessage;
  if (action === 'Insert') record.colIdentifier = result;
  return undefined;
}
