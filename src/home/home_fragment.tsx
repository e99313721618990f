import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';

// Placeholder until the home page lands.
export function HomeFragment(_props: { appAnalytics: AppAnalytics; screenName: string }) {
  return <IonContent className="ion-padding">Home</IonContent>;
}
