import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  documentTextOutline,
  informationCircleOutline,
  megaphoneOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { debugLog } from '../platform/debug_log';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { DiarySettings } from './diary_settings';
import { AboutScreen } from './about_screen';
import { LanguageRow } from './language_row';
import { StorageRow } from './storage_row';
import './more_list_screen.css';

interface MoreEntry {
  label: string;
  icon: string;
  page: () => ReactElement;
}

/** One of the app's own pages in the browser page, given its title and path. */
export type OwnPage = (title: string, path: string) => ReactElement;

function moreEntries(appAnalytics: AppAnalytics, ownPage: OwnPage): MoreEntry[] {
  return [
    {
      label: 'About',
      icon: informationCircleOutline,
      page: () => <AboutScreen appAnalytics={appAnalytics} />,
    },
    {
      label: 'Terms and Conditions',
      icon: documentTextOutline,
      page: () => ownPage('Terms & Conditions', '/more/terms_and_conditions.html'),
    },
    {
      label: 'Privacy Policy',
      icon: shieldCheckmarkOutline,
      page: () => ownPage('Privacy Policy', '/more/privacy_policy.html'),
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
          <IonLabel>Tell my contacts</IonLabel>
        </IonItem>
        {entries.map((entry, index) => (
          <IonItem key={entry.label} button detail onClick={() => _onSelectItem(index)}>
            <IonIcon icon={entry.icon} slot="start" aria-hidden="true" />
            <IonLabel>{entry.label}</IonLabel>
          </IonItem>
        ))}
        <LanguageRow appAnalytics={appAnalytics} />
        <StorageRow />
      </IonList>
      <DiarySettings appAnalytics={appAnalytics} signOut={signOut} />
    </>
  );
}
