import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { BarcodeGeneratorHandler } from './barcode_generator_handler';
import './barcode.css';

const screenName = 'Barcode Generator Screen';

/** Shows a payload text as its QR code. */
export function BarcodeGeneratorScreen({
  appAnalytics,
  text,
  title,
}: {
  appAnalytics: AppAnalytics;
  text: string;
  title: string;
}) {
  useEveryDrawing(() => appAnalytics.setAppCurrentScreen({ appScreenName: screenName }));
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="" />
          </IonButtons>
          <IonTitle className="centred-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="qr-code-page">
          <div className="qr-code-card">{BarcodeGeneratorHandler.generateBarCode(text)}</div>
          <p className="qr-code-hint">Let the other person scan this code with Halvora.</p>
        </div>
      </IonContent>
    </>
  );
}
