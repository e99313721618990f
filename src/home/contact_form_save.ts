import type { AppAnalytics } from '../analytics/app_analytics';
import { laterFields, type ContactsDBModel } from '../data_model/db_contacts_model';
import type { VisitDetails } from '../data_model/visit_details_model';
import { failedSaveText } from '../diary/diary_errors';
import { saveVisit, type SavedVisit } from '../diary/save_visit';
import { recordError } from '../platform/crash_reporter';
import { debugLog } from '../platform/debug_log';
import type { FormFieldKey } from '../ui/form_fields';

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
 * Saves the record with `details` (see `saveVisit`), and logs the action and its result. Gives
 * nothing once the row was written and read back, else the text that tells the user why not; a
 * failed write reaches the crash reporter.
 */
export async function saveContactRecord(
  appAnalytics: AppAnalytics,
  steps: SaveSteps,
  record: ContactsDBModel,
  session: Session,
  details?: Partial<VisitDetails>,
): Promise<string | undefined> {
  debugLog('Saving to DB action');
  const uid = steps.eventUid(record, session);
  appAnalytics.logAppEvent({ name: 'DB_ACTION', keyValue: { value: steps.saveValue, uid } });
  debugLog(`col: ${record.colIdentifier ?? 'null'}`);
  let saved: SavedVisit;
  try {
    saved = await saveVisit(record, details);
  } catch (error) {
    recordError(error);
    return failedSaveText(error);
  }
  const { action, result } = saved;
  appAnalytics.logAppEvent({
    name: 'DB_ACTION_RESULT',
    keyValue: { value: steps.saveValue, action, uid, result },
  });
  if (steps.printsSaveAction) debugLog(action === 'Update' ? 'updated' : 'Inserted');
  // A write that changed no row is a failed save too, said as one in the app's language.
  return result === 0 ? failedSaveText(undefined) : undefined;
}
