import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';

// Placeholder until contact scanning lands.
export function ScanFragment(_props: { appAnalytics: AppAnalytics; title: string }) {
  return <IonContent className="ion-padding">Scan</IonContent>;
}
