import { useIonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { textNow } from '../language/use_texts';
import { watchSystemBack } from '../platform/system_back';
import { popPage } from '../ui/page_stack';

const messages = {
  header: /*i18n*/ { id: 'exit.header', message: 'Confirm' },
  question: /*i18n*/ { id: 'exit.question', message: 'Are you sure want to exit?' },
  yes: /*i18n*/ { id: 'exit.yes', message: 'Yes' },
  no: /*i18n*/ { id: 'exit.no', message: 'No' },
};

/**
 * The system back action over the signed-in shell: a page pushed over the shell is closed, as its back
 * arrow would; on the shell itself the user is asked whether to exit, and a second back closes the question.
 */
export function useExitQuestion(
  stackPage: () => HTMLElement | null,
  { logOut, closeShell }: { logOut: () => void; closeShell: () => void },
): void {
  const [presentAlert, dismissAlert] = useIonAlert();
  const askingRef = useRef(false);

  const _onBackPressed = (): boolean => {
    const navPage = stackPage()?.closest('.ion-page');
    if (!navPage) return false;
    if (navPage.classList.contains('ion-page-hidden')) {
      void popPage();
      return true;
    }
    if (askingRef.current) {
      void dismissAlert();
      return true;
    }
    askingRef.current = true;
    void presentAlert({
      header: textNow(messages.header),
      message: textNow(messages.question),
      buttons: [
        { text: textNow(messages.yes), role: 'confirm', handler: () => logOut() },
        { text: textNow(messages.no), role: 'cancel' },
      ],
      onDidDismiss: ({ detail }) => {
        askingRef.current = false;
        if (detail.role === 'confirm') closeShell();
      },
    });
    return true;
  };
  const backRef = useRef(_onBackPressed);
  useEffect(() => {
    backRef.current = _onBackPressed;
  });
  useEffect(() => watchSystemBack(() => backRef.current()), []);
}
