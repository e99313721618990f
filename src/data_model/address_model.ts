import type { PayloadAddressKey } from './contact_field_registry';
import { laterPayloadKeys } from './later_payload_keys';

/** A decoded JSON object: a map from text keys. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value of a key by name. Only the object's own keys count, so "constructor" or "toString"
 * never reach an inherited value, and a "__proto__" key is a key like any other.
 */
export function readKey(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : null;
}

/**
 * Text, or null when the key is missing or null; anything else fails the read. So does text holding
 * half of a character (a JSON escape such as "\ud800" alone): the database keeps text as UTF-8, which
 * cannot hold it, and would store something else.
 */
export function readTextKey(json: JsonObject, key: string): string | null {
  const value = readKey(json, key) ?? null;
  if (value !== null && typeof value !== 'string') throw new TypeError(`"${key}" must be text or null`);
  if (value !== null && /\p{Cs}/u.test(value)) throw new TypeError(`"${key}" holds half of a character`);
  return value;
}

/** The keys of the first payload's address, in their order. */
const firstKeys = [
  'line1',
  'line2',
  'line3',
  'line4',
  'city',
  'state',
  'countyOrDistrict',
  'country',
  'zipOrPostalCode',
] as const;
type LaterKey = Exclude<PayloadAddressKey, (typeof firstKeys)[number]>;
/** The keys of address fields carried since, after the first ones. */
const laterKeys = laterPayloadKeys<LaterKey>('address', firstKeys);

// The later keys come from the registry, so they are declared by type here and set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AddressModel extends Record<LaterKey, string | null> {}

/** The address object of a contact payload, under the key "address". Its keys are its fields, in order. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class AddressModel {
  line1: string | null = null;
  line2: string | null = null;
  line3: string | null = null;
  line4: string | null = null;
  city: string | null = null;
  state: string | null = null;
  countyOrDistrict: string | null = null;
  country: string | null = null;
  zipOrPostalCode: string | null = null;

  constructor(fields: Partial<AddressFields> = {}) {
    for (const key of laterKeys) (this as Record<string, unknown>)[key] = null;
    for (const key of keysOf(this)) if (fields[key] !== undefined) this[key] = fields[key];
  }

  /** Every first key in its fixed order, null where there is no value; then each later one that has one. */
  toJson(): Partial<AddressFields> {
    const json: Partial<AddressFields> = { ...this };
    for (const key of laterKeys) if (json[key] === null) delete json[key];
    return json;
  }

  /** Throws when a key holds something other than text or null. */
  static fromJson(json: JsonObject): AddressModel {
    const address = new AddressModel();
    for (const key of keysOf(address)) address[key] = readTextKey(json, key);
    return address;
  }
}

type AddressKey = {
  [K in keyof AddressModel]: AddressModel[K] extends string | null ? K : never;
}[keyof AddressModel];
export type AddressFields = Record<AddressKey, string | null>;

/** The keys in the order the fields are declared, which is the order of an object's own keys. */
const keysOf = (address: AddressModel) => Object.keys(address) as AddressKey[];
