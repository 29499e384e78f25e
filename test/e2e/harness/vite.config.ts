import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { DEVELOPMENT_SETTINGS } from '../../../src/config/settings.ts';
import { contentSecurityPolicyPlugin } from '../../../scripts/csp-plugin.ts';
import { DRAWER_BUILD_DIR } from './drawerStyle.ts';

const project = fileURLToPath(new URL('../../..', import.meta.url));

// The drawer build: this folder's page at the root of its own output, with the app's
// packaged files, so the app finds them at the same paths as in the real build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: `${project}public`,
  // The app's own policy, for the development settings this build runs with.
  plugins: [react(), contentSecurityPolicyPlugin([DEVELOPMENT_SETTINGS.usageReportingBaseUrl, DEVELOPMENT_SETTINGS.errorReportingDsn].map((url) => new URL(url).origin))],
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: `${project}${DRAWER_BUILD_DIR}`, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  logLevel: 'warn',
});
