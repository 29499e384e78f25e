import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { DRAWER_BUILD_DIR } from './drawerStyle.ts';

const project = fileURLToPath(new URL('../../..', import.meta.url));

// The drawer build: this folder's page at the root of its own output, with the app's
// packaged files, so the app finds them at the same paths as in the real build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: `${project}public`,
  plugins: [react()],
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: `${project}${DRAWER_BUILD_DIR}`, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  logLevel: 'warn',
});
