import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { DrawingReport } from '../ui/use_every_drawing';
import { MoreListScreen, type OwnPage } from './more_list_screen';

/** The More page of the shell's drawer: its list of information entries. */
export function MoreFragment({
  appAnalytics,
  screenName,
  signOut,
  ownPage,
}: {
  appAnalytics: AppAnalytics;
  screenName: string;
  /** Logs the user out and closes the shell. */
  signOut: () => void;
  ownPage: OwnPage;
}) {
  return (
    <IonContent>
      <DrawingReport report={() => appAnalytics.setAppCurrentScreen({ appScreenName: screenName })} />
      <MoreListScreen appAnalytics={appAnalytics} signOut={signOut} ownPage={ownPage} />
    </IonContent>
  );
}
