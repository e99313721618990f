import { i18n } from '@lingui/core';
import fc from 'fast-check';
import type { AppAnalytics } from '../src/analytics/app_analytics';
import { NotAContactError, saveContact } from '../src/barcode/scan_handler';
import { paddedDateText } from '../src/data_model/date_text';
import { colIdentifierField, ContactsDBModel } from '../src/data_model/db_contacts_model';
import { visitFields } from '../src/home/contact_fields';
import { DatabaseHandler } from '../src/storage/database_handler';
import { singleLineText } from '../src/ui/input_filters';

// Not a test: `npm run bench -- scan-fuzz` feeds generated and mutated texts, as a camera could read
// them, through the scan's save step into the real SQLite engine (in memory, under Node), and checks
// each outcome against what the payload rules say it must be.

type Json = Record<string, unknown>;

const textKeys = ['uid', 'firstName', 'lastName', 'gender', 'phoneNumber', 'email'] as const;
const addressKeys = [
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
/** The address keys a contact row keeps; "line3" and "line4" are not read into it. */
const addressFields = {
  line1: 'addressLine1',
  line2: 'addressLine2',
  city: 'addressCity',
  state: 'addressState',
  countyOrDistrict: 'addressCountyOrDistrict',
  country: 'addressCountry',
  zipOrPostalCode: 'addressZipOrPostalCode',
} as const;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const own = (json: Json, key: string) => (Object.hasOwn(json, key) ? json[key] : null);
/** Null, or text that SQLite can keep unchanged: no half of a character. */
const isText = (value: unknown) => value === null || (typeof value === 'string' && !/\p{Cs}/u.test(value));

/**
 * The text fields of the row a text must store, written from the payload rules without the app's
 * reader; undefined when the text must be refused.
 */
function expectedRow(text: string): Record<string, string> | undefined {
  // U+FFFD stands where a scanner could not read a character: some text would be stored garbled.
  if (text.includes('\uFFFD')) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json)) return undefined;
  const version = own(json, 'version');
  if (version !== null && !Number.isInteger(version)) return undefined;
  if (!textKeys.every((key) => isText(own(json, key)))) return undefined;
  const address = own(json, 'address');
  if (!isObject(address) || !addressKeys.every((key) => isText(own(address, key)))) return undefined;
  const row: Record<string, string> = {
    dateOfBirth: '',
    addressLine3: '',
    addressLine4: '',
    dateDeleted: '',
    isDeleted: 'false',
    isScanned: 'true',
    isEnteredManual: 'false',
  };
  // Scanned texts are held to the visit form's typed rules (see keepTypedRules).
  const typed = (field: string, value: unknown) =>
    singleLineText(
      (value as string | null) ?? '',
      visitFields.find((typedField) => typedField.key === field)?.filter,
    ).text;
  for (const key of textKeys) row[key] = typed(key, own(json, key));
  for (const [key, field] of Object.entries(addressFields)) row[field] = typed(field, own(address, key));
  // A payload that gives no field of the row a text is no contact.
  const fromPayload = [...textKeys, ...Object.values(addressFields)];
  return fromPayload.some((field) => row[field] !== '') ? row : undefined;
}

// ---- The texts

const anyText = fc.string({ unit: 'binary', maxLength: 60 });
const textOrNull = fc.oneof({ arbitrary: anyText, weight: 4 }, fc.constant(null));
const payloadObject = fc.record({
  version: fc.oneof(fc.constant(1), fc.integer(), fc.constant(null)),
  uid: textOrNull,
  firstName: textOrNull,
  lastName: textOrNull,
  gender: textOrNull,
  phoneNumber: textOrNull,
  email: textOrNull,
  address: fc.record(Object.fromEntries(addressKeys.map((key) => [key, textOrNull]))),
});
const notText = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue(), { maxKeys: 3 }),
);

/** A payload with one key, at the top or in the address, holding a value of the wrong type. */
const wrongType = fc
  .tuple(payloadObject, fc.constantFrom(...textKeys, 'version', 'address', ...addressKeys), notText)
  .map(([payload, key, value]) => {
    const json: Json = structuredClone(payload);
    if ((addressKeys as readonly string[]).includes(key)) (json.address as Json)[key] = value;
    else json[key] = key === 'version' && typeof value === 'number' ? value + 0.5 : value;
    return JSON.stringify(json);
  });

/**
 * A valid payload with one byte of its UTF-8 changed, as the camera reads a damaged code: the reader
 * gives U+FFFD for bytes that no longer form a character.
 */
const oneByteChanged = fc
  .tuple(payloadObject, fc.nat(), fc.integer({ min: 0, max: 255 }))
  .map(([payload, at, byte]) => {
    const bytes = new TextEncoder().encode(JSON.stringify(payload));
    bytes[at % bytes.length] = byte;
    return new TextDecoder().decode(bytes);
  });

/** A payload whose text holds half of a character, written as a JSON escape. */
const halfCharacter = fc
  .tuple(payloadObject, fc.constantFrom(...textKeys), fc.integer({ min: 0xd800, max: 0xdfff }))
  .map(([payload, key, unit]) => JSON.stringify({ ...payload, [key]: `Ana ${String.fromCharCode(unit)}` }));

/** Keys that name what every object inherits, at the top and in the address. */
const inheritedKeys = fc
  .tuple(
    payloadObject,
    fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
    fc.jsonValue(),
  )
  .map(([payload, key, value]) => {
    const inner = JSON.stringify(value);
    const text = JSON.stringify(payload);
    return `{"${key}":${inner},${text.slice(1, -1).replace('"address":{', `"address":{"${key}":${inner},`)}}`;
  });

/** A huge text in one field, or a value nested thousands of levels deep. */
const huge = fc.oneof(
  fc
    .tuple(payloadObject, fc.constantFrom(...textKeys), fc.integer({ min: 100_000, max: 1_000_000 }))
    .map(([payload, key, length]) => JSON.stringify({ ...payload, [key]: 'x'.repeat(length) })),
  fc
    .tuple(payloadObject, fc.integer({ min: 1_000, max: 200_000 }))
    .map(
      ([payload, depth]) =>
        `${JSON.stringify(payload).slice(0, -1)},"deep":${'['.repeat(depth)}${']'.repeat(depth)}}`,
    ),
);

const productCode = fc.oneof(
  fc.stringMatching(/^\d{8}$|^\d{12,14}$/),
  fc.webUrl(),
  fc.constantFrom(
    'WIFI:S:cafe;T:WPA;P:secret;;',
    'BEGIN:VCARD\nFN:Ana Lee\nEND:VCARD',
    'mailto:ana@example.com',
  ),
);

/** How many of each kind, 100,000 in all. */
const kinds: Array<[string, fc.Arbitrary<string>, number]> = [
  ['valid payloads', payloadObject.map((payload) => JSON.stringify(payload)), 15_000],
  ['one byte changed', oneByteChanged, 20_000],
  ['a wrong type at a key', wrongType, 20_000],
  ['random JSON', fc.json(), 15_000],
  ['inherited key names', inheritedKeys, 8_000],
  ['huge or deeply nested', huge, 1_000],
  ['half characters', halfCharacter, 2_000],
  ['not JSON', fc.string({ unit: 'binary', maxLength: 200 }), 11_000],
  ['product codes and links', productCode, 8_000],
];

export interface ScanFuzzFigures {
  kinds: Array<{ kind: string; texts: number; saved: number; refused: number }>;
  seconds: number;
  failures: string[];
}

/** Feeds every text through `saveContact`; a failure is any outcome the payload rules do not allow. */
export async function runScanFuzz({
  seed,
  scale = 1,
}: {
  seed: number;
  scale?: number;
}): Promise<ScanFuzzFigures> {
  // The save's message bars take their texts from the app's language, which the app activates at
  // start; these runs look at what is stored, not at the texts, so an empty catalogue does.
  i18n.loadAndActivate({ locale: 'en', messages: {} });
  const database = new DatabaseHandler();
  let lastResult = 0;
  const appAnalytics = {
    logAppEvent: ({ keyValue }: { keyValue: { result?: number } }) =>
      void (lastResult = keyValue.result ?? 0),
  } as unknown as AppAnalytics;
  const showMessage = async () => undefined;
  const failures: string[] = [];
  let failed = 0;
  const fail = (kind: string, text: string, what: string) => {
    failed += 1;
    if (failures.length < 20) failures.push(`${kind}: ${what} for ${JSON.stringify(text.slice(0, 120))}`);
  };
  const today = paddedDateText();
  let nextId = 1;
  const figures: ScanFuzzFigures['kinds'] = [];
  const started = performance.now();

  for (const [index, [kind, arbitrary, count]] of kinds.entries()) {
    const texts = fc.sample(arbitrary, { numRuns: Math.round(count * scale), seed: seed + index });
    let saved = 0;
    let refused = 0;
    for (const text of texts) {
      const expected = expectedRow(text);
      const outcome = await saveContact(text, {
        appAnalytics,
        database,
        showMessage,
        ownUid: undefined,
        fields: visitFields,
      }).then(
        () => undefined,
        (error: unknown) => error,
      );
      if (outcome !== undefined) {
        if (!(outcome instanceof NotAContactError)) fail(kind, text, `a crash (${String(outcome)})`);
        else if (expected) fail(kind, text, 'a refusal of a valid payload');
        else refused += 1;
        continue;
      }
      saved += 1;
      // Ids count every row ever inserted: a jump means a refused text left a row behind.
      if (lastResult !== nextId) fail(kind, text, `row id ${lastResult} where ${nextId} was next`);
      nextId = lastResult + 1;
      if (!expected) {
        fail(kind, text, 'a save of a text that must be refused');
        continue;
      }
      const row = await database.getContact({ where: `${colIdentifierField} = ?`, whereArgs: [lastResult] });
      const stored = Object.fromEntries(
        Object.keys(expected).map((key) => [key, row[key as keyof ContactsDBModel]]),
      );
      if (JSON.stringify(stored) !== JSON.stringify(expected))
        fail(kind, text, 'a row that differs from its payload');
      const stamped = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/.test(row.dateAdded ?? '');
      if (!stamped || row.dateLastUpdate !== row.dateAdded || row.dateOfVisit !== today)
        fail(kind, text, 'a row without its date and time stamps');
    }
    figures.push({ kind, texts: texts.length, saved, refused });
  }
  const rows = (await database.getContactList()).length;
  const savedInAll = figures.reduce((sum, { saved }) => sum + saved, 0);
  if (rows !== savedInAll) fail('all', '', `${rows} rows stored for ${savedInAll} saves`);
  if (failed > failures.length) failures.push(`… ${failed} failures in all`);
  return { kinds: figures, seconds: (performance.now() - started) / 1000, failures };
}
