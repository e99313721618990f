import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MessageBarQueue, messageDuration, type Bar } from './message_bar_queue';

/** A screen that shows the bars it is given, and lets a test press a bar's action. */
function fakeScreen() {
  const showing: Array<{ bar: Bar; closed: () => void; held: (holding: boolean) => void }> = [];
  const queue = new MessageBarQueue((bar, closed, held) => {
    const shown = { bar, closed, held };
    showing.push(shown);
    return { close: () => showing.splice(showing.indexOf(shown), 1) };
  });
  return {
    queue,
    texts: () => showing.map(({ bar }) => bar.text),
    /** The user moves the focus onto the bar's button (true) or away from it (false). */
    hold: (holding: boolean) => showing[0].held(holding),
    press() {
      const [top] = showing;
      top.bar.action?.handler();
      showing.splice(0, 1);
      top.closed();
    },
  };
}

/** Resolves to the order in which the given promises settled. */
function settleOrder(promises: Record<string, Promise<void>>) {
  const order: string[] = [];
  for (const [name, promise] of Object.entries(promises)) void promise.then(() => order.push(name));
  return order;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('message bars', () => {
  test("a page's texts show one after another, and the app's own bar goes before them at once", async () => {
    const { queue, texts } = fakeScreen();
    const settled = settleOrder({
      first: queue.page('First'),
      second: queue.page('Second'),
      third: queue.page('Third'),
    });
    expect(texts()).toEqual(['First']);

    await vi.advanceTimersByTimeAsync(1000);
    const saved = queue.own('Contact Saved Successfully', 'green');
    const savedAt = Date.now();
    void saved.then(() => settled.push('saved'));
    // The own bar replaces the page's bar that showed; that text is not shown again.
    expect(texts()).toEqual(['Contact Saved Successfully']);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['first']);

    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(Date.now() - savedAt).toBe(messageDuration);
    expect(settled).toEqual(['first', 'saved']);
    expect(texts()).toEqual(['Second']);
    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(texts()).toEqual(['Third']);
    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(texts()).toEqual([]);
    expect(settled).toEqual(['first', 'saved', 'second', 'third']);
  });

  test('an own bar settles 4 s after it shows, however many texts wait, and a few texts at most wait', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { queue, texts } = fakeScreen();
    const saved = queue.own('Contact Saved Successfully', 'green');
    const waiting = ['One', 'Two', 'Three', 'Four', 'Five'].map((text) => queue.page(text));
    let closedAt: number | undefined;
    void saved.then(() => (closedAt = Date.now()));
    const start = Date.now();

    // Texts beyond the few that may wait are dropped at once, and the debug log says so.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.mock.calls.flat()).toEqual([
      'Message bar dropped, 3 already waiting: Four',
      'Message bar dropped, 3 already waiting: Five',
    ]);
    await Promise.all(waiting.slice(3));

    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(closedAt! - start).toBe(messageDuration);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      shown.push(...texts());
      await vi.advanceTimersByTimeAsync(messageDuration);
    }
    expect(shown).toEqual(['One', 'Two', 'Three']);
    log.mockRestore();
  });

  test('a second own bar replaces the first, which still settles at its own 4 s', async () => {
    const { queue, texts } = fakeScreen();
    const settled = settleOrder({ invalid: queue.own('Form is not valid!', 'red') });
    await vi.advanceTimersByTimeAsync(1000);
    void queue.own('Profile Saved Successfully', 'green').then(() => settled.push('saved'));
    expect(texts()).toEqual(['Profile Saved Successfully']);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['invalid']);
    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(settled).toEqual(['invalid', 'saved']);
  });

  test('an action runs once when pressed and closes its bar before the 4 s', async () => {
    const { queue, texts, press } = fakeScreen();
    const handler = vi.fn();
    const undo = queue.own('Visit deleted.', 'neutral', { action: { text: 'Undo', handler } });
    await vi.advanceTimersByTimeAsync(1000);
    press();
    await undo;
    expect(handler).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual([]);

    // Not pressed, the bar goes after 4 s and the handler never runs.
    const ignored = vi.fn();
    void queue.own('Visit deleted.', 'neutral', { action: { text: 'Undo', handler: ignored } });
    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(texts()).toEqual([]);
    expect(ignored).not.toHaveBeenCalled();
  });

  test('a bar stays while the user is on it, and has its full 4 s again once they leave', async () => {
    const { queue, texts, hold } = fakeScreen();
    let settledAt: number | undefined;
    const start = Date.now();
    void queue
      .own('Visit deleted.', 'neutral', { action: { text: 'Undo', handler: () => undefined } })
      .then(() => (settledAt = Date.now()));
    await vi.advanceTimersByTimeAsync(3000);
    hold(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(texts()).toEqual(['Visit deleted.']);
    hold(false);
    await vi.advanceTimersByTimeAsync(messageDuration - 1);
    expect(texts()).toEqual(['Visit deleted.']);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts()).toEqual([]);
    expect(settledAt! - start).toBe(63_000 + messageDuration);
  });

  test('a lasting bar waits for a free screen, stays until acted on and comes back after a covering bar', async () => {
    const { queue, texts, press } = fakeScreen();
    const reload = vi.fn();
    void queue.page('Page text');
    let acted = false;
    void queue
      .own('A new version of Halvora is ready.', 'neutral', {
        action: { text: 'Reload', handler: reload },
        untilActed: true,
      })
      .then(() => (acted = true));
    expect(texts()).toEqual(['Page text']);
    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(texts()).toEqual(['A new version of Halvora is ready.']);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(texts()).toEqual(['A new version of Halvora is ready.']);
    void queue.own('Contact Saved Successfully', 'green');
    expect(texts()).toEqual(['Contact Saved Successfully']);
    void queue.page('Another page text');
    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(texts()).toEqual(['Another page text']);
    await vi.advanceTimersByTimeAsync(messageDuration);
    expect(texts()).toEqual(['A new version of Halvora is ready.']);
    expect(acted).toBe(false);

    press();
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(acted).toBe(true);
    expect(texts()).toEqual([]);
  });

  test('a bar whose page has gone is taken away, shown or waiting, and the next one comes', async () => {
    const { queue, texts } = fakeScreen();
    const page = new AbortController();
    const invalid = queue.own('Form is not valid!', 'red', { signal: page.signal });
    const offer = queue.own('Reload', 'neutral', { untilActed: true, signal: page.signal });
    const kept = queue.own('Reload now', 'neutral', { untilActed: true });
    expect(texts()).toEqual(['Form is not valid!']);
    page.abort();
    await Promise.all([invalid, offer]);
    expect(texts()).toEqual(['Reload now']);
    // A page that has gone raises nothing more.
    await queue.own('Too late', 'red', { signal: page.signal });
    expect(texts()).toEqual(['Reload now']);
    void kept;
  });
});
