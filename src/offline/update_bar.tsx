import { useEffect } from 'react';
import { textNow } from '../language/use_texts';
import { useMessageBar } from '../ui/message_bar';
import { useWaitingUpdate } from './app_update';
import { hasUnsavedWork, noUnsavedWork } from './unsaved_work';

const messages = {
  updateReady: /*i18n*/ { id: 'update.ready', message: 'A new version of Halvora is ready.' },
  reload: /*i18n*/ { id: 'update.reload', message: 'Reload' },
  finishFormFirst: /*i18n*/ {
    id: 'update.finishFormFirst',
    message: 'Save or leave the form first, then reload.',
  },
};

/**
 * Offers a waiting new version at the foot of the screen until the user presses "Reload". The offer
 * waits while a form holds unsaved text or a save runs, and a press then reloads nothing: reloading
 * starts the app again, which would lose that work.
 */
export function UpdateBar() {
  const applyUpdate = useWaitingUpdate();
  const showMessage = useMessageBar();

  useEffect(() => {
    if (!applyUpdate) return;
    let offering = true;
    const offer = async () => {
      while (offering) {
        await noUnsavedWork();
        let pressed = false;
        await showMessage(textNow(messages.updateReady), 'neutral', {
          action: { text: textNow(messages.reload), handler: () => void (pressed = true) },
          untilActed: true,
        });
        if (!pressed || !offering) continue;
        if (!hasUnsavedWork()) return applyUpdate();
        await showMessage(textNow(messages.finishFormFirst), 'neutral');
      }
    };
    void offer();
    return () => {
      offering = false;
    };
  }, [applyUpdate, showMessage]);

  return null;
}
