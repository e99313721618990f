import { IonButton } from '@ionic/react';
import './share_progress.css';

const count = (value: number) => value.toLocaleString('en-US');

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
  const shown = Math.min(done, total);
  return (
    <div className="share-progress">
      <div className="share-progress-text" role="status">
        <p>{`Preparing ${count(shown)} of ${count(total)} visits…`}</p>
        <progress max={total} value={shown} aria-label="Preparing the files" />
      </div>
      <IonButton fill="clear" onClick={onCancel}>
        Cancel
      </IonButton>
    </div>
  );
}
