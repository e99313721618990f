import { IonApp } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import type { AppAnalytics } from './analytics/app_analytics';
import { UpdateBar } from './offline/update_bar';
import { LoginScreen } from './start/login_screen';
import { watchPageFocus } from './ui/page_focus';
import { attachPageStack } from './ui/page_stack';
import { PageStackNav } from './ui/page_stack_nav';
import { PageErrorBoundary } from './ui/page_error_boundary';

/** The navigator's default name for its start page, the only page with a route name. */
const startRouteName = '/';

/** The app root: the application frame with the login screen as its first page. */
export function HalvoraApp({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const navRef = useRef<HTMLIonNavElement>(null);

  // A layout effect: it runs before every screen's own effects, although the login screen is drawn in
  // the same render, so the app's events come before the screen's.
  useLayoutEffect(() => {
    // The root is built once per start, so this is one app-open event per start.
    appAnalytics.logAppLaunch();
    const nav = navRef.current!;
    attachPageStack(nav);
    const stopWatchingFocus = watchPageFocus(nav);
    // Pages above the start page have no route name, so the observer reports only the start page:
    // when it is first shown and whenever the pages above it are closed.
    const observer = appAnalytics.getObserver();
    // Reported here as it is first shown, before the login screen reports itself; the listener
    // below reports it again each time the pages above it have closed.
    observer.pageShown(startRouteName);
    let shownLength = 1;
    const onChange = async () => {
      const length = await nav.getLength();
      if (length === 1 && shownLength !== 1) observer.pageShown(startRouteName);
      shownLength = length;
    };
    nav.addEventListener('ionNavDidChange', onChange);
    return () => {
      nav.removeEventListener('ionNavDidChange', onChange);
      stopWatchingFocus();
      attachPageStack(null);
    };
  }, [appAnalytics]);

  return (
    <IonApp>
      <PageStackNav
        navRef={navRef}
        firstPage={
          <PageErrorBoundary>
            <LoginScreen appAnalytics={appAnalytics} />
          </PageErrorBoundary>
        }
      />
      <UpdateBar />
    </IonApp>
  );
}
