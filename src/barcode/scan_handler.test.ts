import fc from 'fast-check';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { qrPayload } from '../../test/qr_payload';
import { AppAnalytics } from '../analytics/app_analytics';
import { paddedDateText } from '../data_model/date_text';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { scan } from '../platform/camera_scanner';
import { visitFields } from '../home/contact_fields';
import { singleLineText } from '../ui/input_filters';

vi.mock('../platform/camera_scanner', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/camera_scanner')>()),
  scan: vi.fn(),
}));

// Each test gets a fresh process: a new shared handler and a new in-memory database.
let scanHandlerModule: typeof import('./scan_handler');
// Taken anew with the module that tells them apart.
let errors: typeof import('../platform/camera_scanner_errors');
let database: import('../storage/database_handler').DatabaseHandler;
let log: string[];
let messages: Array<[string, string | undefined]>;

beforeEach(async () => {
  vi.resetModules();
  log = [];
  messages = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  scanHandlerModule = await import('./scan_handler');
  errors = await import('../platform/camera_scanner_errors');
  database = new (await import('../storage/database_handler')).DatabaseHandler();
});
afterEach(() => vi.restoreAllMocks());

const save = (text: string, ownUid = 'me') =>
  scanHandlerModule.saveContact(text, {
    appAnalytics: new AppAnalytics(),
    showMessage: async (message, colour) => void messages.push([message, colour]),
    ownUid,
    fields: visitFields,
  });
const rows = () => database.getContactList();
const textFields = (record: ContactsDBModel) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'colIdentifier'));
const eventLines = () => log.filter((line) => line.includes('DB_ACTION_RESULT'));

const fixedOnly = JSON.stringify(
  qrPayload({
    uid: 'u1',
    firstName: 'Ana',
    lastName: 'Lee',
    address: { country: 'US', zipOrPostalCode: '10001' },
  }),
);

describe('saveContact', () => {
  test('offers "Add details" on the green bar, for the row just saved', async () => {
    const opened: ContactsDBModel[] = [];
    let bar: { text: string; colour?: string; action?: string; press?: () => void } | undefined;
    await scanHandlerModule.saveContact(fixedOnly, {
      appAnalytics: new AppAnalytics(),
      showMessage: async (text, colour, options) =>
        void (bar = { text, colour, action: options?.action?.text, press: options?.action?.handler }),
      ownUid: 'own-uid',
      addDetails: (record) => void opened.push(record),
      fields: visitFields,
    });
    expect(bar).toMatchObject({ text: 'Contact Saved Successfully', colour: 'green', action: 'Add details' });
    bar!.press!();
    const [row] = await rows();
    expect(opened.map((record) => [record.colIdentifier, record.firstName])).toEqual([
      [row!.colIdentifier, 'Ana'],
    ]);
  });

  test('stores a code with only the fixed fields as a scanned contact visited today', async () => {
    await save(fixedOnly);
    const [row, ...more] = await rows();
    expect(more).toEqual([]);
    const { dateAdded, dateLastUpdate, ...rest } = textFields(row!);
    // Every other field holds its default.
    const { dateAdded: _added, dateLastUpdate: _updated, ...defaults } = textFields(new ContactsDBModel());
    expect(rest).toEqual({
      ...defaults,
      uid: 'u1',
      firstName: 'Ana',
      lastName: 'Lee',
      addressCountry: 'US',
      addressZipOrPostalCode: '10001',
      dateOfVisit: paddedDateText(),
      isScanned: 'true',
    });
    expect(dateAdded).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(dateLastUpdate).toBe(dateAdded);
    expect(log).toEqual(
      expect.arrayContaining([fixedOnly, 'json decoded: Ana, 10001', 'db obj created: u1']),
    );
    expect(log.indexOf('json decoded: Ana, 10001')).toBeGreaterThan(log.indexOf(fixedOnly));
    expect(log.indexOf('db obj created: u1')).toBeGreaterThan(log.indexOf('json decoded: Ana, 10001'));
    await waitFor(() =>
      expect(eventLines()).toEqual([
        '[analytics] logEvent {"name":"DB_ACTION_RESULT","parameters":{"value":"Save Scan Contact","action":"Insert","uid":"u1","result":1}}',
      ]),
    );
    expect(messages).toEqual([['Contact Saved Successfully', 'green']]);
  });

  test.each([
    [
      'version 7, an empty email and text in line3',
      '{"version":7,"email":"","address":{"line3":"x","city":"Gent"}}',
      { email: '', addressLine3: '', addressCity: 'Gent' },
    ],
    [
      'no version, a null email and extra keys',
      '{"email":null,"x":1,"address":{"y":[],"state":"OH"}}',
      { email: '', addressState: 'OH' },
    ],
    [
      'HTML and quotes in the name',
      '{"firstName":"<img src=x onerror=alert(1)>","lastName":"O\'Neil \\"Q\\"","address":{}}',
      { firstName: '<img src=x onerror=alert(1)>', lastName: 'O\'Neil "Q"' },
    ],
    [
      'a single value, an international phone number',
      '{"phoneNumber":"+1 555 0100","address":{}}',
      { phoneNumber: '+1 555 0100', firstName: '' },
    ],
    ['only a uid', '{"uid":"u9","address":{"country":""}}', { uid: 'u9' }],
  ])('stores a payload with %s', async (_, text, expected) => {
    await save(text);
    expect(await rows()).toEqual([expect.objectContaining({ ...expected, isScanned: 'true' })]);
  });

  test("one's own code stores nothing and says so in red", async () => {
    await save(fixedOnly, 'u1');
    expect(await rows()).toEqual([]);
    expect(messages).toEqual([['This is your own QR code.', undefined]]);
    expect(eventLines()).toEqual([]);
  });

  test('stores the same code twice as two rows, the newer first', async () => {
    await save(fixedOnly);
    await save(fixedOnly);
    expect((await rows()).map((row) => row.colIdentifier)).toEqual([2, 1]);
  });

  test.each([
    ['the back-button text', 'null (User returned using the "back"-button before scanning anything. Result)'],
    ['the refused-permission text', 'The user did not grant the camera permission!'],
    ['a product barcode', '4006381333931'],
    ['an array', '[1]'],
    ['a payload with a null address', '{"firstName":"Ana","address":null}'],
    ['a payload without an address', '{"firstName":"Ana"}'],
    ['a mistyped key', '{"firstName":"Ana","phoneNumber":5,"address":{}}'],
    ['a web link', 'https://example.com/menu?table=4'],
    ['broken JSON', '{"firstName":"Ana Lee","address":{'],
    ['an empty address and nothing else', '{"address":{}}'],
    ['only keys the record does not read', '{"version":1,"x":"y","address":{"line3":"a","line4":"b"}}'],
    [
      'only empty texts',
      '{"uid":"","firstName":"","email":"","address":{"country":"","zipOrPostalCode":""}}',
    ],
  ])('stores nothing, logs no result and shows nothing for %s', async (_, text) => {
    // The error names what went wrong, never a piece of the text, which may hold a name.
    const error: unknown = await save(text).catch((failure: unknown) => failure);
    expect(String(error)).toMatch(/^NotAContactError: The scanned text is not a Halvora contact: [\w ]+$/);
    expect(await rows()).toEqual([]);
    expect(messages).toEqual([]);
    expect(eventLines()).toEqual([]);
    expect(log.some((line) => line.startsWith('json decoded: '))).toBe(false);
  });

  test('any text stores one complete row or nothing', async () => {
    const value = fc.oneof(
      { arbitrary: fc.string({ unit: 'binary' }), weight: 6 },
      fc.constant(null),
      fc.jsonValue(),
    );
    const payload = fc.record(
      {
        firstName: value,
        uid: value,
        email: value,
        address: fc.oneof(fc.record({ city: value, country: value }), value),
      },
      { requiredKeys: [] },
    );
    const text = fc.oneof(
      payload.map((object) => JSON.stringify(object)),
      fc.string(),
      fc.json(),
    );
    await fc.assert(
      fc.asyncProperty(text, async (candidate) => {
        const before = (await rows()).length;
        const saved = await save(candidate).then(
          () => true,
          () => false,
        );
        const after = await rows();
        expect(after.length).toBe(before + (saved ? 1 : 0));
        if (!saved) return;
        const json = JSON.parse(candidate);
        const row = after.reduce((newest, next) =>
          next.colIdentifier! > newest.colIdentifier! ? next : newest,
        );
        expect(Object.values(textFields(row)).every((field) => typeof field === 'string')).toBe(true);
        // Each as a typed field of the visit form would take it (the cleaning has its own table).
        const typed = (key: string, value: string | null) =>
          singleLineText(value ?? '', visitFields.find((field) => field.key === key)?.filter).text;
        expect([row.firstName, row.uid, row.email]).toEqual([
          typed('firstName', json.firstName),
          typed('uid', json.uid),
          typed('email', json.email),
        ]);
        expect([row.addressCity, row.addressCountry]).toEqual([
          typed('addressCity', json.address.city),
          typed('addressCountry', json.address.country),
        ]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('scanned texts held to the rules of typed text', () => {
  const ok = 'Contact Saved Successfully';
  const cut = 'Contact Saved Successfully. Some fields were too long and were cut.';
  test.each([
    ['a last name over two lines', { lastName: 'FORGED\nROW' }, { lastName: 'FORGED ROW' }, ok],
    ['a run of breaks and tabs', { firstName: 'Ana\r\n\t\u2028Lee' }, { firstName: 'Ana Lee' }, ok],
    ['a lone carriage return', { lastName: 'Lee\rBo' }, { lastName: 'Lee Bo' }, ok],
    ['other control characters', { firstName: '\u0000A\u001bna\u007f' }, { firstName: 'Ana' }, ok],
    ['a first name of 405 characters', { firstName: 'A'.repeat(405) }, { firstName: 'A'.repeat(30) }, cut],
    ['31 emoji in a first name', { firstName: '👩🏽‍⚕️'.repeat(31) }, { firstName: '👩🏽‍⚕️'.repeat(30) }, cut],
    ['a last name that fits exactly', { lastName: 'L'.repeat(30) }, { lastName: 'L'.repeat(30) }, ok],
    [
      'a city with a break, cut after it',
      { city: `Oslo\n${'x'.repeat(40)}` },
      { city: `Oslo ${'x'.repeat(25)}` },
      cut,
    ],
    ['a phone of 16 digits', { phoneNumber: '5'.repeat(16) }, { phoneNumber: '5'.repeat(15) }, cut],
    ['an international phone', { phoneNumber: '+47 22 33 44 55' }, { phoneNumber: '+47 22 33 44 55' }, ok],
    ['a phone with words', { phoneNumber: '555 0100 ext 2' }, { phoneNumber: '555 0100 ' }, cut],
    ['a zip the field refuses', { zipOrPostalCode: 'SW1A 1AA' }, { zipOrPostalCode: '' }, cut],
    [
      'a long e-mail (no field limits it)',
      { email: `${'e'.repeat(60)}@x.org` },
      { email: `${'e'.repeat(60)}@x.org` },
      ok,
    ],
  ])('%s', async (_case, given: Record<string, string>, stored: Record<string, string>, message) => {
    const { city, zipOrPostalCode, ...top } = given;
    const address = { country: 'US', zipOrPostalCode: zipOrPostalCode ?? '10001', city: city ?? null };
    await save(JSON.stringify(qrPayload({ uid: 'u1', firstName: 'Ana', lastName: 'Lee', ...top, address })));
    const [row] = await rows();
    const { city: storedCity, zipOrPostalCode: storedZip, ...storedTop } = stored;
    expect(row).toMatchObject({
      ...storedTop,
      ...(storedCity !== undefined && { addressCity: storedCity }),
      ...(storedZip !== undefined && { addressZipOrPostalCode: storedZip }),
    });
    expect(messages).toEqual([[message, 'green']]);
  });
});

describe('scanHandler', () => {
  test.each([
    ['a code was read', () => Promise.resolve('{"a":1}'), '{"a":1}', 'read'],
    [
      'the permission was refused',
      () => Promise.reject(new errors.ScannerPlatformError(errors.permissionNotGranted, 'denied')),
      'The user did not grant the camera permission!',
      'permissionRefused',
    ],
    [
      'another platform error',
      () => Promise.reject(new errors.ScannerPlatformError('UNAVAILABLE', 'No camera')),
      'Unknown error: No camera',
      'cameraFailed',
    ],
    [
      'the user went back',
      () => Promise.reject(new errors.ScanFormatError()),
      'null (User returned using the "back"-button before scanning anything. Result)',
      'closed',
    ],
    [
      'any other error',
      () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')),
      'Unknown error: NotFoundError: Requested device not found',
      'cameraFailed',
    ],
  ])('gives the text and the outcome for: %s', async (_, scanned, text, outcome) => {
    vi.mocked(scan).mockImplementationOnce(scanned);
    expect(await scanHandlerModule.scanHandler()).toEqual({ text, outcome });
  });
});
