import { IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonNote } from '@ionic/react';
import { alertCircleOutline, timeOutline, trashBinOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { recordError } from '../platform/crash_reporter';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { useMessageBar } from '../ui/message_bar';
import { useChoice } from '../ui/use_choice';
import { useConfirm } from '../ui/use_confirm';
import { diaryChanged } from '../diary/diary_changes';
import { countPastKeepTime, countVisits, eraseAllVisits, eraseEveryRow } from '../diary/diary_store';
import { keepDiary } from '../diary/diary_upkeep';
import { visitCount } from '../diary/visits_export';
import { keepChoices, keepDaysFrom, keepLabel, type KeepDays } from '../diary/retention';
import { useEraseProgress } from './erase_progress';

const screenName = 'More List Screen';
/** "The 1 visit" or "All 3 visits", to begin a question about erasing them. */
const allVisitsText = (count: number) => (count === 1 ? 'The 1 visit' : `All ${count} visits`);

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
        header: 'Keep visits for',
        options: keepChoices.map((choice) => ({
          text: choice.label,
          selected: choice.days === keepDays,
          chosen: () => void chooseKeepTime(choice.days, choice.label).catch(failed),
        })),
      },
      openedBy,
    );
  };

  const chooseKeepTime = async (days: KeepDays, label: string) => {
    if (days === keepDays) return;
    // A shorter keep time applies at once, not only at the next start, so it asks before it erases.
    const older = await countPastKeepTime(days, new Date());
    if (older > 0) {
      const message = `${visitCount(older)} ${older === 1 ? 'is' : 'are'} older than ${label} and will be erased now.`;
      if (!(await confirm({ header: `Keep visits for ${label}?`, message, confirm: 'Erase' }))) return;
    }
    setKeepDays(days);
    const store = await obtainPreferences();
    store.setString(PreferenceKeys.keepVisitsDays, days === undefined ? undefined : String(days));
    const expired = await track(older, (onProgress) => keepDiary(new Date(), onProgress));
    if (expired > 0) {
      diaryChanged();
      void showMessage(`${visitCount(expired)} older than ${label} erased.`, 'neutral');
    }
  };

  const eraseAll = async () => {
    pressed('Erase all visits');
    const count = await countVisits();
    if (count === 0) {
      void showMessage('There are no visits to erase.', 'neutral');
      return;
    }
    const message = `${allVisitsText(count)} in your diary will be erased for good. Your profile stays.`;
    if (!(await confirm({ header: 'Erase all visits?', message, confirm: 'Erase' }))) return;
    const erased = await track(count, eraseAllVisits);
    diaryChanged();
    void showMessage(`${visitCount(erased)} erased.`, 'green');
  };

  const eraseEverything = async () => {
    pressed('Erase everything');
    const count = await countVisits();
    const message =
      `${allVisitsText(count)}, your profile and your QR code will be erased ` +
      'for good, and you will be signed out.';
    if (!(await confirm({ header: 'Erase everything?', message, confirm: 'Erase everything' }))) return;
    await track(count, eraseEveryRow);
    const preferences = await obtainPreferences();
    preferences.setString(PreferenceKeys.userQRCode, undefined);
    // The date of the user's symptoms or test, and their message, go with the diary.
    preferences.setString(PreferenceKeys.tellChoices, undefined);
    diaryChanged();
    signOut();
  };

  const failed = (error: unknown) => {
    recordError(error);
    void showMessage('Something went wrong, try again later');
  };

  return (
    <IonList lines="full" className="diary-settings">
      <IonListHeader>
        <IonLabel>Diary</IonLabel>
      </IonListHeader>
      <IonItem button detail={false} onClick={(event) => askKeepTime(event.nativeEvent)}>
        <IonIcon icon={timeOutline} slot="start" aria-hidden="true" />
        <IonLabel>Keep visits for</IonLabel>
        {keepDays !== 'loading' && <IonNote slot="end">{keepLabel(keepDays)}</IonNote>}
      </IonItem>
      <IonItem button detail={false} onClick={() => void eraseAll().catch(failed)}>
        <IonIcon icon={trashBinOutline} slot="start" aria-hidden="true" />
        <IonLabel>Erase all visits</IonLabel>
      </IonItem>
      <IonItem button detail={false} onClick={() => void eraseEverything().catch(failed)}>
        <IonIcon icon={alertCircleOutline} slot="start" color="danger" aria-hidden="true" />
        <IonLabel color="danger">Erase everything</IonLabel>
      </IonItem>
      {progress}
    </IonList>
  );
}
