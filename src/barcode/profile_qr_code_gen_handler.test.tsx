import { IonApp, IonNav } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { qrPayload } from '../../test/qr_payload';
import { AppAnalytics } from '../analytics/app_analytics';
import { laterFields, type ContactsDBModel } from '../data_model/db_contacts_model';
import { obtainPreferences } from '../platform/preferences';
import { attachPageStack, popPage } from '../ui/page_stack';
import { ProfileQRGenerator } from './profile_qr_code_gen_handler';
import { tooLongForQRCode } from './qr_code_capacity';
import { rows } from './share_rows';

// Ionic's styles mark the checkbox host pointer-events: none in jsdom; a tap on the row reaches it in a browser.
const user = userEvent.setup({ pointerEventsCheck: 0 });
let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const filled = contactRecord({
  uid: 'u1',
  firstName: 'Ana',
  lastName: '<b>Lee</b> "Jr"',
  phoneNumber: '5551234',
  email: 'ana@example.com',
  gender: 'Female',
  addressLine1: '1 Main St',
  addressLine2: 'Apt 2',
  addressCity: 'Springfield',
  addressState: 'IL',
  addressZipOrPostalCode: '62701',
  addressCountry: 'US',
});
const empty = contactRecord({
  uid: 'u2',
  firstName: 'Bo',
  lastName: 'Ng',
  addressZipOrPostalCode: '1000',
  addressCountry: 'BE',
});

function openGenerator(contact: ContactsDBModel) {
  render(
    <IonApp>
      <IonNav
        ref={attachPageStack}
        root={() => (
          <ProfileQRGenerator appAnalytics={new AppAnalytics()} contact={contact} title="User QR-Code" />
        )}
      />
    </IonApp>,
  );
}

// The label sits in the checkbox's shadow root, out of jsdom's reach for accessible names.
const checkbox = (label: string) => {
  const box = screen.getAllByRole('checkbox').find((candidate) => candidate.textContent === label);
  if (!box) throw new Error(`No checkbox "${label}"`);
  return box;
};
const findCheckbox = (label: string) => waitFor(() => checkbox(label));

/** Presses the button and gives the payload that it encoded, from its debug line. */
async function generate(): Promise<Record<string, unknown>> {
  const before = log.length;
  await user.click(screen.getByText('Generate QR Code'));
  const line = log.slice(before).find((entry) => entry.startsWith('Json: '))!;
  return JSON.parse(line.slice('Json: '.length));
}

describe('ProfileQRGenerator', () => {
  test('shows eleven rows, the fixed four ticked and disabled, and names as text', async () => {
    openGenerator(filled);
    await findCheckbox('First Name:\nAna');
    const boxes = screen.getAllByRole('checkbox');
    // A row per field with a QR choice: the first version's eleven, and any of a field added since.
    expect(boxes).toHaveLength(rows.length);
    const firstRows = boxes.filter(
      (_box, index) => !laterFields.some(({ key }) => key === rows[index].field),
    );
    expect(firstRows.map((box) => box.textContent)).toEqual([
      'First Name:\nAna',
      'Last Name:\n<b>Lee</b> "Jr"',
      'Phone Number:\n5551234',
      'Email:\nana@example.com',
      'Gender:\nFemale',
      'Address Line 1:\n1 Main St',
      'Address Line 2:\nApt 2',
      'City:\nSpringfield',
      'State:\nIL',
      'Zip code:\n62701',
      'Country:\nUS',
    ]);
    expect(
      boxes
        .filter((box) => box.getAttribute('aria-disabled') === 'true')
        .map((box) => box.textContent?.split(':')[0]),
    ).toEqual(['First Name', 'Last Name', 'Zip code', 'Country']);
    expect(boxes.filter((box) => box.getAttribute('aria-checked') === 'true')).toHaveLength(4);
    expect(document.querySelector('b')).toBeNull();
    await waitFor(() =>
      expect(log.filter((line) => line.includes('User QR-Code Generator Screen'))).toEqual([
        '[analytics] setCurrentScreen {"screenName":"User QR-Code Generator Screen"}',
      ]),
    );
  });

  test('with nothing ticked, shares the fixed fields and the uid, every other key null', async () => {
    openGenerator(filled);
    await findCheckbox('First Name:\nAna');
    expect(await generate()).toEqual(
      qrPayload({
        uid: 'u1',
        firstName: 'Ana',
        lastName: '<b>Lee</b> "Jr"',
        address: { country: 'US', zipOrPostalCode: '62701' },
      }),
    );
  });

  test.each([
    ['filled', 'Phone Number:\n5551234', 'phoneNumber', '5551234'],
    ['filled', 'Email:\nana@example.com', 'email', 'ana@example.com'],
    ['filled', 'Gender:\nFemale', 'gender', 'Female'],
    ['filled', 'Address Line 1:\n1 Main St', 'address.line1', '1 Main St'],
    ['filled', 'Address Line 2:\nApt 2', 'address.line2', 'Apt 2'],
    ['filled', 'City:\nSpringfield', 'address.city', 'Springfield'],
    ['filled', 'State:\nIL', 'address.state', 'IL'],
    ['empty', 'Phone Number (Empty)', 'phoneNumber', null],
    ['empty', 'Email (Empty)', 'email', ''],
    ['empty', 'Gender (Empty)', 'gender', null],
    ['empty', 'Address Line 1:\n', 'address.line1', ''],
    ['empty', 'Address Line 2 (Empty)', 'address.line2', null],
    ['empty', 'City:\n', 'address.city', ''],
    ['empty', 'State:\n', 'address.state', ''],
  ])(
    'on the %s profile, ticking %j shares %s as %j, unticking makes it null',
    async (profile, label, path, shared) => {
      openGenerator(profile === 'filled' ? filled : empty);
      const box = await findCheckbox(label);
      const at = (payload: Record<string, unknown>) =>
        path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], payload);
      await user.click(box);
      const ticked = await generate();
      expect(at(ticked)).toBe(shared);
      // Only that key moves away from the starting payload.
      await user.click(box);
      const unticked = await generate();
      expect(at(unticked)).toBeNull();
      expect(ticked).toEqual(
        JSON.parse(
          JSON.stringify(unticked, (key, value) => (key === path.split('.').at(-1) ? shared : value)),
        ),
      );
    },
  );

  test('two presses with a change between them keep the second text and log one event each', async () => {
    openGenerator(filled);
    await user.click(await findCheckbox('Gender:\nFemale'));
    const first = await generate();
    await screen.findByRole('img', { name: 'QR code' });
    await popPage();
    // Back on the generator, the rows are ticked as they were.
    expect(checkbox('Gender:\nFemale')).toHaveAttribute('aria-checked', 'true');
    await user.click(checkbox('Gender:\nFemale'));
    await user.click(checkbox('City:\nSpringfield'));
    const second = await generate();
    expect(first).toMatchObject({ gender: 'Female', address: { city: null } });
    expect(second).toMatchObject({ gender: null, address: { city: 'Springfield' } });
    const store = await obtainPreferences();
    await waitFor(() => expect(store.getString('userQRCode')).toBe(JSON.stringify(second)));
    await waitFor(() =>
      expect(log.filter((line) => line.includes('"BUTTON_CLICK"'))).toEqual(
        Array(2).fill(
          '[analytics] logEvent {"name":"BUTTON_CLICK","parameters":{"value":"Generate QR Code","screen_name":"User QR-Code Generator Screen"}}',
        ),
      ),
    );
  });

  test('fields too long for a QR code are said on the page, whose rows stay usable, and nothing is stored', async () => {
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
    openGenerator(
      contactRecord({
        ...filled,
        addressLine1: family.repeat(40),
        addressCity: family.repeat(30),
        addressState: family.repeat(25),
      }),
    );
    const store = await obtainPreferences();
    store.setString('userQRCode', undefined);
    await findCheckbox('First Name:\nAna');
    for (const label of ['Address Line 1:', 'City:', 'State:'])
      await user.click(screen.getAllByRole('checkbox').find((box) => box.textContent?.startsWith(label))!);
    await generate();
    expect(await screen.findByText(tooLongForQRCode.message)).toHaveAttribute('role', 'alert');
    expect(screen.getByRole('heading', { name: 'User QR-Code' })).toBeVisible();
    expect(screen.queryByRole('img', { name: 'QR code' })).toBeNull();
    expect(store.getString('userQRCode')).toBeUndefined();

    const city = screen.getAllByRole('checkbox').find((box) => box.textContent?.startsWith('City:'))!;
    await user.click(city);
    expect(screen.queryByText(tooLongForQRCode.message)).toBeNull();
    const shared = await generate();
    await screen.findByRole('img', { name: 'QR code' });
    await waitFor(() => expect(store.getString('userQRCode')).toBe(JSON.stringify(shared)));
    expect(log.filter((line) => line.startsWith('Json: '))).toHaveLength(2);
  });
});
