import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';

// Placeholder until the contacts list lands.
export function ContactsListScreen(_props: { appAnalytics: AppAnalytics }) {
  return <IonContent className="ion-padding">Contacts</IonContent>;
}
