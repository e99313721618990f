import { afterEach, expect, test, vi } from 'vitest';
import { navigationDecision } from './navigation_filter';

const blocked = ['youtube.com', 'youtu.be', 'youtube-nocookie.com'];

afterEach(() => vi.restoreAllMocks());

test.each([
  ['https://www.youtube.com/watch?v=abc', 'prevent'],
  ['https://www.youtube.com/', 'prevent'],
  ['https://youtube.com/watch?v=abc', 'prevent'],
  ['https://m.youtube.com/', 'prevent'],
  ['https://www.youtube.com./', 'prevent'],
  ['https://WWW.YouTube.com/watch?v=abc', 'prevent'],
  ['http://www.youtube.com/watch?v=abc', 'prevent'],
  ['https://www.youtube.com', 'prevent'],
  ['https://www.youtube.com:443/watch', 'prevent'],
  ['https://ana@youtube.com/', 'prevent'],
  ['https://%79outube.com/', 'prevent'],
  ['https://youtu.be/abc', 'prevent'],
  ['https://youtube-nocookie.com/embed/abc', 'prevent'],
  ['https://www.youtube-nocookie.com/embed/abc', 'prevent'],
  ['https://notyoutube.com/', 'navigate'],
  ['https://youtube.com.example/', 'navigate'],
  ['https://youtu.be.example/', 'navigate'],
  ['https://example.com/?next=https://www.youtube.com/', 'navigate'],
  ['https://example.com/youtube.com', 'navigate'],
  ['http://127.0.0.1:4173/more/privacy_policy.html', 'navigate'],
  ['mailto:ana@youtube.com', 'navigate'],
  ['not an address', 'navigate'],
])('%s: %s', (url, decision) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(navigationDecision({ url, isForMainFrame: true }, blocked)).toBe(decision);
  const verb = decision === 'prevent' ? 'blocking' : 'allowing';
  expect(log.mock.calls).toEqual([
    [`${verb} navigation to NavigationRequest(url: ${url}, isForMainFrame: true)`],
  ]);
});
