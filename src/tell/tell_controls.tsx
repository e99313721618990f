import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import type { TellWindow } from '../diary/tell_window';
import { PrivateTextarea } from '../ui/private_textarea';
import { dayMetMark, dayText } from './tell_message';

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
  const earlierRef = useRef<HTMLIonButtonElement>(null);
  return (
    <>
      <p className="tell-window">
        From {dayText(days.from)} to {dayText(days.to)}
      </p>
      <div className="tell-window-buttons">
        <IonButton
          ref={earlierRef}
          fill="outline"
          size="small"
          onClick={() => onWiden('One day earlier', widenedBy + 1)}
        >
          One day earlier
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
            One day later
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
  onMessage,
  onStandard,
}: {
  message: string;
  standard: string;
  onMessage: (message: string) => void;
  onStandard: () => void;
}) {
  const messageRef = useRef<HTMLIonTextareaElement>(null);
  return (
    <>
      <PrivateTextarea
        ref={messageRef}
        className="tell-message"
        label="Message"
        labelPlacement="stacked"
        fill="outline"
        autoGrow
        value={message}
        helperText={`${dayMetMark} becomes the day you met each person.`}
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
          Use the standard message
        </IonButton>
      )}
    </>
  );
}
