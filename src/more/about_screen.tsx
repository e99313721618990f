import { IonButton, IonContent } from '@ionic/react';
import { PageHeader } from '../ui/page_header';
import { useEffect, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { debugLog } from '../platform/debug_log';
import { mailtoLink } from '../platform/mailto';
import { packageInformation, type PackageInfo } from '../platform/package_info';
import { supportEmail } from '../platform/settings';
import { canLaunch, launch } from '../platform/url_launcher';
import { useEveryDrawing } from '../ui/use_every_drawing';
import './about_screen.css';

const screenName = 'About Screen';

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
      <PageHeader title="About" />
      <IonContent className="about-screen">
        <div className="about-column">
          <h1 className="about-name">My Halvora</h1>
          <p className="about-version">Version: {packageInfo.version}</p>
          <p className="about-contact-heading">Contact Email</p>
          <IonButton
            fill="clear"
            className="about-email"
            onClick={() => void _launchContactEmail(appAnalytics)}
          >
            {supportEmail}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
