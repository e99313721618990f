import { qrPayload } from '../test/qr_payload';
import { cameraFilming } from '../e2e/fake_camera';
import type { AppPage } from '../e2e/harness';

/** The camera's launch arguments for the step: it films the QR code of one profile. */
export const scannedProfileCamera = () =>
  cameraFilming(
    JSON.stringify(
      qrPayload({
        uid: 'bench-scanned',
        firstName: 'Scanned',
        lastName: 'Profile',
        address: { country: 'US' },
      }),
    ),
  );

const savedBar = (app: AppPage) => app.page.getByText('Contact Saved Successfully');

/** A visit typed on the form: Save pressed to its green bar (ms); then the form closes itself. */
async function manualSave(app: AppPage, name: string, limit: number): Promise<number> {
  const { page } = app;
  await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
  for (const [label, text] of [
    ['First Name / Business Name', name],
    ['City', 'Springfield'],
    ['State', 'IL'],
  ])
    await page.locator(`ion-input[label="${label}"] input`).fill(text);
  const start = Date.now();
  await page.getByRole('button', { name: 'Save' }).click();
  await savedBar(app).waitFor({ timeout: limit });
  const ms = Date.now() - start;
  await savedBar(app).waitFor({ state: 'detached', timeout: limit });
  await page.locator('ion-input').first().waitFor({ state: 'detached', timeout: limit });
  return ms;
}

/** The scan page's button to its green bar (ms). */
async function scan(app: AppPage, limit: number): Promise<number> {
  const start = Date.now();
  await app.page.getByRole('button', { name: 'Scan a Contact' }).last().click();
  await savedBar(app).waitFor({ timeout: limit });
  const ms = Date.now() - start;
  await savedBar(app).waitFor({ state: 'detached', timeout: limit });
  return ms;
}

/** Twenty visits typed and saved one after another, then two scans: once seen to take 24 s and to hang. */
export async function savesThenScans(app: AppPage, limit: number) {
  const saves: number[] = [];
  for (let i = 0; i < 20; i++) saves.push(await manualSave(app, `Typed ${i}`, limit));
  await app.page.getByRole('button', { name: 'Scan a Contact' }).click();
  await app.page.locator('ion-title', { hasText: /^Scan Contact$/ }).waitFor({ timeout: limit });
  const firstScan = await scan(app, limit);
  const secondScan = await scan(app, limit);
  return { slowestSave: Math.max(...saves), firstScan, secondScan };
}
