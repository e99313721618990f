import { IonButton, IonContent } from '@ionic/react';
import { PageHeader } from '../ui/page_header';
import { useEffect, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { useTexts } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { mailtoLink } from '../platform/mailto';
import { packageInformation, type PackageInfo } from '../platform/package_info';
import { supportEmail } from '../platform/settings';
import { canLaunch, launch } from '../platform/url_launcher';
import { useEveryDrawing } from '../ui/use_every_drawing';
import './about_screen.css';

const screenName = 'About Screen';

const messages = {
  title: /*i18n*/ { id: 'about.title', message: 'About' },
  name: /*i18n*/ { id: 'about.name', message: 'My Halvora' },
  version: /*i18n*/ { id: 'about.version', message: 'Version: {version}' },
  contactEmail: /*i18n*/ { id: 'about.contactEmail', message: 'Contact Email' },
  unknown: /*i18n*/ { id: 'about.unknown', message: 'Unknown', comment: 'A version that could not be read' },
};

/** Encoded as every mail link is: a blank in the subject stands as %20. */
export const contactMailLink = mailtoLink(supportEmail, 'COVID-19 Halvora App');

const unknownPackageInfo: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
};

/**
 * The support address's handler. The event comes first, whatever follows; a link that cannot be
 * opened is an error nobody catches, so it reaches the crash reporter.
 */
export async function _launchContactEmail(appAnalytics: AppAnalytics): Promise<void> {
  appAnalytics.logAppEvent({ name: 'Send_Email', keyValue: { to: 'Halvora - Email' } });
  if (!(await canLaunch(contactMailLink))) throw new Error(`Could not launch ${contactMailLink}`);
  await launch(contactMailLink);
}

/** The app's name, its version and the support address. */
export function AboutScreen({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const text = useTexts();
  const [packageInfo, setPackageInfo] = useState(unknownPackageInfo);

  useEffect(() => {
    async function _initPackageInfo() {
      const info = await packageInformation();
      setPackageInfo(info);
      debugLog(info.appName);
    }
    void _initPackageInfo();
  }, []);

  // The redraw with the package information reports the screen again.
  useEveryDrawing(() => appAnalytics.setAppCurrentScreen({ appScreenName: screenName }));

  return (
    <>
      <PageHeader title={text(messages.title)} />
      <IonContent className="about-screen">
        <div className="about-column">
          <h1 className="about-name">{text(messages.name)}</h1>
          <p className="about-version">
            {text(messages.version, {
              version: packageInfo === unknownPackageInfo ? text(messages.unknown) : packageInfo.version,
            })}
          </p>
          <p className="about-contact-heading">{text(messages.contactEmail)}</p>
          <IonButton
            fill="clear"
            className="about-email"
            onClick={() => void _launchContactEmail(appAnalytics)}
          >
            <bdi dir="ltr">{supportEmail}</bdi>
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
