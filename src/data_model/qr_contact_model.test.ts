import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { AddressModel } from './address_model';
import { decodeQRContact, encodeQRContact, QRContactModel } from './qr_contact_model';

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

const sharedOnlyFixed = new QRContactModel({
  version: 1,
  uid: 'u1',
  firstName: 'Ana',
  lastName: 'Lee',
  address: new AddressModel({ country: 'US', zipOrPostalCode: '10001' }),
});
const sharedOnlyFixedText =
  '{"version":1,"uid":"u1","firstName":"Ana","lastName":"Lee","gender":null,"phoneNumber":null,"email":null,' +
  '"address":{"line1":null,"line2":null,"line3":null,"line4":null,"city":null,"state":null,' +
  '"countyOrDistrict":null,"country":"US","zipOrPostalCode":"10001"}}';

/** A payload read back as plain data, so that comparisons see every field and nothing else. */
const plain = (payload: QRContactModel) => JSON.parse(JSON.stringify(payload.toJson()));

describe('writing a payload', () => {
  test('writes every key of both levels in order, compact, null where there is no value', () => {
    expect(encodeQRContact(sharedOnlyFixed)).toBe(sharedOnlyFixedText);
  });

  test('writes null for a missing address and escapes text as JSON requires', () => {
    const payload = new QRContactModel({ version: 1, firstName: 'Zoë "Z" \\ </script>\n😀', uid: '\ud800' });
    expect(encodeQRContact(payload)).toBe(
      '{"version":1,"uid":"\\ud800","firstName":"Zoë \\"Z\\" \\\\ </script>\\n😀","lastName":null,' +
        '"gender":null,"phoneNumber":null,"email":null,"address":null}',
    );
  });
});

describe('reading a payload', () => {
  test.each([
    ['the standard order', sharedOnlyFixedText],
    [
      'another order with extra keys at both levels',
      '{"address":{"zipOrPostalCode":"10001","extra":[1,{"a":2}],"country":"US"},"lastName":"Lee",' +
        '"firstName":"Ana","note":"x","uid":"u1","version":1}',
    ],
    [
      'keys that name inherited properties, which are ignored like any extra key',
      '{"__proto__":{"gender":"F"},"constructor":5,"toString":"x","hasOwnProperty":1,"version":1,"uid":"u1",' +
        '"firstName":"Ana","lastName":"Lee","address":{"__proto__":null,"country":"US","zipOrPostalCode":"10001"}}',
    ],
  ])('reads %s like the written form', (_, text) => {
    expect(plain(decodeQRContact(text))).toEqual(plain(sharedOnlyFixed));
  });

  test.each([
    ['version 2', '{"version":2,"firstName":"Ana"}', { version: 2, firstName: 'Ana' }],
    ['version -7e3', '{"version":-7e3}', { version: -7000 }],
    ['no version', '{"firstName":"Ana"}', { version: null, firstName: 'Ana' }],
    ['an empty first name', '{"firstName":""}', { firstName: '' }],
    ['a null address', '{"address":null,"email":null}', { address: null, email: null }],
    ['no address', '{"email":"a@b.c"}', { address: null, email: 'a@b.c' }],
    ['an empty object', '{}', { version: null, uid: null, address: null }],
    [
      'HTML and an emoji, escaped or not',
      '{"firstName":"<b onclick=x>","lastName":"\\ud83d\\ude00😀"}',
      { firstName: '<b onclick=x>', lastName: '😀😀' },
    ],
  ])('reads a payload with %s', (_, text, expected) => {
    expect(plain(decodeQRContact(text))).toMatchObject(expected);
  });

  test.each([
    ['text that is not JSON', 'hello'],
    ['the empty text', ''],
    [
      'a scanner failure text',
      'null (User returned using the "back"-button before scanning anything. Result)',
    ],
    ['an array', '[{"firstName":"Ana"}]'],
    ['a bare number, as a product barcode gives', '4006381333931'],
    ['a JSON text', '"{}"'],
    ['null', 'null'],
    ['a version given as text', '{"version":"1"}'],
    ['a fractional version', '{"version":1.5}'],
    ['a version beyond every number', '{"version":1e400}'],
    ['a phone number given as a number', '{"phoneNumber":5551234}'],
    ['a first name given as true', '{"firstName":true}'],
    ['a uid given as an array', '{"uid":["u1"]}'],
    ['an email given as an object', '{"email":{}}'],
    ['an address given as text', '{"address":"Main St"}'],
    ['an address given as an array', '{"address":[]}'],
    ['a city given as a number', '{"address":{"city":7}}'],
    ['a line3 given as an object', '{"address":{"line3":{"__proto__":1}}}'],
    ['deep nesting', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['half of a character in a name', '{"firstName":"Ana \\ud83d","address":{}}'],
    ['half of a character in the address', '{"address":{"city":"\\udc00Gent"}}'],
    ['a character the scanner could not read', '{"firstName":"Zo\uFFFD \uFFFDgir","address":{}}'],
  ])('fails on %s', (_, text) => {
    expect(() => decodeQRContact(text)).toThrow();
  });

  test('reads deep nesting and a 1 MB name when they sit where they belong or are ignored', () => {
    const long = 'é'.repeat(1_000_000);
    const deep = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000);
    const payload = decodeQRContact(`{"firstName":"${long}","extra":${deep}}`);
    expect(payload.firstName).toBe(long);
  });
});

// Values of every JSON kind, for keys that may or may not accept them.
const anyJson = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ unit: 'binary' }),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
);
// Mostly the right type, so that many candidates read and the rest fail at one key or another.
const keyValues = <K extends string>(keys: readonly K[], right: fc.Arbitrary<unknown>) =>
  fc.record(
    Object.fromEntries(
      keys.map((key) => [key, fc.oneof({ arbitrary: right, weight: 8 }, anyJson)]),
    ) as Record<K, fc.Arbitrary<unknown>>,
    { requiredKeys: [] },
  );
const nastyKeys = fc.dictionary(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'x'),
  fc.jsonValue(),
  {
    maxKeys: 3,
  },
);
const text = fc.string({ unit: 'binary' });
const addressObject = fc
  .tuple(keyValues(addressKeys, text), nastyKeys)
  .map(([known, extra]) => ({ ...extra, ...known }));
const payloadObject = fc
  .tuple(
    keyValues(textKeys, text),
    fc.option(fc.oneof(fc.integer(), anyJson)),
    fc.option(fc.oneof({ arbitrary: addressObject, weight: 4 }, anyJson)),
    nastyKeys,
  )
  .map(([known, version, address, extra]) => ({
    ...extra,
    ...known,
    ...(version === null ? {} : { version }),
    ...(address === null ? {} : { address }),
  }));
// Texts near the payload and far from it: objects as JSON, any JSON, and any text at all.
const payloadText = fc.oneof(
  payloadObject.map((object) => JSON.stringify(object)),
  fc.json(),
  fc.string({ unit: 'binary' }),
  payloadObject.map((object) => JSON.stringify(object).replace('{', '{"__proto__":{"uid":"planted"},')),
);

const textOrNull = (value: unknown) => value === null || value === undefined || typeof value === 'string';
const own = (object: Record<string, unknown>, key: string) =>
  Object.hasOwn(object, key) ? object[key] : undefined;

describe('reading any text', () => {
  test('gives a complete payload that follows the rules, or fails', () => {
    fc.assert(
      fc.property(payloadText, (candidate) => {
        // A character the scanner could not read refuses the whole text, whatever else it holds.
        if (candidate.includes('\uFFFD')) {
          expect(() => decodeQRContact(candidate)).toThrow();
          return;
        }
        let parsed: unknown;
        try {
          parsed = JSON.parse(candidate);
        } catch {
          expect(() => decodeQRContact(candidate)).toThrow();
          return;
        }
        const isObject = (value: unknown) =>
          typeof value === 'object' && value !== null && !Array.isArray(value);
        if (!isObject(parsed)) {
          expect(() => decodeQRContact(candidate)).toThrow();
          return;
        }
        const json = parsed as Record<string, unknown>;
        const version = own(json, 'version');
        const address = own(json, 'address');
        const readable =
          (version === undefined || version === null || Number.isInteger(version)) &&
          textKeys.every((key) => textOrNull(own(json, key))) &&
          (address === undefined ||
            address === null ||
            (isObject(address) &&
              addressKeys.every((key) => textOrNull(own(address as Record<string, unknown>, key)))));
        if (!readable) {
          expect(() => decodeQRContact(candidate)).toThrow();
          return;
        }
        const payload = decodeQRContact(candidate);
        expect(Object.keys(payload.toJson())).toEqual(['version', ...textKeys, 'address']);
        expect(payload.version).toBe(version ?? null);
        for (const key of textKeys) expect(payload[key]).toBe(own(json, key) ?? null);
        if (!isObject(address)) expect(payload.address).toBeNull();
        else
          for (const key of addressKeys)
            expect(payload.address![key]).toBe(own(address as Record<string, unknown>, key) ?? null);
        // The text written back reads as the same payload.
        expect(plain(decodeQRContact(encodeQRContact(payload)))).toEqual(plain(payload));
      }),
      { numRuns: 2000 },
    );
    expect(({} as Record<string, unknown>).uid).toBeUndefined();
  });
});
