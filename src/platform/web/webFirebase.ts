import type { FirebaseCore } from '../Analytics';
import { afterPageLoadPromise } from './webAfterLoad';

/** The web app's Firebase settings. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/**
 * Starts the default Firebase app of the JS SDK. The SDK is a separate chunk loaded only
 * once the first screen has been drawn, so the start costs that screen nothing.
 */
export function createWebFirebase(options: FirebaseWebOptions, painted: () => Promise<void> = afterPageLoadPromise): FirebaseCore {
  return {
    async initializeApp() {
      await painted();
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options, authDomain: `${options.projectId}.firebaseapp.com`, storageBucket: `${options.projectId}.firebasestorage.app` });
    },
  };
}
