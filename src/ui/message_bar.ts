import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export type MessageColour = 'red' | 'green' | 'neutral';

const toastColour = { red: 'danger', green: 'success', neutral: undefined } as const;

export const messageDuration = 4000;

// Bars show one after another, as each closes, never on top of each other.
let queue: Promise<void> = Promise.resolve();

/**
 * The screens' message step: one line at the foot of the screen for 4 seconds, red unless the
 * caller passes another colour. The promise settles when the bar has closed.
 */
export function useMessageBar(): (text: string, colour?: MessageColour) => Promise<void> {
  const [present] = useIonToast();
  return useCallback(
    (text: string, colour: MessageColour = 'red') => {
      const shown = queue.then(
        () =>
          new Promise<void>((closed) => {
            void present({
              message: text,
              duration: messageDuration,
              position: 'bottom',
              color: toastColour[colour],
              onDidDismiss: () => closed(),
            });
          }),
      );
      queue = shown;
      return shown;
    },
    [present],
  );
}
