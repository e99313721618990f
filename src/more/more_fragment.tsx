import { IonContent } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { MoreListScreen } from './more_list_screen';

/**
 * Effects run children before parents and siblings in order, so a first child that reports for the
 * page lets the page report itself before its list does, on every drawing.
 */
function DrawingReport({ report }: { report: () => void }) {
  useEveryDrawing(report);
  return null;
}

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
