import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, launchApp } from './harness';
import { startHostingEmulator } from './hosting_emulator';
import { signIn } from './sign_in';

let hosting: Awaited<ReturnType<typeof startHostingEmulator>>;
beforeAll(async () => {
  hosting = await startHostingEmulator(process.env.E2E_DIST ?? 'dist');
});
afterAll(() => hosting?.stop());

test('the hosting headers: no framing by other origins, no sniffing, no referrer, the camera for the app alone', async () => {
  const response = await fetch(hosting.url);
  expect(response.status).toBe(200);
  expect(
    Object.fromEntries(
      ['content-security-policy', 'x-content-type-options', 'referrer-policy'].map((key) => [
        key,
        response.headers.get(key),
      ]),
    ),
  ).toEqual({
    'content-security-policy': "frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  const features = response.headers.get('permissions-policy')!.split(', ');
  expect(features.filter((feature) => !feature.endsWith('=()'))).toEqual(['camera=(self)']);
  // The app frames its own information pages, those in a language's folder as well.
  for (const address of ['more/privacy_policy.html', 'more/ar/privacy_policy.html']) {
    const page = await fetch(new URL(address, hosting.url));
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  }
});

test('the app served by Firebase Hosting loads and signs in with no policy violation, and no other origin can frame it', async () => {
  const launched = await launchApp();
  const { app } = launched;
  try {
    await app.page.goto(hosting.url);
    await app.page.getByRole('heading', { name: 'My Halvora' }).waitFor();
    await app.page.locator('#static-login').waitFor({ state: 'detached' });
    await signIn(app);

    // A page of another origin frames the app: the browser shows its own refusal instead.
    await app.page.goto(baseUrl() + 'manifest.webmanifest');
    const framed = app.page.waitForEvent('framenavigated', (frame) => frame !== app.page.mainFrame());
    await app.page.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.append(frame);
    }, hosting.url);
    const frame = await framed;
    await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
    await expect.poll(() => app.lines.some((line) => /frame-ancestors/.test(line))).toBe(true);
  } finally {
    await launched.close();
  }
});
