import { IonContent } from '@ionic/react';
import { PageHeader } from '../ui/page_header';
import { useRef } from 'react';
import { debugLog } from '../platform/debug_log';
import { blockedHosts } from '../platform/settings';
import { WebView } from './web_view';
import type { JavascriptChannel } from '../platform/web_view_config';
import { showPageMessage } from '../ui/message_bar';
import { closePage } from '../ui/page_stack';
import { navigationDecision } from './navigation_filter';
import { ownPagesOrigin } from './own_pages';

/** One web page in an embedded view under the app's top bar. */
export function BrowserScreen({ url, title }: { url: string; title: string }) {
  const content = useRef<HTMLIonContentElement>(null);

  // The page's texts are shown as they are, as plain text, in the neutral colour of message bars,
  // each in its turn after the bars before it.
  const _toasterJavascriptChannel: JavascriptChannel = {
    name: 'Toaster',
    onMessageReceived: (message) => void showPageMessage(message),
  };

  return (
    <>
      <PageHeader title={title} />
      <IonContent ref={content} scrollY={false}>
        <WebView
          initialUrl={url}
          title={title}
          javascriptMode="unrestricted"
          javascriptChannels={[_toasterJavascriptChannel]}
          trustedOrigin={ownPagesOrigin()}
          navigationDelegate={(request) => navigationDecision(request, blockedHosts)}
          onPageStarted={(address) => debugLog(`Page started loading: ${address}`)}
          onPageFinished={(address) => debugLog(`Page finished loading: ${address}`)}
          gestureNavigationEnabled={true}
          debuggingEnabled={false}
          onClosed={() => void closePage(content.current)}
        />
      </IonContent>
    </>
  );
}
