import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { paddedDateText, timeStamp } from '../data_model/date_text';
import { decodeQRContact, type QRContactModel } from '../data_model/qr_contact_model';
import {
  permissionNotGranted,
  scan,
  ScanFormatError,
  ScannerPlatformError,
} from '../platform/camera_scanner';
import { debugLog } from '../platform/debug_log';
import type { DatabaseHandler } from '../storage/database_handler';
import type { MessageColour } from '../ui/message_bar';

/** The one call of the camera scanner. It never fails: every outcome is a text. */
export async function scanHandler(): Promise<string> {
  try {
    return await scan();
  } catch (error) {
    if (error instanceof ScannerPlatformError)
      return error.code === permissionNotGranted
        ? 'The user did not grant the camera permission!'
        : `Unknown error: ${error.message}`;
    if (error instanceof ScanFormatError)
      return 'null (User returned using the "back"-button before scanning anything. Result)';
    return `Unknown error: ${String(error)}`;
  }
}

/** A new scanned contact from a payload, visited today. */
export function transformToContactDB(payload: QRContactModel, now: Date = new Date()): ContactsDBModel {
  const record = new ContactsDBModel();
  const address = payload.address;
  record.uid = payload.uid ?? '';
  record.firstName = payload.firstName ?? '';
  record.lastName = payload.lastName ?? '';
  record.gender = payload.gender ?? '';
  record.phoneNumber = payload.phoneNumber ?? '';
  record.email = payload.email ?? '';
  record.addressLine1 = address?.line1 ?? '';
  record.addressLine2 = address?.line2 ?? '';
  record.addressCity = address?.city ?? '';
  record.addressState = address?.state ?? '';
  record.addressCountyOrDistrict = address?.countyOrDistrict ?? '';
  record.addressCountry = address?.country ?? '';
  record.addressZipOrPostalCode = address?.zipOrPostalCode ?? '';
  record.isScanned = 'true';
  // One moment for the stamps and the date, so a save at midnight cannot disagree with itself.
  record.dateAdded = record.dateLastUpdate = timeStamp(now);
  record.dateOfVisit = paddedDateText(now);
  return record;
}

export interface SaveContext {
  appAnalytics: AppAnalytics;
  database: DatabaseHandler;
  showMessage: (text: string, colour?: MessageColour) => Promise<void>;
}

/**
 * Stores a scanned text as a contact. A text that is not a payload with an address, and a failing
 * insert, reject: nothing is stored and no message is shown.
 */
export async function saveContact(
  text: string,
  { appAnalytics, database, showMessage }: SaveContext,
): Promise<void> {
  debugLog(text);
  const payload = decodeQRContact(text);
  const { address } = payload;
  if (!address) throw new TypeError('The scanned payload has no address');
  debugLog(`json decoded: ${payload.firstName}, ${address.zipOrPostalCode}`);
  const record = transformToContactDB(payload);
  debugLog(`db obj created: ${record.uid}`);
  const result = await database.insertContact(record);
  appAnalytics.logAppEvent({
    name: 'DB_ACTION_RESULT',
    keyValue: { value: 'Save Scan Contact', action: 'Insert', uid: record.uid ?? '', result },
  });
  if (result !== 0) void showMessage('Contact Saved Successfully', 'green');
  else void showMessage('Something went wrong, kindly try again');
}
