import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback, useEffect, useRef } from 'react';
import { recordError } from '../platform/crash_reporter';
import {
  MessageBarQueue,
  type Bar,
  type MessageColour,
  type MessageOptions,
  type PresentBar,
} from './message_bar_queue';
import './message_bar.css';

export type { MessageColour } from './message_bar_queue';

const toastColour = { red: 'danger', green: 'success', neutral: undefined } as const;

/** An Ionic toast, its element loaded on first use: no screen shows a bar as it is first drawn. */
async function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  return toastController.create(options);
}

// The toast's text sits in a polite live region (role "status"), so screen readers announce it
// without it taking the focus. The queue, not the toast, decides how long it stays; it keeps a bar up
// while the focus is on its button.
const presentToast: PresentBar = (bar: Bar, closed, held) => {
  let closing = false;
  const toast = createToast({
    message: bar.text,
    color: toastColour[bar.colour],
    position: 'bottom',
    duration: 0,
    buttons: bar.action ? [{ text: bar.action.text, handler: bar.action.handler }] : undefined,
    // Ionic gives every overlay tabindex="-1", which on a shadow host takes the whole shadow tree out
    // of the Tab order: the bar's button could then never be reached from the keyboard.
    htmlAttributes: { tabindex: undefined },
  });
  const shown = toast.then((element) => {
    if (closing) {
      element.remove();
      return;
    }
    // Where the focus came from, to give it back when the bar goes while the user is on it.
    let cameFrom: HTMLElement | undefined;
    element.addEventListener('focusin', (event) => {
      if (event.relatedTarget instanceof HTMLElement && !element.contains(event.relatedTarget))
        cameFrom ??= event.relatedTarget;
      held(true);
    });
    element.addEventListener('focusout', (event) => {
      if (!(event.relatedTarget instanceof Node && element.shadowRoot?.contains(event.relatedTarget)))
        held(false);
    });
    element.addEventListener('ionToastWillDismiss', () => {
      if (!element.shadowRoot?.activeElement || !cameFrom?.isConnected) return;
      // A toolkit control keeps its native control in its shadow root: that is what takes the focus.
      (cameFrom.shadowRoot?.querySelector<HTMLElement>('button, input, a[href]') ?? cameFrom).focus();
    });
    // A bar closed while it was still sliding in tells of its arrival after it has begun to go.
    let going = false;
    element.addEventListener('ionToastDidPresent', () => {
      if (!going) makeRoomFor(element);
    });
    element.addEventListener('ionToastWillDismiss', () => {
      going = true;
      makeRoomFor(undefined, element);
    });
    element.addEventListener('ionToastDidDismiss', closed);
    void element.present();
  });
  // A bar that cannot be shown (its element's file failed to load) lets the next one come.
  shown.catch((error: unknown) => {
    recordError(error);
    closed();
  });
  return {
    close() {
      closing = true;
      // A bar that never showed has nothing to close.
      void toast.then(
        (element) => element.dismiss(),
        () => undefined,
      );
    },
  };
};

let roomMadeFor: HTMLIonToastElement | undefined;

/** Keeps the foot of the window free for the bar that shows (see message_bar.css), or frees it again. */
function makeRoomFor(shown: HTMLIonToastElement | undefined, gone?: HTMLIonToastElement): void {
  if (gone && gone !== roomMadeFor) return;
  roomMadeFor = shown;
  const wrapper = shown?.shadowRoot?.querySelector('.toast-wrapper');
  const space = wrapper ? Math.max(0, window.innerHeight - wrapper.getBoundingClientRect().top) : 0;
  document.documentElement.style.setProperty('--halvora-bar-space', `${Math.ceil(space)}px`);
}

const bars = new MessageBarQueue(presentToast);

/**
 * The screens' message step: one line at the foot of the screen, red unless the caller passes
 * another colour. It shows at once, in place of any bar that shows, for 4 seconds; the promise
 * settles when it has gone. An action adds a button; `untilActed` keeps the bar up until it is pressed.
 */
export function showMessage(text: string, colour: MessageColour = 'red', options?: MessageOptions) {
  return bars.own(text, colour, options);
}

/** A text a web page posted: a neutral bar that waits for the bars before it. */
export function showPageMessage(text: string): Promise<void> {
  return bars.page(text);
}

/** What a page's bar may add to the message step's options. */
export interface PageMessageOptions extends Omit<MessageOptions, 'signal'> {
  /** The bar stays after the page that raised it has gone: an undo of what the page did. */
  outlivesPage?: boolean;
}

/**
 * For screens: the message step as a hook, so a screen reads `const showMessage = useMessageBar()`.
 * The bars belong to the page that raised them: when it goes, they go with it (a form's "Form is not
 * valid!" says nothing over the list the user went back to), unless they outlive it by choice.
 */
export function useMessageBar(): (
  text: string,
  colour?: MessageColour,
  options?: PageMessageOptions,
) => Promise<void> {
  const page = useRef<AbortController>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    page.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(
    (text, colour = 'red', { outlivesPage = false, ...options } = {}) =>
      showMessage(text, colour, outlivesPage ? options : { ...options, signal: page.current?.signal }),
    [],
  );
}
