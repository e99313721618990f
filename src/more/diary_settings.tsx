import { IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonNote } from '@ionic/react';
import { alertCircleOutline, timeOutline, trashBinOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { textNow, useTexts } from '../language/use_texts';
import { recordError } from '../platform/crash_reporter';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { useMessageBar } from '../ui/message_bar';
import { useChoice } from '../ui/use_choice';
import { useConfirm } from '../ui/use_confirm';
import { diaryChanged } from '../diary/diary_changes';
import { countPastKeepTime, countVisits, eraseAllVisits } from '../diary/diary_store';
import { failureText } from '../diary/diary_errors';
import { eraseDiary } from '../diary/erase_diary';
import { hasDiaryKeptAside } from '../diary/kept_diary';
import { keepDiary } from '../diary/diary_upkeep';
import { keepChoices, keepDaysFrom, type KeepDays } from '../diary/retention';
import { commonMessages } from '../ui/common_messages';
import { KeptDiaryEntry } from './kept_diary_entry';
import { useEraseProgress } from './erase_progress';

const screenName = 'More List Screen';

const messages = {
  diary: /*i18n*/ { id: 'diarySettings.diary', message: 'Diary' },
  keepVisitsFor: /*i18n*/ { id: 'diarySettings.keepVisitsFor', message: 'Keep visits for' },
  keepDays: /*i18n*/ { id: 'diarySettings.keepDays', message: '{days, plural, one {# day} other {# days}}' },
  keepAlways: /*i18n*/ { id: 'diarySettings.keepAlways', message: 'Always' },
  keepQuestion: /*i18n*/ { id: 'diarySettings.keepQuestion', message: 'Keep visits for {keepTime}?' },
  olderToErase: /*i18n*/ {
    id: 'diarySettings.olderToErase',
    message:
      '{count, plural, one {# visit is} other {# visits are}} older than {keepTime} and will be erased now.',
  },
  olderErased: /*i18n*/ {
    id: 'diarySettings.olderErased',
    message: '{count, plural, one {# visit} other {# visits}} older than {keepTime} erased.',
  },
  eraseAll: /*i18n*/ { id: 'diarySettings.eraseAll', message: 'Erase all visits' },
  noVisits: /*i18n*/ { id: 'diarySettings.noVisits', message: 'There are no visits to erase.' },
  eraseAllQuestion: /*i18n*/ { id: 'diarySettings.eraseAllQuestion', message: 'Erase all visits?' },
  eraseAllMessage: /*i18n*/ {
    id: 'diarySettings.eraseAllMessage',
    message:
      '{count, plural, one {The # visit} other {All # visits}} in your diary will be erased for good. Your profile stays.',
  },
  erased: /*i18n*/ {
    id: 'diarySettings.erased',
    message: '{count, plural, one {# visit} other {# visits}} erased.',
  },
  eraseEverything: /*i18n*/ { id: 'diarySettings.eraseEverything', message: 'Erase everything' },
  eraseEverythingQuestion: /*i18n*/ {
    id: 'diarySettings.eraseEverythingQuestion',
    message: 'Erase everything?',
  },
  eraseEverythingMessage: /*i18n*/ {
    id: 'diarySettings.eraseEverythingMessage',
    message:
      '{count, plural, one {The # visit} other {All # visits}}, your profile and your QR code will be erased for good, and you will be signed out.',
  },
  eraseEverythingKeptMessage: /*i18n*/ {
    id: 'diarySettings.eraseEverythingKeptMessage',
    message:
      '{count, plural, one {The # visit} other {All # visits}}, your profile, your QR code and the diary kept aside will be erased for good, and you will be signed out.',
  },
  nothingErased: /*i18n*/ { id: 'diarySettings.nothingErased', message: 'Nothing was erased.' },
};

/** "14 days" or "Always", in the app's language. */
const keepText = (days: KeepDays) =>
  days === undefined ? textNow(messages.keepAlways) : textNow(messages.keepDays, { days });

/**
 * The diary's own entries on the More list: how long visits are kept, erasing every visit, and
 * erasing everything (the profile and the QR text too), which signs the user out.
 */
export function DiarySettings({
  appAnalytics,
  signOut,
}: {
  appAnalytics: AppAnalytics;
  signOut: () => void;
}) {
  const text = useTexts();
  const [keepDays, setKeepDays] = useState<KeepDays | 'loading'>('loading');
  const confirm = useConfirm();
  const choose = useChoice();
  const showMessage = useMessageBar();
  const { track, progress } = useEraseProgress();

  useEffect(() => {
    void obtainPreferences().then((store) =>
      setKeepDays(keepDaysFrom(store.getString(PreferenceKeys.keepVisitsDays))),
    );
  }, []);

  const pressed = (value: string) =>
    appAnalytics.logAppEvent({ name: 'BUTTON_CLICK', keyValue: { value, screen_name: screenName } });

  const askKeepTime = (openedBy: Event) => {
    pressed('Keep visits for');
    choose(
      {
        header: text(messages.keepVisitsFor),
        options: keepChoices.map((days) => ({
          text: keepText(days),
          selected: days === keepDays,
          chosen: () => void chooseKeepTime(days).catch(failed),
        })),
      },
      openedBy,
    );
  };

  const chooseKeepTime = async (days: KeepDays) => {
    if (days === keepDays) return;
    const keepTime = keepText(days);
    // A shorter keep time applies at once, not only at the next start, so it asks before it erases.
    const older = await countPastKeepTime(days, new Date());
    if (older > 0) {
      const question = {
        header: text(messages.keepQuestion, { keepTime }),
        message: text(messages.olderToErase, { count: older, keepTime }),
        confirm: text(commonMessages.erase),
      };
      if (!(await confirm(question))) return;
    }
    setKeepDays(days);
    const store = await obtainPreferences();
    store.setString(PreferenceKeys.keepVisitsDays, days === undefined ? undefined : String(days));
    const expired = await track(older, (onProgress) => keepDiary(new Date(), onProgress));
    if (expired > 0) {
      diaryChanged();
      void showMessage(text(messages.olderErased, { count: expired, keepTime }), 'neutral');
    }
  };

  const eraseAll = async () => {
    pressed('Erase all visits');
    const count = await countVisits();
    if (count === 0) {
      void showMessage(text(messages.noVisits), 'neutral');
      return;
    }
    const question = {
      header: text(messages.eraseAllQuestion),
      message: text(messages.eraseAllMessage, { count }),
      confirm: text(commonMessages.erase),
    };
    if (!(await confirm(question))) return;
    const erased = await track(count, eraseAllVisits);
    diaryChanged();
    void showMessage(text(messages.erased, { count: erased }), 'green');
  };

  const eraseEverything = async () => {
    pressed('Erase everything');
    const [count, kept] = await Promise.all([countVisits(), hasDiaryKeptAside()]);
    const question = {
      header: text(messages.eraseEverythingQuestion),
      message: text(kept ? messages.eraseEverythingKeptMessage : messages.eraseEverythingMessage, { count }),
      confirm: text(messages.eraseEverything),
    };
    if (!(await confirm(question))) return;
    await track(count, (onProgress) => eraseDiary(undefined, onProgress));
    signOut();
  };

  const failed = (error: unknown) => {
    recordError(error);
    void showMessage(failureText(error, text(messages.nothingErased)));
  };

  return (
    <IonList lines="full" className="diary-settings">
      <IonListHeader>
        <IonLabel>{text(messages.diary)}</IonLabel>
      </IonListHeader>
      <IonItem button detail={false} onClick={(event) => askKeepTime(event.nativeEvent)}>
        <IonIcon icon={timeOutline} slot="start" aria-hidden="true" />
        <IonLabel>{text(messages.keepVisitsFor)}</IonLabel>
        {keepDays !== 'loading' && <IonNote slot="end">{keepText(keepDays)}</IonNote>}
      </IonItem>
      <KeptDiaryEntry pressed={pressed} />
      <IonItem button detail={false} onClick={() => void eraseAll().catch(failed)}>
        <IonIcon icon={trashBinOutline} slot="start" aria-hidden="true" />
        <IonLabel>{text(messages.eraseAll)}</IonLabel>
      </IonItem>
      <IonItem button detail={false} onClick={() => void eraseEverything().catch(failed)}>
        <IonIcon icon={alertCircleOutline} slot="start" color="danger" aria-hidden="true" />
        <IonLabel color="danger">{text(messages.eraseEverything)}</IonLabel>
      </IonItem>
      {progress}
    </IonList>
  );
}
