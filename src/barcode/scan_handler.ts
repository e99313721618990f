import type { MessageDescriptor } from '@lingui/core';
import { textNow } from '../language/use_texts';
import type { AppAnalytics } from '../analytics/app_analytics';
import { contactFields } from '../data_model/contact_field_registry';
import { payloadValue } from '../data_model/contact_payload';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { paddedDateText, timeStamp } from '../data_model/date_text';
import { decodeQRContact, type QRContactModel } from '../data_model/qr_contact_model';
import { scan } from '../platform/camera_scanner';
import {
  permissionNotGranted,
  ScanFormatError,
  ScannerPlatformError,
} from '../platform/camera_scanner_errors';
import { debugLog } from '../platform/debug_log';
import type { DatabaseHandler } from '../storage/database_handler';
import type { FormField } from '../ui/form_fields';
import { singleLineText } from '../ui/input_filters';
import type { MessageColour } from '../ui/message_bar';
import type { MessageOptions } from '../ui/message_bar_queue';

/** How a scan ended: a code was read, or the scanner failed in one of the ways it tells apart. */
export type ScanOutcome = 'read' | 'permissionRefused' | 'cameraFailed' | 'closed';

export interface ScanResult {
  /** The code's text, or the failure's text (for the debug log; it is never a payload). */
  text: string;
  outcome: ScanOutcome;
}

/** The one call of the camera scanner. It never fails: every outcome is a text. */
export async function scanHandler(): Promise<ScanResult> {
  try {
    return { text: await scan(), outcome: 'read' };
  } catch (error) {
    if (error instanceof ScannerPlatformError)
      return error.code === permissionNotGranted
        ? { text: 'The user did not grant the camera permission!', outcome: 'permissionRefused' }
        : { text: `Unknown error: ${error.message}`, outcome: 'cameraFailed' };
    if (error instanceof ScanFormatError)
      return {
        text: 'null (User returned using the "back"-button before scanning anything. Result)',
        outcome: 'closed',
      };
    return { text: `Unknown error: ${String(error)}`, outcome: 'cameraFailed' };
  }
}

/** The red bar for a scan that stored nothing. Closing the scanner without a code needs no word. */
export const notSavedMessages: Record<Exclude<ScanOutcome, 'closed'>, MessageDescriptor> = {
  read: /*i18n*/ { id: 'scan.notAContact', message: 'This QR code is not a Halvora contact.' },
  permissionRefused: /*i18n*/ {
    id: 'scan.cameraNeeded',
    message: 'Halvora needs the camera to scan a contact.',
  },
  cameraFailed: /*i18n*/ { id: 'scan.cameraFailed', message: 'The camera could not be started.' },
};

/**
 * A scanned text that is not a contact payload. Its message never quotes the text, which may hold
 * someone's name (a JSON reader's own message quotes a piece of it).
 */
export class NotAContactError extends Error {
  constructor(reason: string) {
    super(`The scanned text is not a Halvora contact: ${reason}`);
    this.name = 'NotAContactError';
  }
}

/** A new scanned contact from a payload, visited today. */
export function transformToContactDB(payload: QRContactModel, now: Date = new Date()): ContactsDBModel {
  const record = new ContactsDBModel();
  for (const field of contactFields)
    if (field.payload) record[field.key] = payloadValue(payload, field.payload) ?? '';
  record.isScanned = 'true';
  // One moment for the stamps and the date, so a save at midnight cannot disagree with itself.
  record.dateAdded = record.dateLastUpdate = timeStamp(now);
  record.dateOfVisit = paddedDateText(now);
  return record;
}

/** The record's fields that a payload fills, each a single line of text. */
const scannedFields = contactFields.flatMap((field) => (field.payload ? [field.key] : []));

/**
 * Holds a scanned record to the rules of typed text, as `fields` (the form it is edited in) give
 * them: no line breaks or control characters, and each field no longer than the form takes. Gives
 * whether any field was cut.
 */
export function keepTypedRules(record: ContactsDBModel, fields: readonly FormField[]): boolean {
  let cut = false;
  for (const key of scannedFields) {
    const filter = fields.find((field) => field.key === key)?.filter;
    const kept = singleLineText(record[key] ?? '', filter);
    record[key] = kept.text;
    cut ||= kept.cut;
  }
  return cut;
}

/**
 * Whether the record has at least one field with a text: `{"address":{}}`, or a payload of empty
 * texts and keys the record does not read, would be a visit with every field blank.
 */
function holdsAField(record: ContactsDBModel): boolean {
  return scannedFields.some((key) => !!record[key]);
}

export interface SaveContext {
  appAnalytics: AppAnalytics;
  database: DatabaseHandler;
  showMessage: (text: string, colour?: MessageColour, options?: MessageOptions) => Promise<void>;
  /** The signed-in user's uid: a code that carries it is the user's own, and is not a visit. */
  ownUid: string | undefined;
  /** Opens the saved contact's details, offered on the bar that says it is saved. */
  addDetails?: (record: ContactsDBModel) => void;
  /** The fields of the form a scanned contact is edited in: their typed rules hold for it too. */
  fields: readonly FormField[];
}

const messages = {
  ownCode: /*i18n*/ { id: 'scan.ownCode', message: 'This is your own QR code.' },
  saved: /*i18n*/ { id: 'scan.saved', message: 'Contact Saved Successfully' },
  savedCut: /*i18n*/ {
    id: 'scan.savedCut',
    message: 'Contact Saved Successfully. Some fields were too long and were cut.',
  },
  addDetails: /*i18n*/ { id: 'scan.addDetails', message: 'Add details' },
  failed: /*i18n*/ { id: 'scan.failed', message: 'Something went wrong, kindly try again' },
};

/**
 * Stores a scanned text as a contact. A text that is not a payload with an address and at least one
 * field rejects with a NotAContactError, a failing insert with its own error: nothing is stored and no message is shown.
 */
export async function saveContact(
  text: string,
  { appAnalytics, database, showMessage, ownUid, addDetails, fields }: SaveContext,
): Promise<void> {
  debugLog(text);
  let payload: QRContactModel;
  try {
    payload = decodeQRContact(text);
  } catch (error) {
    throw new NotAContactError(error instanceof Error ? error.name : 'unreadable');
  }
  const { address } = payload;
  if (!address) throw new NotAContactError('no address');
  const record = transformToContactDB(payload);
  const cut = keepTypedRules(record, fields);
  if (!holdsAField(record)) throw new NotAContactError('no field of a contact');
  debugLog(`json decoded: ${payload.firstName}, ${address.zipOrPostalCode}`);
  if (ownUid && record.uid === ownUid) {
    void showMessage(textNow(messages.ownCode));
    return;
  }
  debugLog(`db obj created: ${record.uid}`);
  const result = await database.insertContact(record);
  appAnalytics.logAppEvent({
    name: 'DB_ACTION_RESULT',
    keyValue: { value: 'Save Scan Contact', action: 'Insert', uid: record.uid ?? '', result },
  });
  if (result !== 0) {
    record.colIdentifier = result;
    const action = addDetails && { text: textNow(messages.addDetails), handler: () => addDetails(record) };
    void showMessage(textNow(cut ? messages.savedCut : messages.saved), 'green', action && { action });
  } else void showMessage(textNow(messages.failed));
}
