import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { useEveryDrawing } from '../ui/use_every_drawing';

/** The first page of the app. Sign-in arrives with the identity providers. */
export function LoginScreen({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  useEveryDrawing(() => appAnalytics.setAppCurrentScreen({ appScreenName: 'Login Screen' }));
  return (
    <IonContent className="ion-padding ion-text-center">
      <h1>My Halvora</h1>
      <p>Starting…</p>
    </IonContent>
  );
}
