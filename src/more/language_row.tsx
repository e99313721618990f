import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { chooseLanguage, chosenLanguage } from '../language/app_language';
import { deviceLanguage, languageName, languages, type LanguageCode } from '../language/languages';
import { useTexts } from '../language/use_texts';
import { recordError } from '../platform/crash_reporter';
import { obtainPreferences } from '../platform/preferences';
import { useMessageBar } from '../ui/message_bar';
import { useChoice } from '../ui/use_choice';

const messages = {
  language: /*i18n*/ { id: 'more.language', message: 'Language' },
  languageOfDevice: /*i18n*/ { id: 'more.languageOfDevice', message: 'Device language ({language})' },
  notLoaded: /*i18n*/ {
    id: 'more.languageNotLoaded',
    message: 'This language could not be loaded. Check your connection and try again.',
  },
};

/**
 * "Language" on the More list: the device's language, or one of the app's chosen for good, each
 * under its own name. The choice is kept in the preferences and applies at once.
 */
export function LanguageRow({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const text = useTexts();
  const choose = useChoice();
  const showMessage = useMessageBar();
  /** The language kept under "Language"; undefined follows the device. */
  const [chosen, setChosen] = useState<LanguageCode | undefined | 'loading'>('loading');

  useEffect(() => {
    void obtainPreferences().then((store) => setChosen(chosenLanguage(store)));
  }, []);

  const keep = (language: LanguageCode | undefined) => {
    const before = chosen;
    setChosen(language);
    void obtainPreferences()
      .then((store) => chooseLanguage(store, language))
      .catch((error: unknown) => {
        // Its file could not be fetched (offline before the app was kept for offline use).
        recordError(error);
        setChosen(before);
        void showMessage(text(messages.notLoaded));
      });
  };

  const ask = (openedBy: Event) => {
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Language', screen_name: 'More List Screen' },
    });
    choose(
      {
        header: text(messages.language),
        options: [
          {
            text: text(messages.languageOfDevice, { language: languageName(deviceLanguage()) }),
            selected: chosen === undefined,
            chosen: () => keep(undefined),
          },
          ...languages.map(({ code, name }) => ({
            text: name,
            selected: chosen === code,
            chosen: () => keep(code),
          })),
        ],
      },
      openedBy,
    );
  };

  return (
    <IonItem button detail={false} onClick={(event) => ask(event.nativeEvent)}>
      <IonIcon icon={languageOutline} slot="start" aria-hidden="true" />
      <IonLabel>{text(messages.language)}</IonLabel>
      {chosen !== 'loading' && <IonNote slot="end">{languageName(chosen ?? deviceLanguage())}</IonNote>}
    </IonItem>
  );
}
