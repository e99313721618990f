import { afterEach, expect, test, vi } from 'vitest';

// A device: the share plugin records what it is handed, and the cache folder keeps the bytes written
// to each file, as the Filesystem plugin decodes them from base64.
const device = vi.hoisted(() => ({
  files: new Map<string, number[]>(),
  writes: [] as number[],
  shared: [] as unknown[],
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@capacitor/filesystem', async (original) => {
  const bytes = (data: string) => [...atob(data)].map((character) => character.charCodeAt(0));
  const write =
    (append: boolean) =>
    async ({ path, data }: { path: string; data: string }) => {
      device.writes.push(bytes(data).length);
      device.files.set(path, [...(append ? (device.files.get(path) ?? []) : []), ...bytes(data)]);
      return { uri: `file:///cache/${path}` };
    };
  return {
    ...(await original<typeof import('@capacitor/filesystem')>()),
    Filesystem: { writeFile: write(false), appendFile: write(true) },
  };
});
vi.mock('@capacitor/share', () => ({
  Share: { share: async (options: unknown) => void device.shared.push(options) },
}));

afterEach(() => {
  device.files.clear();
  [device.writes, device.shared] = [[], []];
});

test('on a device, a large file is written to the cache a slice at a time, whole and in order', async () => {
  const { shareFiles } = await import('./share');
  const content = Uint8Array.from({ length: 2_000_000 }, (_, index) => (index * 7919) % 256);
  const outcome = await shareFiles(
    [
      { fileName: 'big.csv', mimeType: 'text/csv', content: new Blob([content]) },
      { fileName: 'small.txt', mimeType: 'text/plain', content: new Blob(['Zoë']) },
    ],
    'Halvora visits',
    'the text',
  );
  expect(outcome).toBe('shared');
  expect(Uint8Array.from(device.files.get('big.csv')!)).toEqual(content);
  expect(new TextDecoder().decode(Uint8Array.from(device.files.get('small.txt')!))).toBe('Zoë');
  expect(Math.max(...device.writes)).toBeLessThan(1_000_000);
  expect(device.shared).toEqual([
    {
      title: 'Halvora visits',
      text: 'the text',
      files: ['file:///cache/big.csv', 'file:///cache/small.txt'],
      dialogTitle: 'Halvora visits',
    },
  ]);
});
