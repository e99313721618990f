import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { failureText } from '../diary/diary_errors';
import { useShareVisits } from '../diary/use_share_visits';
import { givenVisits } from '../diary/visit_batches';
import { saveToldMark } from '../diary/visit_details';
import { currentLanguage } from '../language/app_language';
import { useTexts } from '../language/use_texts';
import { useLetter, useWindowVisits } from './tell_reads';
import { recordError } from '../platform/crash_reporter';
import { deviceSystem } from '../platform/device_system';
import { shareText } from '../platform/share';
import { dayOf, isoDay } from '../ui/date_picker';
import { formMessages } from '../ui/form_messages';
import { useMessageBar } from '../ui/message_bar';
import { PageHeader } from '../ui/page_header';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { MessageLanguage } from './message_language';
import { OnsetChoice } from './onset_choice';
import { PeopleToTell } from './people_to_tell';
import { TellMessage, WindowDays } from './tell_controls';
import { keepTellChoices, readTellChoices, type TellChoices } from './tell_choices';
import { groupedVisits, told, visitsToTell, type VisitToTell } from './tell_visits';
import { tellWindow, type Onset, type TellWindow } from '../diary/tell_window';
import './tell_my_contacts_screen.css';

export const tellScreenName = 'Tell My Contacts Screen';

const messages = {
  title: /*i18n*/ { id: 'tell.title', message: 'Tell my contacts' },
  intro: /*i18n*/ {
    id: 'tell.intro',
    message:
      'Pick what happened and when. Halvora lists the people you met from 2 days before that day until today, and opens your own apps to tell them: nothing is sent by Halvora itself.',
  },
  notShown: /*i18n*/ { id: 'tell.notShown', message: 'Your visits could not be shown.' },
  copied: /*i18n*/ { id: 'tell.copied', message: 'Message copied.' },
  shareForHealthOffice: /*i18n*/ { id: 'tell.shareForHealthOffice', message: 'Share for a health office' },
  filesNotShared: /*i18n*/ { id: 'tell.filesNotShared', message: 'The files were not shared.' },
  markNotSaved: /*i18n*/ { id: 'tell.markNotSaved', message: 'The mark was not saved.' },
  toldCount: /*i18n*/ { id: 'tell.toldCount', message: '{told} of {count} told' },
  everyoneTold: /*i18n*/ {
    id: 'tell.everyoneTold',
    message: '{told} of {count} told. Everyone you met in these days is told.',
  },
  healthOfficeAsks: /*i18n*/ {
    id: 'tell.healthOfficeAsks',
    message: 'If a health office asks for the people you met, share these days with it.',
  },
  metNoOne: /*i18n*/ { id: 'tell.metNoOne', message: 'You met no one in these days.' },
  languageNotLoaded: /*i18n*/ {
    id: 'tell.languageNotLoaded',
    message: 'The message in this language could not be loaded. Check your connection and try again.',
  },
};

/**
 * Telling the people met in the days that count: the user gives the date of their first symptoms or
 * of their positive test, and each person of the window gets a message through the user's own apps.
 */
export function TellMyContactsScreen({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const text = useTexts();
  const [choices, setChoices] = useState<TellChoices>();
  const showMessage = useMessageBar();
  const { share: shareFiles, progress: shareProgress } = useShareVisits(text(messages.filesNotShared));
  const failed = useCallback(
    (error: unknown) => void showMessage(failureText(error, text(messages.notShown))),
    [showMessage, text],
  );
  const failedMessage = text(formMessages.failedSave);
  const letterFailed = useCallback(() => void showMessage(text(messages.languageNotLoaded)), [showMessage, text]);
  const letter = useLetter(choices && (choices.messageLanguage ?? currentLanguage()), letterFailed);
  const smsForm = deviceSystem() === 'ios' ? 'ios' : 'android';

  // The people's lists scroll with the page: they draw the people in its view.
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();

  useEffect(() => {
    void readTellChoices().then(setChoices);
    void contentRef.current?.getScrollElement().then(setScroller);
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

  // A message the user has not changed is the standard one, which follows the kind of date and the
  // message's language; one they wrote stays theirs.
  const chooseOnset = (onset: Onset) => {
    if (choices && onset !== choices.onset) choose({ onset });
  };

  const share = async (title: string, personal: string) => {
    try {
      if ((await shareText(title, personal)) === 'copied') void showMessage(text(messages.copied), 'neutral');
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
      const changed = await saveToldMark(id, told);
      if (changed === 0) void showMessage(failedMessage);
    } catch (error) {
      recordError(error);
      void showMessage(failureText(error, text(messages.markNotSaved)));
    }
    reread();
  };

  // Worked out again only when the visits read or the window change, not at each key of the message.
  const [from, to] = [days?.from.getTime(), days?.to.getTime()];
  const visits = useMemo(
    () =>
      from !== undefined && to !== undefined && read
        ? visitsToTell(read, { from: new Date(from), to: new Date(to) })
        : [],
    [read, from, to],
  );
  const everyoneTold = visits.length > 0 && told(visits) === visits.length;

  const healthOfficeButton = choices?.onsetDay && days && (
    <IonButton
      expand="block"
      fill="outline"
      className="tell-export"
      onClick={() => shareForHealthOffice(visits, choices.onset, dayOf(choices.onsetDay!), days)}
    >
      <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
      {text(messages.shareForHealthOffice)}
    </IonButton>
  );
  const healthOffice = healthOfficeButton && (
    <>
      {healthOfficeButton}
      {shareProgress}
    </>
  );

  const standard = choices && letter ? letter.standard(choices.onset) : '';
  const message = choices?.message ?? standard;
  return (
    <>
      <PageHeader title={text(messages.title)} />
      <IonContent ref={contentRef} className="tell-screen">
        {choices && (
          <div className="tell-column">
            <p className="tell-intro">{text(messages.intro)}</p>
            <OnsetChoice
              onset={choices.onset}
              onsetDay={choices.onsetDay}
              onOnset={chooseOnset}
              onDay={(day) => choose({ onsetDay: isoDay(day), widenedBy: 0 })}
            />
            {days && letter && (
              <>
                <WindowDays
                  days={days}
                  widenedBy={choices.widenedBy}
                  onWiden={(button, widenedBy) => {
                    pressed(button);
                    choose({ widenedBy });
                  }}
                />
                <MessageLanguage
                  language={choices.messageLanguage}
                  onLanguage={(messageLanguage) => {
                    pressed('Message in');
                    choose({ messageLanguage });
                  }}
                />
                <TellMessage
                  message={message}
                  standard={standard}
                  dayMetMark={letter.dayMetMark}
                  onMessage={(message) => choose({ message })}
                  onStandard={() => {
                    pressed('Use the standard message');
                    choose({ message: undefined });
                  }}
                />
                <p className="tell-count" role="status">
                  {text(everyoneTold ? messages.everyoneTold : messages.toldCount, {
                    told: told(visits),
                    count: visits.length,
                  })}
                </p>
                {everyoneTold && (
                  <div className="tell-done">
                    <p>{text(messages.healthOfficeAsks)}</p>
                    {healthOffice}
                  </div>
                )}
                {visits.length === 0 && read && <p>{text(messages.metNoOne)}</p>}
                {scroller &&
                  groupedVisits(visits).map(({ closeness, heading, visits }, index) => (
                    <PeopleToTell
                      key={closeness}
                      heading={text(heading)}
                      visits={visits}
                      scroller={scroller}
                      first={index === 0}
                      message={message}
                      letter={letter}
                      smsForm={smsForm}
                      pressed={pressed}
                      share={(title, text) => void share(title, text)}
                      markTold={(visit, told) => void markTold(visit, told)}
                    />
                  ))}
                {visits.length > 0 && !everyoneTold && healthOffice}
              </>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
