/** Where the e2e run writes the app's next version: the same app, every file under a new name. */
export const NEXT_BUILD_DIR = 'dist-e2e-next';
