import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import type { TellWindow } from '../diary/tell_window';
import { useTexts } from '../language/use_texts';
import { useDateForm } from '../ui/date_form';
import { PrivateTextarea } from '../ui/private_textarea';
import { dayText } from './tell_message';

const messages = {
  window: /*i18n*/ { id: 'tell.window', message: 'From {from} to {to}' },
  dayEarlier: /*i18n*/ { id: 'tell.dayEarlier', message: 'One day earlier' },
  dayLater: /*i18n*/ { id: 'tell.dayLater', message: 'One day later' },
  message: /*i18n*/ { id: 'tell.message', message: 'Message' },
  dayMetHelp: /*i18n*/ {
    id: 'tell.dayMetHelp',
    message: '{dayMetMark} becomes the day you met each person.',
  },
  useStandard: /*i18n*/ { id: 'tell.useStandard', message: 'Use the standard message' },
};

/**
 * The days that count, with a day more before them, and back a day to the window health guidance
 * gives. The press that takes the window back to its first day leaves the focus on "One day earlier".
 */
export function WindowDays({
  days,
  widenedBy,
  onWiden,
}: {
  days: TellWindow;
  widenedBy: number;
  onWiden: (button: string, widenedBy: number) => void;
}) {
  const text = useTexts();
  const { locale } = useDateForm();
  const earlierRef = useRef<HTMLIonButtonElement>(null);
  return (
    <>
      <p className="tell-window">
        {text(messages.window, { from: dayText(days.from, locale), to: dayText(days.to, locale) })}
      </p>
      <div className="tell-window-buttons">
        <IonButton
          ref={earlierRef}
          fill="outline"
          size="small"
          onClick={() => onWiden('One day earlier', widenedBy + 1)}
        >
          {text(messages.dayEarlier)}
        </IonButton>
        {widenedBy > 0 && (
          <IonButton
            fill="outline"
            size="small"
            onClick={() => {
              onWiden('One day later', widenedBy - 1);
              if (widenedBy === 1) earlierRef.current?.shadowRoot?.querySelector('button')?.focus();
            }}
          >
            {text(messages.dayLater)}
          </IonButton>
        )}
      </div>
    </>
  );
}

/**
 * The message every person gets, the day they met filled in. Once changed it can go back to the
 * standard text, after which the focus is in the message again.
 */
export function TellMessage({
  message,
  standard,
  dayMetMark,
  onMessage,
  onStandard,
}: {
  message: string;
  standard: string;
  /** The message language's mark for the day met. */
  dayMetMark: string;
  onMessage: (message: string) => void;
  onStandard: () => void;
}) {
  const text = useTexts();
  const messageRef = useRef<HTMLIonTextareaElement>(null);
  return (
    <>
      <PrivateTextarea
        ref={messageRef}
        className="tell-message"
        label={text(messages.message)}
        // The message's language may be another than the app's, and be written the other way.
        dir="auto"
        labelPlacement="stacked"
        fill="outline"
        autoGrow
        value={message}
        helperText={text(messages.dayMetHelp, { dayMetMark })}
        onIonInput={(event) => onMessage(event.detail.value ?? '')}
      />
      {message !== standard && (
        <IonButton
          fill="outline"
          size="small"
          onClick={() => {
            onStandard();
            void messageRef.current?.setFocus();
          }}
        >
          {text(messages.useStandard)}
        </IonButton>
      )}
    </>
  );
}
