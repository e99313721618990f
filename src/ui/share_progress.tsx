import { IonButton } from '@ionic/react';
import { useTexts } from '../language/use_texts';
import { commonMessages } from './common_messages';
import './share_progress.css';

const messages = {
  preparing: /*i18n*/ {
    id: 'share.preparing',
    message: 'Preparing {done, number} of {total, plural, one {# visit} other {# visits}}…',
  },
  preparingFiles: /*i18n*/ { id: 'share.preparingFiles', message: 'Preparing the files' },
};

/** How far the files of a share have come, with the button that stops it. */
export function ShareProgress({
  done,
  total,
  onCancel,
}: {
  done: number;
  total: number;
  onCancel: () => void;
}) {
  const text = useTexts();
  const shown = Math.min(done, total);
  return (
    <div className="share-progress">
      <div className="share-progress-text" role="status">
        <p>{text(messages.preparing, { done: shown, total })}</p>
        <progress max={total} value={shown} aria-label={text(messages.preparingFiles)} />
      </div>
      <IonButton fill="clear" onClick={onCancel}>
        {text(commonMessages.cancel)}
      </IonButton>
    </div>
  );
}
