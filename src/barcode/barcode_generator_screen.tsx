import { IonContent } from '@ionic/react';
import { PageHeader } from '../ui/page_header';
import type { AppAnalytics } from '../analytics/app_analytics';
import { useTexts } from '../language/use_texts';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { BarcodeGeneratorHandler } from './barcode_generator_handler';
import './barcode.css';

const screenName = 'Barcode Generator Screen';

const scanHint = /*i18n*/ { id: 'qr.scanHint', message: 'Let the other person scan this code with Halvora.' };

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
  const texts = useTexts();
  useEveryDrawing(() => appAnalytics.setAppCurrentScreen({ appScreenName: screenName }));
  return (
    <>
      <PageHeader title={title} centred />
      <IonContent>
        <div className="qr-code-page">
          <div className="qr-code-card">{BarcodeGeneratorHandler.generateBarCode(text)}</div>
          <p className="qr-code-hint">{texts(scanHint)}</p>
        </div>
      </IonContent>
    </>
  );
}
