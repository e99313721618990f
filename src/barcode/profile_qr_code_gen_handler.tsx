import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';
import type { ContactsDBModel } from '../data_model/db_contacts_model';

// Placeholder until the profile QR generator lands.
export function ProfileQRGenerator(_props: { appAnalytics: AppAnalytics; contact: ContactsDBModel; title: string }) {
  return <IonContent className="ion-padding">QR</IonContent>;
}
