import { beforeEach, expect, test, vi } from 'vitest';

// Each test starts from modules that have been handed no view yet.
beforeEach(() => vi.resetModules());

test('on the web, scanning opens the camera view handed down at start and gives its text', async () => {
  const { provideCameraView, scan } = await import('./camera_scanner');
  const view = vi.fn(async () => '{"firstName":"Ana"}');
  provideCameraView(view);
  await expect(scan()).resolves.toBe('{"firstName":"Ana"}');
  expect(view).toHaveBeenCalledTimes(1);
});

test('on the web without a camera view, scanning fails with a platform error', async () => {
  const { scan } = await import('./camera_scanner');
  const { ScannerPlatformError } = await import('./camera_scanner_errors');
  const failure = await scan().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ScannerPlatformError);
  expect(failure).toMatchObject({ code: 'UNAVAILABLE' });
});
