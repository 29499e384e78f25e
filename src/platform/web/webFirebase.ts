import type { FirebaseCore } from '../Analytics';

/** The web app's Firebase settings. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/** Resolves once the first frame has been painted. */
export function afterFirstPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
}

/**
 * Starts the default Firebase app of the JS SDK. The SDK is a separate chunk loaded only
 * after the first paint, so the start costs the first screen nothing.
 */
export function createWebFirebase(options: FirebaseWebOptions, painted: () => Promise<void> = () => afterFirstPaint()): FirebaseCore {
  return {
    async initializeApp() {
      await painted();
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options, authDomain: `${options.projectId}.firebaseapp.com`, storageBucket: `${options.projectId}.firebasestorage.app` });
    },
  };
}
