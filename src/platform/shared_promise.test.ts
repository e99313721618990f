import { describe, expect, test, vi } from 'vitest';
import { SharedPerKey, sharedUntilFailure } from './shared_promise';

describe('a shared promise', () => {
  test('callers share one run while it is pending and after it is fulfilled', async () => {
    const start = vi.fn(async () => ({}));
    const get = sharedUntilFailure(start);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('a rejected run reaches every waiting caller and is forgotten, so the next call runs again', async () => {
    const start = vi.fn().mockRejectedValueOnce(new Error('no file')).mockResolvedValueOnce('opened');
    const get = sharedUntilFailure<string>(start);
    const waits = [get(), get()];
    await expect(Promise.all(waits)).rejects.toThrow('no file');
    expect(await get()).toBe('opened');
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('shared promises per key', () => {
  test('one run per key; a rejected or forgotten one runs again', async () => {
    const start = vi.fn(async (path: string) => {
      if (start.mock.calls.length === 2) throw new Error('busy');
      return { path };
    });
    const shared = new SharedPerKey<string, { path: string }>();
    const get = (path: string) => shared.get(path, () => start(path));
    const a = await get('a');
    expect(await get('a')).toBe(a);
    await expect(get('b')).rejects.toThrow('busy');
    expect(await get('b')).toEqual({ path: 'b' });
    shared.forget('a');
    expect(await get('a')).not.toBe(a);
    expect(start.mock.calls.map(([path]) => path)).toEqual(['a', 'b', 'b', 'a']);
  });

  test('a failure the predicate keeps is given again without a new run, until forgotten', async () => {
    const start = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('damaged'))
      .mockResolvedValueOnce('sound');
    const shared = new SharedPerKey<string, string>((error) => (error as Error).message !== 'damaged');
    await expect(shared.get('a', start)).rejects.toThrow('busy');
    await expect(shared.get('a', start)).rejects.toThrow('damaged');
    await expect(shared.get('a', start)).rejects.toThrow('damaged');
    expect(start).toHaveBeenCalledTimes(2);
    shared.forget('a');
    await expect(shared.get('a', start)).resolves.toBe('sound');
  });
});
