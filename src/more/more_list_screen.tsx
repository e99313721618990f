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
import { BrowserFragment } from '../webview/browser_fragment';
import { ownPageAddress } from '../webview/own_pages';
import { DiarySettings } from '../diary/diary_settings';
import { TellMyContactsScreen } from '../tell/tell_my_contacts_screen';
import { AboutScreen } from './about_screen';
import { StorageRow } from './storage_row';
import './more_list_screen.css';

interface MoreEntry {
  label: string;
  icon: string;
  page: (appAnalytics: AppAnalytics) => ReactElement;
}

function browserPage(title: string, path: string): MoreEntry['page'] {
  return (appAnalytics) => (
    <BrowserFragment
      appAnalytics={appAnalytics}
      url={ownPageAddress(path)}
      title={title}
      screenName="Browser Fragment"
    />
  );
}

const entries: MoreEntry[] = [
  {
    label: 'About',
    icon: informationCircleOutline,
    page: (appAnalytics) => <AboutScreen appAnalytics={appAnalytics} />,
  },
  {
    label: 'Terms and Conditions',
    icon: documentTextOutline,
    page: browserPage('Terms & Conditions', '/more/terms_and_conditions.html'),
  },
  {
    label: 'Privacy Policy',
    icon: shieldCheckmarkOutline,
    page: browserPage('Privacy Policy', '/more/privacy_policy.html'),
  },
];

/** The app's information entries, one per row. */
export function MoreListScreen({
  appAnalytics,
  signOut,
}: {
  appAnalytics: AppAnalytics;
  signOut: () => void;
}) {
  useEveryDrawing(() => appAnalytics.setAppCurrentScreen({ appScreenName: 'More List Screen' }));

  function _onSelectItem(index: number) {
    debugLog(String(index));
    void pushPage(() => entries[index].page(appAnalytics));
  }

  const tellMyContacts = () => {
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Tell my contacts', screen_name: 'More List Screen' },
    });
    void pushPage(() => <TellMyContactsScreen appAnalytics={appAnalytics} />);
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
        <StorageRow />
      </IonList>
      <DiarySettings appAnalytics={appAnalytics} signOut={signOut} />
    </>
  );
}
