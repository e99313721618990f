import { AddressModel, isJsonObject, readKey, readTextKey, type JsonObject } from './address_model';

/** The contact payload that a profile QR code carries. */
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
    for (const key of contactKeys)
      if (fields[key] !== undefined) (this as Record<string, unknown>)[key] = fields[key];
  }

  /** Every key in its fixed order, null where there is no value. */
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

const textKeys = ['uid', 'firstName', 'lastName', 'gender', 'phoneNumber', 'email'] as const;
const contactKeys = ['version', ...textKeys, 'address'] as const;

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
