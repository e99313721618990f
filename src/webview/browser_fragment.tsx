import type { AppAnalytics } from '../analytics/app_analytics';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { BrowserScreen } from './browser_screen';

interface BrowserFragmentProps {
  appAnalytics: AppAnalytics;
  url: string;
  title: string;
  screenName: string;
}

/** The in-app browser page: reports each drawing, then shows the web page. */
export function BrowserFragment({ appAnalytics, url, title, screenName }: BrowserFragmentProps) {
  useEveryDrawing(() => {
    appAnalytics.setAppCurrentScreen({ appScreenName: screenName });
    appAnalytics.logAppEvent({ name: 'URL_Visit', keyValue: { page: url } });
  });
  return <BrowserScreen url={url} title={title} />;
}
