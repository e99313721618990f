import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { DrawingReport } from '../ui/use_every_drawing';
import { MoreListScreen } from './more_list_screen';

/** The More page of the shell's drawer: its list of information entries. */
export function MoreFragment({
  appAnalytics,
  screenName,
}: {
  appAnalytics: AppAnalytics;
  screenName: string;
}) {
  return (
    <IonContent>
      <DrawingReport report={() => appAnalytics.setAppCurrentScreen({ appScreenName: screenName })} />
      <MoreListScreen appAnalytics={appAnalytics} />
    </IonContent>
  );
}
