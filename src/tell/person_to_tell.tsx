import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { chatbubbleOutline, mailOutline, shareSocialOutline } from 'ionicons/icons';
import { ClosenessMark } from '../ui/closeness_mark';
import { mailtoAddress, phoneIsUnclear, smsAddress, type SmsForm } from './message_links';
import { dayText, mailSubject, personalMessage } from './tell_message';
import type { VisitToTell } from './tell_visits';

interface PersonToTellProps {
  visit: VisitToTell;
  message: string;
  smsForm: SmsForm;
  /** The press of an action, by the button's name, before the action runs. */
  pressed: (button: string) => void;
  share: (text: string) => void;
  markTold: (told: boolean) => void;
}

/** One person met in the window: who, when, how close, and the ways to tell them. */
export function PersonToTell({ visit, message, smsForm, pressed, share, markTold }: PersonToTellProps) {
  const { record, dayMet, details, judgement } = visit;
  const text = personalMessage(message, dayMet);
  const sms = smsAddress(record.phoneNumber, text, smsForm);
  const mail = mailtoAddress(record.email, mailSubject(dayMet), text);
  const name =
    [record.firstName, record.lastName].filter((part) => part?.trim()).join(' ') || 'No name saved';
  const headingId = `tell-person-${record.colIdentifier}`;

  return (
    // Not an IonItem: an item with one checkbox makes its whole area a press of that checkbox.
    <li className="tell-person" aria-labelledby={headingId}>
      <h3 id={headingId}>{name}</h3>
      <p>{dayText(dayMet)}</p>
      <p className="tell-closeness">
        <ClosenessMark judgement={judgement} full />
      </p>
      {phoneIsUnclear(record.phoneNumber) ? (
        <p className="tell-no-address">
          Phone number unclear: <bdi>{record.phoneNumber}</bdi>
        </p>
      ) : (
        !sms && !mail && <p className="tell-no-address">No phone or e-mail saved</p>
      )}
      <div className="tell-actions">
        {sms && (
          <IonButton size="small" fill="outline" href={sms} onClick={() => pressed('Text')}>
            <IonIcon slot="start" icon={chatbubbleOutline} aria-hidden="true" />
            Text
          </IonButton>
        )}
        {mail && (
          <IonButton size="small" fill="outline" href={mail} onClick={() => pressed('E-mail')}>
            <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
            E-mail
          </IonButton>
        )}
        <IonButton
          size="small"
          fill="outline"
          onClick={() => {
            pressed('Share');
            share(text);
          }}
        >
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          Share
        </IonButton>
        <IonCheckbox
          className="tell-told"
          labelPlacement="end"
          checked={Boolean(details?.toldOn)}
          onIonChange={(event) => {
            pressed('Told');
            markTold(event.detail.checked);
          }}
        >
          Told
        </IonCheckbox>
      </div>
    </li>
  );
}
