import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  documentTextOutline,
  informationCircleOutline,
  megaphoneOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import type { MessageDescriptor } from '@lingui/core';
import type { ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { textNow, useTexts } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { DiarySettings } from './diary_settings';
import { informationPagePath } from './information_pages';
import { AboutScreen } from './about_screen';
import { LanguageRow } from './language_row';
import { StorageRow } from './storage_row';
import './more_list_screen.css';

interface MoreEntry {
  label: MessageDescriptor;
  icon: string;
  page: () => ReactElement;
}

const messages = {
  tellMyContacts: /*i18n*/ { id: 'more.tellMyContacts', message: 'Tell my contacts' },
  about: /*i18n*/ { id: 'more.about', message: 'About' },
  terms: /*i18n*/ { id: 'more.terms', message: 'Terms and Conditions' },
  termsTitle: /*i18n*/ { id: 'more.termsTitle', message: 'Terms & Conditions' },
  privacy: /*i18n*/ { id: 'more.privacy', message: 'Privacy Policy' },
};

/** One of the app's own pages in the browser page, given its title and path. */
export type OwnPage = (title: string, path: string) => ReactElement;

function moreEntries(appAnalytics: AppAnalytics, ownPage: OwnPage): MoreEntry[] {
  return [
    {
      label: messages.about,
      icon: informationCircleOutline,
      page: () => <AboutScreen appAnalytics={appAnalytics} />,
    },
    {
      label: messages.terms,
      icon: documentTextOutline,
      page: () => ownPage(textNow(messages.termsTitle), informationPagePath('terms_and_conditions')),
    },
    {
      label: messages.privacy,
      icon: shieldCheckmarkOutline,
      page: () => ownPage(textNow(messages.privacy), informationPagePath('privacy_policy')),
    },
  ];
}

/** The app's information entries, one per row. */
export function MoreListScreen({
  appAnalytics,
  signOut,
  ownPage,
  tellContacts,
}: {
  appAnalytics: AppAnalytics;
  signOut: () => void;
  ownPage: OwnPage;
  /** The "Tell my contacts" page, first on the list. */
  tellContacts: () => ReactElement;
}) {
  const text = useTexts();
  const entries = moreEntries(appAnalytics, ownPage);
  useEveryDrawing(() => appAnalytics.setAppCurrentScreen({ appScreenName: 'More List Screen' }));

  function _onSelectItem(index: number) {
    debugLog(String(index));
    void pushPage(entries[index].page);
  }

  const tellMyContacts = () => {
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Tell my contacts', screen_name: 'More List Screen' },
    });
    void pushPage(tellContacts);
  };

  return (
    <>
      <IonList lines="full" className="more-list">
        <IonItem button detail onClick={tellMyContacts}>
          <IonIcon icon={megaphoneOutline} slot="start" aria-hidden="true" />
          <IonLabel>{text(messages.tellMyContacts)}</IonLabel>
        </IonItem>
        {entries.map((entry, index) => (
          <IonItem key={entry.label.id} button detail onClick={() => _onSelectItem(index)}>
            <IonIcon icon={entry.icon} slot="start" aria-hidden="true" />
            <IonLabel>{text(entry.label)}</IonLabel>
          </IonItem>
        ))}
        <LanguageRow appAnalytics={appAnalytics} />
        <StorageRow />
      </IonList>
      <DiarySettings appAnalytics={appAnalytics} signOut={signOut} />
    </>
  );
}
