import { IonIcon } from '@ionic/react';
import type { MessageDescriptor } from '@lingui/core';
import { alertCircle, helpCircle, removeCircleOutline } from 'ionicons/icons';
import type { Closeness, Judgement, MissingAnswer } from '../data_model/close_contact';
import { currentLanguage } from '../language/app_language';
import { useTexts, type Text } from '../language/use_texts';
import './closeness_mark.css';

const messages = {
  close: /*i18n*/ { id: 'closeness.close', message: 'Close' },
  possiblyClose: /*i18n*/ { id: 'closeness.possiblyClose', message: 'Possibly close' },
  notClose: /*i18n*/ { id: 'closeness.notClose', message: 'Not close' },
  closeContact: /*i18n*/ { id: 'closeness.closeContact', message: 'Close contact' },
  noDetails: /*i18n*/ { id: 'closeness.noDetails', message: 'Possibly close: no details' },
  notGiven: /*i18n*/ {
    id: 'closeness.notGiven',
    message: 'Possibly close: {answers} not given',
    comment: 'answers: a list of "how long", "how near", "indoors or outdoors", "masks"',
  },
};

const missingWords: Record<MissingAnswer, MessageDescriptor> = {
  duration: /*i18n*/ { id: 'closeness.missingDuration', message: 'how long' },
  dayDuration: /*i18n*/ { id: 'closeness.missingDayDuration', message: 'how long in all that day' },
  distance: /*i18n*/ { id: 'closeness.missingDistance', message: 'how near' },
  place: /*i18n*/ { id: 'closeness.missingPlace', message: 'indoors or outdoors' },
  masks: /*i18n*/ { id: 'closeness.missingMasks', message: 'masks' },
};

/** Each state's sign and word, alike wherever a visit's closeness is shown. */
const signs: Record<Closeness, { icon: string; word: MessageDescriptor; className: string }> = {
  close: { icon: alertCircle, word: messages.close, className: 'closeness-close' },
  'possibly close': { icon: helpCircle, word: messages.possiblyClose, className: 'closeness-possibly' },
  'not close': { icon: removeCircleOutline, word: messages.notClose, className: 'closeness-not' },
};

/** The whole judgement in the app's language ("Possibly close: how long not given"). */
function judgementText({ closeness, missing }: Judgement, text: Text): string {
  if (closeness === 'close') return text(messages.closeContact);
  if (closeness === 'not close') return text(messages.notClose);
  if (!missing) return text(messages.noDetails);
  const answers = new Intl.ListFormat(currentLanguage()).format(
    missing.map((key) => text(missingWords[key])),
  );
  return text(messages.notGiven, { answers });
}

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
        <span className="closeness-word">{judgementText(judgement, text)}</span>
      </span>
    );
  return (
    <span className={`closeness-mark ${className}`} role="img" aria-label={judgementText(judgement, text)}>
      {sign}
      <span className="closeness-word">{text(word)}</span>
    </span>
  );
}
