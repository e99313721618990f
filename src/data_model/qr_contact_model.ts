import { AddressModel, isJsonObject, readKey, readTextKey, type JsonObject } from './address_model';
import type { PayloadContactKey } from './contact_field_registry';
import { laterPayloadKeys } from './later_payload_keys';

/** The text keys of the first payload, in their order between "version" and "address". */
const firstTextKeys = ['uid', 'firstName', 'lastName', 'gender', 'phoneNumber', 'email'] as const;
type LaterKey = Exclude<PayloadContactKey, (typeof firstTextKeys)[number]>;
/** The keys of fields carried since, after "address". */
const laterKeys = laterPayloadKeys<LaterKey>('contact', firstTextKeys);
const textKeys = [...firstTextKeys, ...laterKeys];
const contactKeys = ['version', ...textKeys, 'address'] as const;

// The later keys come from the registry, so they are declared by type here and set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface QRContactModel extends Record<LaterKey, string | null> {}

/** The contact payload that a profile QR code carries. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class QRContactModel {
  version: number | null = null;
  uid: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  gender: string | null = null;
  phoneNumber: string | null = null;
  email: string | null = null;
  address: AddressModel | null = null;

  constructor(fields: Partial<QRContactModel> = {}) {
    for (const key of laterKeys) (this as Record<string, unknown>)[key] = null;
    for (const key of contactKeys)
      if (fields[key] !== undefined) (this as Record<string, unknown>)[key] = fields[key];
  }

  /** Every first key in its fixed order, null where there is no value; then each later one that has one. */
  toJson() {
    return {
      version: this.version,
      uid: this.uid,
      firstName: this.firstName,
      lastName: this.lastName,
      gender: this.gender,
      phoneNumber: this.phoneNumber,
      email: this.email,
      address: this.address?.toJson() ?? null,
      ...Object.fromEntries(laterKeys.flatMap((key) => (this[key] === null ? [] : [[key, this[key]]]))),
    };
  }

  /**
   * Reads each key by name, in any order; unknown keys are ignored. A missing key reads as null, a
   * value of the wrong type throws. The version is kept but never compared: every integer is read.
   */
  static fromJson(json: JsonObject): QRContactModel {
    const payload = new QRContactModel();
    const version = readKey(json, 'version') ?? null;
    if (version !== null && !Number.isInteger(version))
      throw new TypeError('"version" must be an integer or null');
    payload.version = version as number | null;
    for (const key of textKeys) payload[key] = readTextKey(json, key);
    const address = readKey(json, 'address') ?? null;
    if (address !== null && !isJsonObject(address))
      throw new TypeError('"address" must be an object or null');
    payload.address = address && AddressModel.fromJson(address);
    return payload;
  }
}

/** The payload as compact JSON text, the whole content of the QR code. */
export function encodeQRContact(payload: QRContactModel): string {
  return JSON.stringify(payload.toJson());
}

/**
 * Throws unless the text is JSON with an object at the top that reads as a payload. A text holding
 * U+FFFD is refused too: a scanner puts it where it could not read a character, so some name or
 * address in the code would be stored garbled.
 */
export function decodeQRContact(text: string): QRContactModel {
  if (text.includes('\uFFFD')) throw new TypeError('The payload holds characters that could not be read');
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return QRContactModel.fromJson(json);
}
