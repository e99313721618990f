import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { documentTextOutline, informationCircleOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { debugLog } from '../platform/debug_log';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { DiarySettings } from './diary_settings';
import { AboutScreen } from './about_screen';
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
}: {
  appAnalytics: AppAnalytics;
  signOut: () => void;
  ownPage: OwnPage;
}) {
  const entries = moreEntries(appAnalytics, ownPage);
  useEveryDrawing(() => appAnalytics.setAppCurrentScreen({ appScreenName: 'More List Screen' }));

  function _onSelectItem(index: number) {
    debugLog(String(index));
    void pushPage(entries[index].page);
  }

  return (
    <>
      <IonList lines="full" className="more-list">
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
