import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { currentLanguage } from '../language/app_language';
import { languageName, languages, type LanguageCode } from '../language/languages';
import { useTexts } from '../language/use_texts';
import { useChoice } from '../ui/use_choice';

const messages = {
  messageIn: /*i18n*/ { id: 'tell.messageIn', message: 'Message in:' },
  appLanguage: /*i18n*/ { id: 'tell.appLanguage', message: 'My language ({language})' },
};

/**
 * "Message in: …": the language the message and its mail subject are written in, the app's unless
 * the user picks another, each language under its own name.
 */
export function MessageLanguage({
  language,
  onLanguage,
}: {
  /** undefined: the app's language. */
  language: LanguageCode | undefined;
  onLanguage: (language: LanguageCode | undefined) => void;
}) {
  const text = useTexts();
  const choose = useChoice();
  const ask = (openedBy: Event) =>
    choose(
      {
        header: text(messages.messageIn),
        options: [
          {
            text: text(messages.appLanguage, { language: languageName(currentLanguage()) }),
            selected: language === undefined,
            chosen: () => onLanguage(undefined),
          },
          ...languages.map(({ code, name }) => ({
            text: name,
            selected: language === code,
            chosen: () => onLanguage(code),
          })),
        ],
      },
      openedBy,
    );
  const shown = language ?? currentLanguage();
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="tell-language"
      onClick={(event) => ask(event.nativeEvent)}
    >
      <IonIcon icon={languageOutline} slot="start" aria-hidden="true" />
      <IonLabel>{text(messages.messageIn)}</IonLabel>
      <IonNote slot="end" lang={shown}>
        {languageName(shown)}
      </IonNote>
    </IonItem>
  );
}
