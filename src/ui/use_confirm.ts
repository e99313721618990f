import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';

export interface Question {
  header: string;
  message?: string;
  /** The text of the button that goes ahead, a destructive one. */
  confirm: string;
}

/** Asks with "Cancel" and a destructive button; gives whether that button was pressed. */
export function useConfirm(): (question: Question) => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    ({ header, message, confirm }: Question) =>
      new Promise<boolean>((answer) => {
        void presentAlert({
          header,
          message,
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: confirm, role: 'destructive' },
          ],
          onDidDismiss: ({ detail }) => answer(detail.role === 'destructive'),
        });
      }),
    [presentAlert],
  );
}
