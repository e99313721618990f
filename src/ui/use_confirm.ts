import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { textNow } from '../language/use_texts';
import { commonMessages } from './common_messages';

export interface Question {
  header: string;
  message?: string;
  /** The text of the button that goes ahead, a destructive one. */
  confirm: string;
  /** The text of the button that keeps things as they are; "Cancel" unless given. */
  cancel?: string;
}

/** Asks with a cancel button and a destructive one; gives whether the destructive one was pressed. */
export function useConfirm(): (question: Question) => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    ({ header, message, confirm, cancel = textNow(commonMessages.cancel) }: Question) =>
      new Promise<boolean>((answer) => {
        void presentAlert({
          header,
          message,
          buttons: [
            { text: cancel, role: 'cancel' },
            { text: confirm, role: 'destructive' },
          ],
          onDidDismiss: ({ detail }) => answer(detail.role === 'destructive'),
        });
      }),
    [presentAlert],
  );
}
