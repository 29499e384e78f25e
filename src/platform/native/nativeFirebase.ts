import { FirebaseApp } from '@capacitor-firebase/app';
import type { FirebaseCore } from '../Analytics';

/**
 * The native shell starts the default Firebase app from its own resources; asking for
 * its options answers once it is up and fails when it could not start.
 */
export function createNativeFirebase(): FirebaseCore {
  return {
    async initializeApp() {
      await FirebaseApp.getOptions();
    },
  };
}
