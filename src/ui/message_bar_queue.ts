import { debugLog } from '../platform/debug_log';

export type MessageColour = 'red' | 'green' | 'neutral';

/** A button on the bar: pressing it runs the handler and closes the bar. */
export interface MessageAction {
  text: string;
  handler: () => void;
}

export interface MessageOptions {
  action?: MessageAction;
  /** The bar stays until its action is pressed, instead of closing after 4 seconds. */
  untilActed?: boolean;
  /** Takes the bar away, shown or waiting, when it aborts (the page that raised it has gone). */
  signal?: AbortSignal;
}

export interface Bar {
  text: string;
  colour: MessageColour;
  action?: MessageAction;
}

/**
 * Puts one bar on the screen; `closed` is called when the user closes it or presses its action, and
 * `held` with true while the user is on the bar (its button has the focus), with false once they leave.
 */
export type PresentBar = (
  bar: Bar,
  closed: () => void,
  held: (holding: boolean) => void,
) => { close(): void };

export const messageDuration = 4000;
/** How many texts of a web page may wait for the bar; more are dropped. */
export const pageBarsWaiting = 3;

interface Entry {
  bar: Bar;
  /** Settles the promise the caller holds. */
  settle: () => void;
  /** Stays until acted on; when covered by another bar it comes back afterwards. */
  lasting: boolean;
}

interface Showing {
  entry: Entry;
  close: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * One bar at a time at the foot of the screen. The app's own outcome bars show at once, replacing
 * whatever shows; a web page's texts wait their turn, a few at most; a lasting bar shows whenever
 * nothing else does and comes back after a bar that covered it.
 */
export class MessageBarQueue {
  private showing: Showing | undefined;
  private readonly pageTexts: Entry[] = [];
  private readonly lasting: Entry[] = [];

  constructor(private readonly present: PresentBar) {}

  /**
   * The app's own bar. Its promise settles when the bar has gone: 4 seconds after it showed, or
   * earlier when the user closes it or acts on it; a lasting bar's once it is acted on.
   */
  own(text: string, colour: MessageColour, { action, untilActed = false, signal }: MessageOptions = {}) {
    return new Promise<void>((settle) => {
      if (signal?.aborted) return settle();
      const entry = { bar: { text, colour, action }, settle, lasting: untilActed };
      signal?.addEventListener('abort', () => this.withdraw(entry), { once: true });
      if (!untilActed) {
        this.takeOffScreen();
        this.show(entry);
        return;
      }
      // A lasting bar waits for the screen to be free: it pushes neither an outcome nor a text off.
      this.lasting.push(entry);
      if (!this.showing) this.showNext();
    });
  }

  /** A text a web page posted, shown in its turn in the neutral colour. */
  page(text: string) {
    return new Promise<void>((settle) => {
      const entry = { bar: { text, colour: 'neutral' as const }, settle, lasting: false };
      if (!this.showing || this.showing.entry.lasting) {
        this.takeOffScreen();
        this.show(entry);
      } else if (this.pageTexts.length < pageBarsWaiting) {
        this.pageTexts.push(entry);
      } else {
        debugLog(`Message bar dropped, ${pageBarsWaiting} already waiting: ${text}`);
        settle();
      }
    });
  }

  /** Takes a bar away: off the screen if it shows (the next one comes), out of the list if it waits. */
  private withdraw(entry: Entry): void {
    const waiting = this.lasting.indexOf(entry);
    if (waiting >= 0) this.lasting.splice(waiting, 1);
    if (this.showing?.entry === entry) {
      const current = this.showing;
      this.showing = undefined;
      clearTimeout(current.timer);
      current.close();
      entry.settle();
      this.showNext();
    } else if (waiting >= 0) entry.settle();
  }

  /** Clears the screen for another bar. A lasting bar stays in its list and comes back later. */
  private takeOffScreen(): void {
    const current = this.showing;
    if (!current) return;
    this.showing = undefined;
    clearTimeout(current.timer);
    current.close();
    if (!current.entry.lasting) current.entry.settle();
  }

  private show(entry: Entry): void {
    const gone = () => {
      if (this.showing !== showing) return;
      this.showing = undefined;
      clearTimeout(showing.timer);
      if (entry.lasting) this.lasting.splice(this.lasting.indexOf(entry), 1);
      entry.settle();
      this.showNext();
    };
    const countDown = () => {
      clearTimeout(showing.timer);
      if (!entry.lasting)
        showing.timer = setTimeout(() => {
          showing.close();
          gone();
        }, messageDuration);
    };
    // A bar the user is on stays, however long they take; it gets its full time again once they leave.
    const held = (holding: boolean) => {
      if (this.showing !== showing) return;
      if (holding) clearTimeout(showing.timer);
      else countDown();
    };
    const showing: Showing = { entry, close: () => undefined };
    this.showing = showing;
    showing.close = this.present(entry.bar, gone, held).close;
    countDown();
  }

  private showNext(): void {
    const next = this.pageTexts.shift() ?? this.lasting[0];
    if (next) this.show(next);
  }
}
