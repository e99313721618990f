import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';

// Placeholder until the More page lands.
export function MoreFragment(_props: { appAnalytics: AppAnalytics; screenName: string }) {
  return <IonContent className="ion-padding">More</IonContent>;
}
