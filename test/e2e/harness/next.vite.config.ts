import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import appConfig from '../../../vite.config.ts';
import { NEXT_BUILD_DIR } from './nextBuild.ts';

const project = fileURLToPath(new URL('../../..', import.meta.url));
const renamed = { entryFileNames: 'assets/[name]-next-[hash].js', chunkFileNames: 'assets/[name]-next-[hash].js', assetFileNames: 'assets/[name]-next-[hash][extname]' };

// The app's next version, as a deployment after this one would bring it: the same app with
// every script, style sheet and worker file under a name the current build does not have.
export default defineConfig(async (env: ConfigEnv) => {
  const base = await (appConfig as (env: ConfigEnv) => Promise<UserConfig>)(env);
  return mergeConfig(base, {
    root: project,
    build: { outDir: `${project}${NEXT_BUILD_DIR}`, emptyOutDir: true, rollupOptions: { output: renamed } },
    worker: { rollupOptions: { output: renamed } },
  });
});
