import { IonIcon } from '@ionic/react';
import type { MessageDescriptor } from '@lingui/core';
import { alertCircle, helpCircle, removeCircleOutline } from 'ionicons/icons';
import type { Closeness, Judgement } from '../data_model/close_contact';
import { currentLanguage } from '../language/app_language';
import { useTexts } from '../language/use_texts';
import { judgementText, notCloseMessage } from './judgement_text';
import './closeness_mark.css';

const messages = {
  close: /*i18n*/ { id: 'closeness.close', message: 'Close' },
  possiblyClose: /*i18n*/ { id: 'closeness.possiblyClose', message: 'Possibly close' },
  notClose: notCloseMessage,
};

/** Each state's sign and word, alike wherever a visit's closeness is shown. */
const signs: Record<Closeness, { icon: string; word: MessageDescriptor; className: string }> = {
  close: { icon: alertCircle, word: messages.close, className: 'closeness-close' },
  'possibly close': { icon: helpCircle, word: messages.possiblyClose, className: 'closeness-possibly' },
  'not close': { icon: removeCircleOutline, word: messages.notClose, className: 'closeness-not' },
};

/**
 * A visit's closeness as a sign with its word beside it. `full` writes the whole judgement ("Possibly
 * close: how long not given"); otherwise the short word shows and the whole judgement is the mark's
 * text for screen readers.
 */
export function ClosenessMark({ judgement, full = false }: { judgement: Judgement; full?: boolean }) {
  const text = useTexts();
  const { icon, word, className } = signs[judgement.closeness];
  const sign = <IonIcon className="closeness-icon" icon={icon} aria-hidden="true" />;
  if (full)
    return (
      <span className={`closeness-mark ${className}`}>
        {sign}
        <span className="closeness-word">{judgementText(judgement, text, currentLanguage())}</span>
      </span>
    );
  return (
    <span
      className={`closeness-mark ${className}`}
      role="img"
      aria-label={judgementText(judgement, text, currentLanguage())}
    >
      {sign}
      <span className="closeness-word">{text(word)}</span>
    </span>
  );
}
