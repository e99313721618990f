import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { eachDayOfInterval } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import type { MetVisit } from '../data_model/close_contact';
import { dayNumber, paddedDateText } from '../data_model/date_text';
import { onDiaryChanged } from '../diary/diary_changes';
import { useShareVisits } from '../diary/use_share_visits';
import { givenVisits } from '../diary/visit_batches';
import { recordError } from '../platform/crash_reporter';
import { deviceSystem } from '../platform/device_system';
import { shareText } from '../platform/share';
import { readVisitsOfDays, saveVisitDetails } from '../storage/visit_details_store';
import { dayOf, isoDay } from '../ui/date_picker';
import { failureText } from '../ui/form_messages';
import { useMessageBar } from '../ui/message_bar';
import { PageHeader } from '../ui/page_header';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { OnsetChoice } from './onset_choice';
import { PersonToTell } from './person_to_tell';
import { TellMessage, WindowDays } from './tell_controls';
import { keepTellChoices, readTellChoices, type TellChoices } from './tell_choices';
import { defaultMessage } from './tell_message';
import { told, toldCount, tellGroups, visitsToTell, type VisitToTell } from './tell_visits';
import { tellWindow, type Onset, type TellWindow } from '../diary/tell_window';
import './tell_my_contacts_screen.css';

export const tellScreenName = 'Tell My Contacts Screen';
const failedMessage = 'Something went wrong, try again later';

/** The window's days as yyyymmdd. */
const daysOfWindow = ({ from, to }: TellWindow) =>
  eachDayOfInterval({ start: from, end: to }).map((day) => dayNumber(paddedDateText(day))!);

/**
 * The visits of the window's days with their details, read by their dates, again whenever the
 * diary changes or `reread` is called; undefined until read.
 */
function useWindowVisits(days: TellWindow | undefined, failed: (error: unknown) => void) {
  const [visits, setVisits] = useState<MetVisit[]>();
  const [reads, setReads] = useState(0);
  const windowDays = days && JSON.stringify(daysOfWindow(days));
  useEffect(() => {
    if (windowDays === undefined) return;
    let current = true;
    const read = () =>
      readVisitsOfDays(JSON.parse(windowDays) as number[]).then(
        (read) => current && setVisits(read),
        (error: unknown) => {
          recordError(error);
          if (current) failed(error);
        },
      );
    void read();
    const stop = onDiaryChanged(() => void read());
    return () => {
      current = false;
      stop();
    };
  }, [windowDays, failed, reads]);
  const reread = useCallback(() => setReads((reads) => reads + 1), []);
  return { visits, reread };
}

/**
 * Telling the people met in the days that count: the user gives the date of their first symptoms or
 * of their positive test, and each person of the window gets a message through the user's own apps.
 */
export function TellMyContactsScreen({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const [choices, setChoices] = useState<TellChoices>();
  const showMessage = useMessageBar();
  const { share: shareFiles, progress: shareProgress } = useShareVisits('The files were not shared.');
  const failed = useCallback(
    (error: unknown) =>
      void showMessage(failureText(error, 'Your visits could not be shown.', failedMessage)),
    [showMessage],
  );
  const smsForm = deviceSystem() === 'ios' ? 'ios' : 'android';

  useEffect(() => {
    void readTellChoices().then(setChoices);
  }, []);

  const days = choices?.onsetDay
    ? tellWindow(dayOf(choices.onsetDay), new Date(), choices.widenedBy)
    : undefined;
  const { visits: read, reread } = useWindowVisits(days, failed);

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

  /** The window's visits in the screen's order, for a health office, named for the episode and its owner. */
  const shareForHealthOffice = (
    visitsShown: VisitToTell[],
    onset: Onset,
    onsetDay: Date,
    window: TellWindow,
  ) => {
    pressed('Share for a health office');
    const records = visitsShown.map((visit) => visit.record);
    void shareFiles(async () => givenVisits(records), { window, onset, onsetDay });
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
    reread();
  };

  const visits = days && read ? visitsToTell(read, days) : [];
  const everyoneTold = visits.length > 0 && told(visits) === visits.length;

  const people = (heading: string, list: VisitToTell[]) =>
    list.length > 0 && (
      <section key={heading} className="tell-group" aria-label={heading}>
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

  const healthOfficeButton = choices?.onsetDay && days && (
    <IonButton
      expand="block"
      fill="outline"
      className="tell-export"
      onClick={() => shareForHealthOffice(visits, choices.onset, dayOf(choices.onsetDay!), days)}
    >
      <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
      Share for a health office
    </IonButton>
  );
  const healthOffice = healthOfficeButton && (
    <>
      {healthOfficeButton}
      {shareProgress}
    </>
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
                <WindowDays
                  days={days}
                  widenedBy={choices.widenedBy}
                  onWiden={(button, widenedBy) => {
                    pressed(button);
                    choose({ widenedBy });
                  }}
                />
                <TellMessage
                  message={choices.message}
                  standard={defaultMessage(choices.onset)}
                  onMessage={(message) => choose({ message })}
                  onStandard={() => {
                    pressed('Use the standard message');
                    choose({ message: defaultMessage(choices.onset) });
                  }}
                />
                <p className="tell-count" role="status">
                  {toldCount(visits)}
                  {everyoneTold && '. Everyone you met in these days is told.'}
                </p>
                {everyoneTold && (
                  <div className="tell-done">
                    <p>If a health office asks for the people you met, share these days with it.</p>
                    {healthOffice}
                  </div>
                )}
                {visits.length === 0 && read && <p>You met no one in these days.</p>}
                {tellGroups.map(({ closeness, heading }) =>
                  people(
                    heading,
                    visits.filter((visit) => visit.judgement.closeness === closeness),
                  ),
                )}
                {visits.length > 0 && !everyoneTold && healthOffice}
              </>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
