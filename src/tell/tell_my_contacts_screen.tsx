import { IonButton, IonContent, IonIcon, IonTextarea } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { paddedDateText } from '../data_model/date_text';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import type { VisitDetails } from '../data_model/visit_details_model';
import { onDiaryChanged } from '../diary/diary_changes';
import { shareVisits } from '../diary/share_visits';
import { recordError } from '../platform/crash_reporter';
import { deviceSystem } from '../platform/device_system';
import { shareText } from '../platform/share';
import { DatabaseHandler } from '../storage/database_handler';
import { isVisit } from '../storage/visit_rows';
import { readVisitDetails, saveVisitDetails } from '../storage/visit_details_store';
import { dayOf, isoDay } from '../ui/date_picker';
import { failureText } from '../ui/form_messages';
import { useMessageBar } from '../ui/message_bar';
import { PageHeader } from '../ui/page_header';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { OnsetChoice } from './onset_choice';
import { closenessRule } from './closeness_rule';
import { PersonToTell } from './person_to_tell';
import { keepTellChoices, readTellChoices, type TellChoices } from './tell_choices';
import { dayMetMark, dayText, defaultMessage } from './tell_message';
import { toldCount, visitsToTell, type VisitToTell } from './tell_visits';
import { tellWindow, type Onset, type TellWindow } from '../diary/tell_window';
import './tell_my_contacts_screen.css';

export const tellScreenName = 'Tell My Contacts Screen';
const failedMessage = 'Something went wrong, try again later';

interface Diary {
  records: ContactsDBModel[];
  details: Map<number, VisitDetails>;
}

async function readDiary(): Promise<Diary> {
  const [records, details] = await Promise.all([new DatabaseHandler().getContactList(), readVisitDetails()]);
  return { records: records.filter(isVisit), details };
}

/**
 * Telling the people met in the days that count: the user gives the date of their first symptoms or
 * of their positive test, and each person of the window gets a message through the user's own apps.
 */
export function TellMyContactsScreen({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const [choices, setChoices] = useState<TellChoices>();
  const [diary, setDiary] = useState<Diary>();
  const showMessage = useMessageBar();
  const smsForm = deviceSystem() === 'ios' ? 'ios' : 'android';

  const reload = useCallback(() => {
    readDiary().then(setDiary, (error: unknown) => {
      recordError(error);
      void showMessage(failureText(error, 'Your visits could not be shown.', failedMessage));
    });
  }, [showMessage]);

  useEffect(() => {
    void readTellChoices().then(setChoices);
    reload();
    return onDiaryChanged(reload);
  }, [reload]);

  useEveryDrawing(() => appAnalytics.setAppCurrentScreen({ appScreenName: tellScreenName }));

  const pressed = (value: string) =>
    appAnalytics.logAppEvent({ name: 'BUTTON_CLICK', keyValue: { value, screen_name: tellScreenName } });

  const choose = (change: Partial<TellChoices>) => {
    if (!choices) return;
    const next = { ...choices, ...change };
    setChoices(next);
    void keepTellChoices(next);
  };

  const chooseOnset = (onset: Onset) => {
    if (!choices || onset === choices.onset) return;
    // A message the user has not changed follows the kind of date; one they wrote stays theirs.
    const untouched = choices.message === defaultMessage(choices.onset);
    choose({ onset, message: untouched ? defaultMessage(onset) : choices.message });
  };

  const share = async (text: string) => {
    try {
      if ((await shareText('COVID-19', text)) === 'copied') void showMessage('Message copied.', 'neutral');
    } catch (error) {
      recordError(error);
      void showMessage(failedMessage);
    }
  };

  /** The window's visits, close ones first, for a health office: the files of the list's share. */
  const shareForHealthOffice = (
    visitsShown: VisitToTell[],
    onset: Onset,
    onsetDay: Date,
    window: TellWindow,
  ) => {
    pressed('Share for a health office');
    const records = visitsShown.map((visit) => visit.record);
    shareVisits(records, new Date(), { window, onset, onsetDay, rule: closenessRule }).then(
      ({ outcome, fileNames }) => {
        const saved = new Intl.ListFormat('en').format(fileNames);
        if (outcome === 'downloaded') void showMessage(`Saved ${saved} to your downloads.`, 'neutral');
      },
      (error: unknown) => {
        recordError(error);
        void showMessage(failedMessage);
      },
    );
  };

  const markTold = async (visit: VisitToTell, told: boolean) => {
    const id = visit.record.colIdentifier!;
    try {
      const changed = await saveVisitDetails(id, { toldOn: told ? paddedDateText() : '' });
      if (changed === 0) void showMessage(failedMessage);
    } catch (error) {
      recordError(error);
      void showMessage(failureText(error, 'The mark was not saved.', failedMessage));
    }
    reload();
  };

  const days = choices?.onsetDay && tellWindow(dayOf(choices.onsetDay), new Date(), choices.widenedBy);
  const visits = days && diary ? visitsToTell(diary.records, diary.details, days) : [];
  const close = visits.filter((visit) => visit.close);
  const others = visits.filter((visit) => !visit.close);

  const people = (heading: string, list: VisitToTell[]) =>
    list.length > 0 && (
      <section className="tell-group" aria-label={heading}>
        <h2>{heading}</h2>
        <ul>
          {list.map((visit) => (
            <PersonToTell
              key={visit.record.colIdentifier}
              visit={visit}
              message={choices!.message}
              smsForm={smsForm}
              pressed={pressed}
              share={(text) => void share(text)}
              markTold={(told) => void markTold(visit, told)}
            />
          ))}
        </ul>
      </section>
    );

  return (
    <>
      <PageHeader title="Tell my contacts" />
      <IonContent className="tell-screen">
        {choices && (
          <div className="tell-column">
            <p className="tell-intro">
              Pick what happened and when. Halvora lists the people you met from 2 days before that day until
              today, and opens your own apps to tell them: nothing is sent by Halvora itself.
            </p>
            <OnsetChoice
              onset={choices.onset}
              onsetDay={choices.onsetDay}
              onOnset={chooseOnset}
              onDay={(day) => choose({ onsetDay: isoDay(day), widenedBy: 0 })}
            />
            {days && (
              <>
                <p className="tell-window">
                  From {dayText(days.from)} to {dayText(days.to)}
                </p>
                <IonButton
                  fill="outline"
                  size="small"
                  onClick={() => {
                    pressed('One day earlier');
                    choose({ widenedBy: choices.widenedBy + 1 });
                  }}
                >
                  One day earlier
                </IonButton>
                <IonTextarea
                  className="tell-message"
                  label="Message"
                  labelPlacement="stacked"
                  fill="outline"
                  autoGrow
                  value={choices.message}
                  helperText={`${dayMetMark} becomes the day you met each person.`}
                  onIonInput={(event) => choose({ message: event.detail.value ?? '' })}
                />
                <p className="tell-count" role="status">
                  {toldCount(visits)}
                </p>
                {visits.length === 0 && diary && <p>You met no one in these days.</p>}
                {people('Close contacts', close)}
                {people('Other contacts', others)}
                {visits.length > 0 && (
                  <IonButton
                    expand="block"
                    fill="outline"
                    className="tell-export"
                    onClick={() =>
                      shareForHealthOffice(visits, choices.onset, dayOf(choices.onsetDay!), days)
                    }
                  >
                    <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
                    Share for a health office
                  </IonButton>
                )}
              </>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
