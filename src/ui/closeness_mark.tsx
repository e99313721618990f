import { IonIcon } from '@ionic/react';
import { alertCircle, helpCircle, removeCircleOutline } from 'ionicons/icons';
import type { Closeness, Judgement } from '../data_model/close_contact';
import './closeness_mark.css';

/** Each state's sign and word, alike wherever a visit's closeness is shown. */
const signs: Record<Closeness, { icon: string; word: string; className: string }> = {
  close: { icon: alertCircle, word: 'Close', className: 'closeness-close' },
  'possibly close': { icon: helpCircle, word: 'Possibly close', className: 'closeness-possibly' },
  'not close': { icon: removeCircleOutline, word: 'Not close', className: 'closeness-not' },
};

/**
 * A visit's closeness as a sign with its word beside it. `full` writes the whole judgement ("Possibly
 * close: how long not given"); otherwise the short word shows and the whole judgement is the mark's
 * text for screen readers.
 */
export function ClosenessMark({ judgement, full = false }: { judgement: Judgement; full?: boolean }) {
  const { icon, word, className } = signs[judgement.closeness];
  const sign = <IonIcon className="closeness-icon" icon={icon} aria-hidden="true" />;
  if (full)
    return (
      <span className={`closeness-mark ${className}`}>
        {sign}
        <span className="closeness-word">{judgement.text}</span>
      </span>
    );
  return (
    <span className={`closeness-mark ${className}`} role="img" aria-label={judgement.text}>
      {sign}
      <span className="closeness-word">{word}</span>
    </span>
  );
}
