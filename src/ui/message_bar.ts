import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import {
  MessageBarQueue,
  type Bar,
  type MessageColour,
  type MessageOptions,
  type PresentBar,
} from './message_bar_queue';

export type { MessageColour } from './message_bar_queue';

const toastColour = { red: 'danger', green: 'success', neutral: undefined } as const;

// An Ionic toast: its text sits in a polite live region (role "status"), so screen readers announce
// it without it taking the focus. The queue, not the toast, decides how long it stays.
const presentToast: PresentBar = (bar: Bar, closed) => {
  defineCustomElement();
  let closing = false;
  const toast = toastController.create({
    message: bar.text,
    color: toastColour[bar.colour],
    position: 'bottom',
    duration: 0,
    buttons: bar.action ? [{ text: bar.action.text, handler: bar.action.handler }] : undefined,
  });
  void toast.then((element) => {
    if (closing) {
      element.remove();
      return;
    }
    element.addEventListener('ionToastDidDismiss', closed);
    void element.present();
  });
  return {
    close() {
      closing = true;
      void toast.then((element) => element.dismiss());
    },
  };
};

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

/** For screens: the message step as a hook, so a screen reads `const showMessage = useMessageBar()`. */
export function useMessageBar(): typeof showMessage {
  return showMessage;
}
