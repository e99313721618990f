import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { chatbubbleOutline, mailOutline, shareSocialOutline } from 'ionicons/icons';
import { useTexts } from '../language/use_texts';
import { ClosenessMark } from '../ui/closeness_mark';
import { useDateForm } from '../ui/date_form';
import { mailtoAddress, phoneIsUnclear, smsAddress, type SmsForm } from './message_links';
import { dayText, type Letter } from './tell_message';
import type { VisitToTell } from './tell_visits';

const messages = {
  noName: /*i18n*/ { id: 'tell.noName', message: 'No name saved' },
  phoneUnclear: /*i18n*/ { id: 'tell.phoneUnclear', message: 'Phone number unclear:' },
  noAddress: /*i18n*/ { id: 'tell.noAddress', message: 'No phone or e-mail saved' },
  text: /*i18n*/ { id: 'tell.text', message: 'Text', comment: 'Sends a text message' },
  email: /*i18n*/ { id: 'tell.email', message: 'E-mail' },
  share: /*i18n*/ { id: 'tell.share', message: 'Share' },
  told: /*i18n*/ { id: 'tell.told', message: 'Told' },
};

/** What every person of the window shares: the message, and what the presses on their buttons do. */
export interface PersonActions {
  message: string;
  /** The message's language: its day and its mail subject are written in it. */
  letter: Letter;
  smsForm: SmsForm;
  /** The press of an action, by the button's name, before the action runs. */
  pressed: (button: string) => void;
  /** Shares the message with its title, the subject of its e-mail, both in the message's language. */
  share: (title: string, text: string) => void;
  markTold: (visit: VisitToTell, told: boolean) => void;
}

/** The id of the person's name, which names their item of the list. */
export const personHeadingId = ({ record }: VisitToTell) => `tell-person-${record.colIdentifier}`;

/**
 * One person met in the window, inside their item of the list: who, when, how close, and the ways to
 * tell them.
 */
export function PersonToTell({
  visit,
  message,
  letter,
  smsForm,
  pressed,
  share,
  markTold,
}: PersonActions & { visit: VisitToTell }) {
  const text = useTexts();
  const { locale } = useDateForm();
  const { record, dayMet, details, judgement } = visit;
  const personal = letter.personal(message, dayMet);
  const sms = smsAddress(record.phoneNumber, personal, smsForm);
  const subject = letter.mailSubject(dayMet);
  const mail = mailtoAddress(record.email, subject, personal);
  const name =
    [record.firstName, record.lastName].filter((part) => part?.trim()).join(' ') || text(messages.noName);

  return (
    <>
      <h3 id={personHeadingId(visit)}>{name}</h3>
      <p>{dayText(dayMet, locale)}</p>
      <p className="tell-closeness">
        <ClosenessMark judgement={judgement} full />
      </p>
      {phoneIsUnclear(record.phoneNumber) ? (
        <p className="tell-no-address">
          {text(messages.phoneUnclear)} <bdi dir="ltr">{record.phoneNumber}</bdi>
        </p>
      ) : (
        !sms && !mail && <p className="tell-no-address">{text(messages.noAddress)}</p>
      )}
      <div className="tell-actions">
        {sms && (
          <IonButton size="small" fill="outline" href={sms} onClick={() => pressed('Text')}>
            <IonIcon slot="start" icon={chatbubbleOutline} aria-hidden="true" />
            {text(messages.text)}
          </IonButton>
        )}
        {mail && (
          <IonButton size="small" fill="outline" href={mail} onClick={() => pressed('E-mail')}>
            <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
            {text(messages.email)}
          </IonButton>
        )}
        <IonButton
          size="small"
          fill="outline"
          onClick={() => {
            pressed('Share');
            share(subject, personal);
          }}
        >
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          {text(messages.share)}
        </IonButton>
        <IonCheckbox
          className="tell-told"
          labelPlacement="end"
          checked={Boolean(details?.toldOn)}
          onIonChange={(event) => {
            pressed('Told');
            markTold(visit, event.detail.checked);
          }}
        >
          {text(messages.told)}
        </IonCheckbox>
      </div>
    </>
  );
}
