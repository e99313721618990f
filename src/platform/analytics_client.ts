import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { firebaseOptions, isDevelopmentBuild } from './settings';

export type EventParameters = Record<string, string | number>;

/** What the app needs of an analytics service. Every call runs in the background. */
export interface AnalyticsClient {
  setCurrentScreen(screenName: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

/** Writes each call to the developer console, one "[analytics] " line per call. */
export const consoleAnalyticsClient: AnalyticsClient = {
  async setCurrentScreen(screenName) {
    console.log(`[analytics] setCurrentScreen ${JSON.stringify({ screenName })}`);
  },
  async setUserId(userId) {
    console.log(`[analytics] setUserId ${JSON.stringify({ userId })}`);
  },
  async logEvent(name, parameters) {
    console.log(`[analytics] logEvent ${JSON.stringify({ name, parameters })}`);
  },
};

const analyticsOff: AnalyticsClient = {
  async setCurrentScreen() {},
  async setUserId() {},
  async logEvent() {},
};

const nativeAnalyticsClient: AnalyticsClient = {
  setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
  logEvent: (name, parameters) => FirebaseAnalytics.logEvent({ name, params: parameters }),
};

function webAnalyticsClient(): AnalyticsClient {
  // Loaded on first use so that builds without a measurement id never fetch the analytics SDK, and
  // the login screen never waits for Firebase.
  const analytics = Promise.all([import('firebase/analytics'), import('./firebase_app')]).then(
    ([sdk, { firebaseApp }]) => ({ sdk, instance: sdk.getAnalytics(firebaseApp()) }),
  );
  return {
    async setCurrentScreen(screenName) {
      const { sdk, instance } = await analytics;
      sdk.logEvent(instance, 'screen_view', { firebase_screen: screenName, firebase_screen_class: 'Page' });
    },
    async setUserId(userId) {
      const { sdk, instance } = await analytics;
      sdk.setUserId(instance, userId);
    },
    async logEvent(name, parameters) {
      const { sdk, instance } = await analytics;
      sdk.logEvent(instance, name, parameters);
    },
  };
}

export function makeAnalyticsClient(): AnalyticsClient {
  if (Capacitor.isNativePlatform()) return nativeAnalyticsClient;
  if (isDevelopmentBuild) return consoleAnalyticsClient;
  // A build for a real project without a measurement id has analytics off: nothing is sent or printed.
  return firebaseOptions.measurementId ? webAnalyticsClient() : analyticsOff;
}
