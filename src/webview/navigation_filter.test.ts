import { afterEach, expect, test, vi } from 'vitest';
import { navigationDecision } from './navigation_filter';

const blocked = 'https://www.youtube.com/';

afterEach(() => vi.restoreAllMocks());

test.each([
  ['https://www.youtube.com/watch?v=abc', 'prevent', 'blocking'],
  ['https://www.youtube.com/', 'prevent', 'blocking'],
  ['https://WWW.YouTube.com/watch?v=abc', 'navigate', 'allowing'],
  ['http://www.youtube.com/watch?v=abc', 'navigate', 'allowing'],
  ['https://www.youtube.com', 'navigate', 'allowing'],
  ['https://youtube.com/watch?v=abc', 'navigate', 'allowing'],
  ['https://example.com/?next=https://www.youtube.com/', 'navigate', 'allowing'],
  ['http://127.0.0.1:4173/more/privacy_policy.html', 'navigate', 'allowing'],
])('%s: %s', (url, decision, verb) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(navigationDecision({ url, isForMainFrame: true }, blocked)).toBe(decision);
  expect(log.mock.calls).toEqual([
    [`${verb} navigation to NavigationRequest(url: ${url}, isForMainFrame: true)`],
  ]);
});
