import { afterEach, expect, test } from 'vitest';
import { qrPayload } from '../test/qr_payload';
import { cameraFilming } from './fake_camera';
import { launchApp } from './harness';
import { signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

// A code as segno and others write Latin text by default: its bytes in ISO 8859-1, the QR default,
// with no ECI marker to say so.
const payload = qrPayload({
  uid: 'latin-1',
  firstName: 'Zoë',
  lastName: 'Ægir',
  address: { city: 'Açaí', country: 'BR', zipOrPostalCode: '01000' },
});
const latin1Code = [{ mode: 'byte' as const, data: Buffer.from(JSON.stringify(payload), 'latin1') }];

test('a code in ISO 8859-1 without an ECI marker is saved with its accents', async () => {
  const launched = await launchApp({ args: cameraFilming(latin1Code) });
  close = launched.close;
  const app = await launched.app.open();
  await signIn(app);
  await app.page.getByRole('button', { name: 'Scan a Contact' }).click();
  // The scan page lies above the home page, whose button has the same name.
  await app.page.getByRole('button', { name: 'Scan a Contact' }).last().click();
  await app.page.getByText('Contact Saved Successfully').waitFor();
  const rows = await app.page.evaluate(() =>
    (window as any).halvoraDebug.database
      .getContactList()
      .then((list: object[]) => JSON.parse(JSON.stringify(list))),
  );
  expect(rows).toMatchObject([{ firstName: 'Zoë', lastName: 'Ægir', addressCity: 'Açaí' }]);
  expect(app.lines).toContain(`Scanned value: ${JSON.stringify(payload)}`);
});
